/**
 * Props that the phone, browser and fake web views share.
 */
export interface WebViewProps {
  source: string;
  userAgent?: string;
  renderLoading: () => React.ReactElement;
  renderError: () => React.ReactElement;
  testID?: string;
}
