import { StyleSheet, Text, View } from 'react-native';

import { useT, type TextKey } from '../../i18n';
import { failureFacts } from '../../services/requestState';
import type { ScanRecord } from '../../stores/locations/scans';
import { Colors, Fonts, ScaledValues } from '../../theme';
import { roomCountText } from '../ActualCheckins/roomCountText';

const LOOKS = {
  taken: { face: Colors.success, ink: Colors.black },
  refused: { face: Colors.dangerous, ink: Colors.white },
  unknown: { face: Colors.warning, ink: Colors.black },
  kept: { face: Colors.blue, ink: Colors.white },
} as const;

const TITLES: Record<ScanRecord['direction'], TextKey> = {
  checkIn: 'CheckedIn',
  checkOut: 'CheckedOut',
};

export type ScanResultProps = {
  scan: ScanRecord;
  /** The area's limit, as the service sent it. */
  limit: unknown;
};

/**
 * The last scan's result over the whole picture, big enough to read from a step away: green with
 * the check-in or check-out, red with the reason, amber when nobody knows, blue when it is kept to
 * be sent later; then the area's count.
 */
export function ScanResult({ scan, limit }: ScanResultProps) {
  const t = useT();
  const look = LOOKS[scan.outcome];
  const title =
    scan.outcome === 'taken'
      ? t(TITLES[scan.direction])
      : t(
          scan.outcome === 'refused'
            ? 'ScanRefused'
            : scan.outcome === 'kept'
              ? 'Kept'
              : 'ScanUnknown',
        );
  // The service's own reason says more at the door than the HTTP layer's message.
  const reason =
    scan.outcome === 'refused'
      ? (failureFacts(scan.state).detail ?? scan.state?.error ?? '')
      : scan.outcome === 'unknown'
        ? t('ScanUnknownHint')
        : scan.outcome === 'kept'
          ? t('KeptWillBeSent')
          : '';
  const room = scan.guests === null ? null : roomCountText(scan.guests, limit);
  const spoken = [title, reason, room && `${t('GuestsInArea')}: ${room.count}`]
    .filter(Boolean)
    .join('. ');
  return (
    <View
      testID="scan-result"
      style={[StyleSheet.absoluteFill, styles.face, { backgroundColor: look.face }]}
      pointerEvents="none"
      accessible
      accessibilityRole="alert"
      accessibilityLabel={spoken}
      aria-live="assertive"
    >
      <Text style={[styles.title, { color: look.ink }]}>{title}</Text>
      {reason ? <Text style={[styles.reason, { color: look.ink }]}>{reason}</Text> : null}
      {room ? <Text style={[styles.count, { color: look.ink }]}>{room.count}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: ScaledValues.cw20,
    gap: ScaledValues.ch20,
  },
  title: { ...Fonts.montserratSemiBold40ln50, textAlign: 'center' },
  reason: { ...Fonts.montserratSemiBold15ln25, textAlign: 'center' },
  count: { ...Fonts.montserratSemiBold40ln50, textAlign: 'center' },
});
