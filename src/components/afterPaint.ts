import { useEffect } from 'react';

/**
 * An effect that may wait until the first frame with its view is on the
 * screen. The phones draw apart from the JavaScript thread, so it runs as
 * any effect does.
 */
export const useEffectAfterPaint: typeof useEffect = useEffect;
