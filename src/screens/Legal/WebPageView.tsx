import { PageWebView } from '../../services/platform/webView';
import { REMOVE_PAGE_CHROME_SCRIPT } from './removePageChrome';
import { log } from '../../services/log';

export type WebPageViewProps = {
  uri: string;
  /** Private browsing; off unless given. */
  privateMode?: boolean;
};

// Messages a page posts are only logged.
function logMessage(data: string) {
  log.debug('web page event', data);
}

/** A legal page in the phone's web view, without the page parts that make no sense in the app. */
export function WebPageView({ uri, privateMode = false }: WebPageViewProps) {
  return (
    <PageWebView
      uri={uri}
      privateMode={privateMode}
      scriptAfterLoad={REMOVE_PAGE_CHROME_SCRIPT}
      onMessage={logMessage}
    />
  );
}
