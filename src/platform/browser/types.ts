export interface BrowserService {
  /** Opens an http(s) address in the in-app browser (custom tab, Safari view). */
  openInAppBrowser(url: string): Promise<void>;
}
