import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { headerStyles } from '../../components/Header';
import { useT } from '../../i18n';
import { Colors, Fonts, ScaledValues } from '../../theme';

/** "21:04": the hour and minute of `at` on the device's clock. */
export function clockTime(at: number): string {
  const time = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

export type DoorFreshnessProps = {
  /** When the figures on screen were read; null before the first reading. */
  readAt: number | null;
  /** A reading without the loader is running. */
  refreshing: boolean;
  onRefresh: () => unknown;
};

/** When the door's figures were read ("Stand 21:04"), and the button that reads them again. */
export function DoorFreshness({ readAt, refreshing, onRefresh }: DoorFreshnessProps) {
  const t = useT();
  return (
    <View style={styles.line} testID="door-freshness">
      {readAt === null ? null : (
        <Text style={styles.asOf}>{`${t('AsOf')} ${clockTime(readAt)}`}</Text>
      )}
      <Button
        title={t('Refresh')}
        onPress={onRefresh}
        busy={refreshing}
        style={[headerStyles.linkButton, styles.button]}
        labelStyle={headerStyles.linkButtonLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ScaledValues.cw10,
    marginBottom: ScaledValues.ch10,
  },
  asOf: { ...Fonts.montserratMedium13ln20, color: Colors.black },
  button: { paddingVertical: 0, paddingHorizontal: ScaledValues.cw10 },
});
