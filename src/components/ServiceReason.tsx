import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useT } from '../i18n';
import { ScaledValues } from '../theme';

/**
 * The service's own reason for a failure (its `detail`, in the service's words), shown beneath the
 * app's sentence and marked as the service's, so nobody takes it for the app's.
 */
export function ServiceReason({
  detail,
  textStyle,
}: {
  detail: string | undefined;
  textStyle?: StyleProp<TextStyle>;
}) {
  const t = useT();
  if (!detail) return null;
  return (
    <View style={styles.box}>
      <Text style={textStyle}>{t('ServiceReason')}</Text>
      <Text style={textStyle}>{detail}</Text>
    </View>
  );
}

// The label in the line's own colours: faded, it would fall below a readable contrast on the
// failure colours (white on the scanner's red).
const styles = StyleSheet.create({
  box: { marginTop: ScaledValues.ch10 },
});
