// The phone's web view, the one place react-native-webview is imported.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageWebViewProps } from './webViewTypes';

export type { PageWebViewProps } from './webViewTypes';

export function PageWebView({
  uri,
  privateMode = false,
  scriptAfterLoad,
  onMessage,
  onLoaded,
  onFailed,
}: PageWebViewProps) {
  // A link meant for a new window opens here instead: the view is for reading, and opens no other.
  // Kept with the address it was opened from, so a new address starts from itself.
  const [opened, setOpened] = useState<{ from: string; uri: string } | null>(null);
  const shown = opened?.from === uri ? opened.uri : uri;
  return (
    <WebView
      source={{ uri: shown }}
      onOpenWindow={(event) => setOpened({ from: uri, uri: event.nativeEvent.targetUrl })}
      javaScriptCanOpenWindowsAutomatically={false}
      style={styles.view}
      startInLoadingState
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      incognito={privateMode}
      injectedJavaScript={scriptAfterLoad}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoad={() => onLoaded?.()}
      onError={(event) => onFailed?.(event.nativeEvent.description || 'no connection')}
      onHttpError={(event) => onFailed?.(`status ${event.nativeEvent.statusCode}`)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
