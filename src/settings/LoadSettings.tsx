import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { shallowEqual, useAppSelector } from '../app/hooks';
import { firstBootFinished } from './firstBoot';
import type { SettingsState } from './settingsTypes';

interface Props {
  onLoad: () => void;
  children: ReactNode;
}

function recordFirstBoot(): void {
  // Nobody waits for it; a failed write only makes the next start a first one.
  firstBootFinished().catch(() => undefined);
}

/**
 * Calls onLoad once settings loading is over, and draws its child.
 *
 * A layout effect: it runs in the commit of the very first build, before any
 * passive effect of the views around it (so before the root's connectivity
 * listener), and the settings it last saw make it call onLoad once per
 * mounted gate. Calling onLoad from the render itself would also run it for
 * renders React throws away.
 *
 * The first start is recorded at the build as well as on every update: when
 * all boot reads have answered before the view exists (the browser preview
 * does that), no update ever comes, and the next start would count as a first
 * one again and flip the reminders back off.
 */
export function LoadSettings({ onLoad, children }: Props) {
  // shallowEqual keeps the same record until one of the slice's values
  // changes, so the gate acts only then.
  const settings = useAppSelector((state) => state.settings, shallowEqual);
  const seen = useRef<SettingsState | null>(null);
  useLayoutEffect(() => {
    const before = seen.current;
    if (before === settings) return;
    seen.current = settings;
    const loadingOver = before === null ? !settings.isLoading : before.isLoading && !settings.isLoading;
    if (loadingOver) onLoad();
    recordFirstBoot();
    // Only a change of the settings acts: a new onLoad from the parent is no reason to call it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settings]);
  return children;
}
