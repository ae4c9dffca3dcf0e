// The props of the legal pages' web view, on phones and in the browser alike.
export interface PageWebViewProps {
  uri: string;
  /** Private browsing: nothing of the visit is kept. Off unless given. */
  privateMode?: boolean;
  /** Run in the page once it has loaded. */
  scriptAfterLoad?: string;
  /** Called with every message the page posts to the app. */
  onMessage?: (data: string) => void;
  /** The page has loaded. */
  onLoaded?: () => void;
  /** The page could not be loaded (a failing status, no connection): nothing of it is shown. */
  onFailed?: (reason: string) => void;
}
