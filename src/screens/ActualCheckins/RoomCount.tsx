import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { Colors, Fonts, ScaledValues } from '../../theme';
import { roomCountText } from './roomCountText';

export type RoomCountProps = {
  /** The guests of the last load. */
  guests: number;
  /** The area's limit as the service sent it; a missing or unreadable one shows the count alone. */
  limit: unknown;
};

/** The room at a glance: guests in against the area's limit ("12 / 50"), and when it is full. */
export function RoomCount({ guests, limit }: RoomCountProps) {
  const t = useT();
  const { count, full } = roomCountText(guests, limit);
  const spoken = `${t('GuestsInArea')}: ${count}${full ? `. ${t('AreaFull')}` : ''}`;
  return (
    <View
      testID="room-count"
      accessible
      accessibilityLabel={spoken}
      aria-live="polite"
      style={styles.box}
    >
      <Text style={[styles.count, full && styles.full]}>{count}</Text>
      {full ? <Text style={[styles.note, styles.full]}>{t('AreaFull')}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: ScaledValues.ch10 },
  count: { ...Fonts.montserratSemiBold22ln35, color: Colors.blue },
  note: { ...Fonts.montserratMedium13ln20 },
  full: { color: Colors.dangerous },
});
