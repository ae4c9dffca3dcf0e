import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useT } from '../i18n';
import { useOutbox } from '../stores/OutboxStore';
import { Colors, Fonts } from '../theme';

export type NotSentYetProps = {
  /** `dark` on the scanner's black bar and the drawer's blue, `light` on a screen's background. */
  tone?: 'dark' | 'light';
  style?: StyleProp<TextStyle>;
};

/** "2 noch nicht gesendet": the actions the device keeps to send; nothing while it keeps none. */
export const NotSentYet = observer(function NotSentYet({ tone = 'light', style }: NotSentYetProps) {
  const t = useT();
  const outbox = useOutbox();
  useEffect(() => {
    void outbox.load();
  }, [outbox]);
  if (outbox.count === 0) return null;
  return (
    <Text
      testID="not-sent-yet"
      style={[styles.text, tone === 'dark' ? styles.dark : styles.light, style]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {`${outbox.count} ${t('NotSentYet')}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { ...Fonts.montserratSemiBold15ln25, textAlign: 'center' },
  dark: { color: Colors.white },
  light: { color: Colors.blue },
});
