import type { ComponentType } from 'react';

/**
 * A component whose module is evaluated when it is first drawn instead of
 * when the app starts, for parts the first screen does not draw: their code
 * and style sheets then stay out of the start's way. `load` is a plain
 * `require` of the module, which the bundler still ships.
 */
export function deferred<Props extends object>(load: () => ComponentType<Props>): ComponentType<Props> {
  function Deferred(props: Props) {
    const Component = load();
    return <Component {...props} />;
  }
  return Deferred;
}
