import type { ComponentType } from 'react';

/**
 * The outer stack: exactly one route, "Main", with no header of its own. Every
 * header comes from the inner navigator it holds. A stack of one screen has
 * nothing to draw around it, so the navigator is drawn in its place.
 */
export function MainStack({ Navigator }: { Navigator: ComponentType }) {
  return <Navigator />;
}
