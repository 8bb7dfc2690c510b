import { isIOS } from '../platform/os';

export interface SpotifyTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

type LogoutHandler = () => unknown;

export class SpotifyClient {
  protected logoutHandler: LogoutHandler = () => undefined;

  isAvailable(): boolean {
    return isIOS();
  }

  registerLogoutHandler(handler: LogoutHandler): void {
    this.logoutHandler = handler;
  }

  async getTokensFromStorage(): Promise<SpotifyTokens | null> {
    return null;
  }
}

export const spotifyClient = new SpotifyClient();
