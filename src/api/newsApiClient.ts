import { buildSettings } from '../platform/config';

export class NewsApiClient {
  constructor(readonly baseUrl: string = buildSettings.newsApiUrl) {}

  getLoginUrl(): string {
    return `${this.baseUrl}/spotify/authenticate`;
  }
}

export const newsApiClient = new NewsApiClient();
