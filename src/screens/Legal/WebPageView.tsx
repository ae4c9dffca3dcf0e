import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { useT } from '../../i18n';
import { PageWebView } from '../../services/platform/webView';
import { Colors, Fonts, ScaledValues } from '../../theme';
import { REMOVE_PAGE_CHROME_SCRIPT } from './removePageChrome';
import { log } from '../../services/log';

/** A page that has not loaded by then counts as failed: nobody waits for a spinner for ever. */
export const PAGE_LOAD_LIMIT_MS = 20_000;

export type WebPageViewProps = {
  uri: string;
  /** Private browsing; off unless given. */
  privateMode?: boolean;
};

// Messages a page posts are only logged.
function logMessage(data: string) {
  log.debug('web page event', data);
}

type Progress = 'loading' | 'loaded' | 'failed';

/**
 * A legal page in the phone's web view, without the page parts that make no sense in the app. A
 * site that fails, cuts the connection or does not answer in time is told so, with a retry.
 */
export function WebPageView({ uri, privateMode = false }: WebPageViewProps) {
  const t = useT();
  // Each try is a fresh view; the progress belongs to the try and the address it was made for.
  const [attempt, setAttempt] = useState(0);
  const [progress, setProgress] = useState<{ of: string; is: Progress }>({
    of: '',
    is: 'loading',
  });
  const tried = `${attempt}:${uri}`;
  const state: Progress = progress.of === tried ? progress.is : 'loading';

  // A failure stands once told (a phone's web view may report an error page as loaded too).
  const settle = useCallback(
    (is: Progress) =>
      setProgress((was) => (was.of === tried && was.is === 'failed' ? was : { of: tried, is })),
    [tried],
  );
  const onLoaded = useCallback(() => settle('loaded'), [settle]);
  const onFailed = useCallback(
    (reason: string) => {
      log.warn('legal page error', reason);
      settle('failed');
    },
    [settle],
  );

  useEffect(() => {
    if (state !== 'loading' || !uri) return undefined;
    const timer = setTimeout(() => onFailed('no answer in time'), PAGE_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [state, uri, onFailed]);

  if (state === 'failed') {
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText} accessibilityRole="alert">
          {t('LegalPageFailed')}
        </Text>
        <Button title={t('TryAgain')} onPress={() => setAttempt((n) => n + 1)} />
      </View>
    );
  }
  return (
    <PageWebView
      key={attempt}
      uri={uri}
      privateMode={privateMode}
      scriptAfterLoad={REMOVE_PAGE_CHROME_SCRIPT}
      onMessage={logMessage}
      onLoaded={onLoaded}
      onFailed={onFailed}
    />
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: ScaledValues.cw20,
  },
  failureText: {
    ...Fonts.montserratMedium15ln25,
    color: Colors.red,
    textAlign: 'center',
    marginBottom: ScaledValues.ch25,
  },
});
