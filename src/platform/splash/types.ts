/**
 * Takes down the launch screen; hide returns nothing, so callers cannot wait for it.
 */
export interface SplashService {
  hide(): void;
}
