/**
 * Gives TypeScript a typed react-dom with `createPortal` as its export.
 */
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
