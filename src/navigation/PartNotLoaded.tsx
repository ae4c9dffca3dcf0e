import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextInstance } from 'react-native';

import { Button } from '../components/Button';
import { FOCUSABLE_BY_SCRIPT, focusOn } from '../components/focus';
import { useT } from '../i18n';
import { Colors, Fonts, ScaledValues } from '../theme';

/**
 * Stands in the page where a part of the app could not be downloaded (the connection dropped, the
 * site was updated meanwhile): what happened and a way on, never an empty page.
 */
export function PartNotLoaded({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  const heading = useRef<TextInstance>(null);
  // The page changed under the keyboard's focus: it moves to the news.
  useEffect(() => focusOn(heading.current as never), []);
  return (
    // In place of the signed-in app: the page's main part.
    <View style={styles.page} role="main">
      <View style={styles.box} accessibilityRole="alert">
        <Text
          ref={heading}
          style={styles.text}
          accessibilityRole="header"
          aria-level={1}
          {...FOCUSABLE_BY_SCRIPT}
        >
          {t('PartNotLoaded')}
        </Text>
        <Button title={t('TryAgain')} onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  box: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: ScaledValues.cw20,
    backgroundColor: Colors.background,
  },
  text: {
    ...Fonts.montserratMedium15ln25,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: ScaledValues.ch20,
  },
});
