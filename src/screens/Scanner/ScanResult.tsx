import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { ServiceReason } from '../../components/ServiceReason';
import { useLatest } from '../../components/useLatest';
import { useT, type TextKey, type Translate } from '../../i18n';
import { failureSentence } from '../../i18n/failureSentence';
import { failureFacts, type RequestState } from '../../services/requestState';
import type { ScanOutcome, ScanRecord } from '../../stores/locations/scans';
import type { UndoRecord } from '../../stores/locations/undo';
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

const UNDONE: Record<ScanRecord['direction'], TextKey> = {
  checkIn: 'CheckInUndone',
  checkOut: 'CheckOutUndone',
};

/** What the scanner shows over the picture: a scan's outcome, or the outcome of its undo. */
export type ShownResult = { scan: ScanRecord; undo?: undefined } | { undo: UndoRecord };

export type ScanResultProps = {
  result: ShownResult;
  /** The area's limit, as the service sent it. */
  limit: unknown;
  /** The scan can be undone for a while: screen readers are told so with the result. */
  undoOffered?: boolean;
};

/**
 * A refusal in the staff's language, and the service's own reason (a full area, an unknown guest)
 * to stand beneath it; never the HTTP layer's message.
 */
function refusalOf(t: Translate, state: RequestState | null) {
  const facts = failureFacts(state);
  return { reason: failureSentence(facts, t), detail: facts.detail };
}

function wording(t: Translate, result: ShownResult) {
  if (result.undo) {
    const { undo } = result;
    const outcome: ScanOutcome = undo.outcome ?? 'unknown';
    const refusal = outcome === 'refused' ? refusalOf(t, undo.state) : null;
    return {
      outcome,
      guests: undo.guests,
      title: t(
        outcome === 'taken' ? 'Undone' : outcome === 'refused' ? 'UndoRefused' : 'ScanUnknown',
      ),
      reason: refusal
        ? refusal.reason
        : outcome === 'taken'
          ? t(UNDONE[undo.scan.direction])
          : t('UndoOutcomeUnknown'),
      detail: refusal?.detail,
    };
  }
  const { scan } = result;
  const refusal = scan.outcome === 'refused' ? refusalOf(t, scan.state) : null;
  return {
    outcome: scan.outcome,
    guests: scan.guests,
    title:
      scan.outcome === 'taken'
        ? t(TITLES[scan.direction])
        : t(
            scan.outcome === 'refused'
              ? 'ScanRefused'
              : scan.outcome === 'kept'
                ? 'Kept'
                : 'ScanUnknown',
          ),
    reason: refusal
      ? refusal.reason
      : scan.outcome === 'unknown'
        ? t('ScanUnknownHint')
        : scan.outcome === 'kept'
          ? t('KeptWillBeSent')
          : '',
    detail: refusal?.detail,
  };
}

/**
 * The last scan's result over the whole picture, big enough to read from a step away: green with
 * the check-in or check-out, red with the reason, amber when nobody knows, blue when it is kept to
 * be sent later; then the area's count. An undo's outcome is told the same way.
 */
export function ScanResult({ result, limit, undoOffered = false }: ScanResultProps) {
  const t = useT();
  const { outcome, guests, title, reason, detail } = wording(t, result);
  const look = LOOKS[outcome];
  const room = guests === null ? null : roomCountText(guests, limit);
  const spoken = [
    title,
    reason,
    detail && `${t('ServiceReason')} ${detail}`,
    room && `${t('GuestsInArea')}: ${room.count}`,
    undoOffered && t('UndoOffered'),
  ]
    .filter(Boolean)
    .join('. ');
  // Screen readers hear each result once, as it comes (in a browser the live region tells it): the
  // undo taken or run out meanwhile is no new result to tell again.
  const spokenNow = useLatest(spoken);
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(spokenNow.current);
  }, [result, spokenNow]);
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
      <ServiceReason detail={detail} textStyle={[styles.reason, { color: look.ink }]} />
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
