// The phone's web view, the one place react-native-webview is imported.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PageWebViewProps {
  uri: string;
  /** Private browsing: nothing of the visit is kept. Off unless given. */
  privateMode?: boolean;
  /** Run in the page once it has loaded. */
  scriptAfterLoad?: string;
  /** Called with every message the page posts to the app. */
  onMessage?: (data: string) => void;
}

export function PageWebView({
  uri,
  privateMode = false,
  scriptAfterLoad,
  onMessage,
}: PageWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.view}
      startInLoadingState
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      incognito={privateMode}
      injectedJavaScript={scriptAfterLoad}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
