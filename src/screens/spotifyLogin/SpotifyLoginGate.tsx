import type { ReactNode } from 'react';

export function SpotifyLoginGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
