import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { focusHeadingIfLost } from '../../components/focus';
import { SecondaryButton } from '../../components/SecondaryButton';
import { ServiceReason } from '../../components/ServiceReason';
import { useT, type TextKey } from '../../i18n';
import { failureSentence } from '../../i18n/failureSentence';
import { useOutbox, type KeptKind, type Refusal } from '../../stores/OutboxStore';
import { Colors, Fonts, ScaledValues } from '../../theme';
import { clockTime } from './clockTime';

const ACTIONS: Record<KeptKind, TextKey> = {
  checkIn: 'CheckInQR',
  checkOut: 'CheckOutQR',
  typedCheckIn: 'TypedGuests',
};

/**
 * Kept actions the service refused when they were sent later (an area full by then, an unknown
 * code): what, where and when each was taken, and why it was refused, so staff can act on it; the
 * list stays until it is cleared by hand.
 */
export const RefusedWhenSent = observer(function RefusedWhenSent() {
  const t = useT();
  const outbox = useOutbox();
  if (outbox.refusals.length === 0) return null;
  const what = (refusal: Refusal) =>
    refusal.kind === 'typedCheckIn'
      ? `${t(ACTIONS[refusal.kind])}: ${refusal.guests}`
      : `${t(ACTIONS[refusal.kind])}: ${refusal.code ?? ''}`;
  return (
    <View style={styles.box} testID="refused-when-sent">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('RefusedWhenSent')}
      </Text>
      <View role="list" aria-label={t('RefusedWhenSent')}>
        {outbox.refusals.map((refusal) => (
          <View key={refusal.id} role="listitem" style={styles.row}>
            <Text style={styles.what}>{what(refusal)}</Text>
            <Text style={styles.when}>
              {`${refusal.areaName}, ${t('TakenAt')} ${clockTime(refusal.keptAt)}`}
            </Text>
            {/* Why, in the staff's language, the service's own reason beneath. */}
            <Text style={styles.reason}>
              {failureSentence({ kind: refusal.failure, status: refusal.status }, t)}
            </Text>
            <ServiceReason detail={refusal.detail} textStyle={styles.reason} />
          </View>
        ))}
      </View>
      <SecondaryButton
        title={t('ClearRefusals')}
        // The button goes with the list: the focus moves to the screen's heading, not the page.
        onPress={() => void outbox.clearRefusals().then(focusHeadingIfLost)}
        style={styles.clear}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginBottom: ScaledValues.ch20 },
  title: { ...Fonts.montserratSemiBold15ln25, color: Colors.black, textAlign: 'center' },
  row: {
    paddingVertical: ScaledValues.ch5,
    borderBottomWidth: 1,
    borderBottomColor: Colors.thinGrey,
  },
  what: { ...Fonts.montserratSemiBold13ln25, color: Colors.black },
  when: { ...Fonts.montserratMedium13ln20, color: Colors.comet },
  reason: { ...Fonts.montserratMedium13ln20, color: Colors.red },
  clear: { marginTop: ScaledValues.ch10 },
});
