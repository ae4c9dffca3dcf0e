import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useT } from '../i18n';
import { failureWithReason } from '../i18n/failureSentence';
import { failureFacts, type RequestState } from '../services/requestState';
import { ServiceReason } from './ServiceReason';

/**
 * A failure told on its screen: the screen's sentence of what did not happen, why (the failure's
 * kind), and the service's own reason beneath.
 */
export function FailureNote({
  lead,
  state,
  style,
}: {
  lead: string;
  state: RequestState | null;
  style?: StyleProp<TextStyle>;
}) {
  const t = useT();
  const facts = failureFacts(state);
  return (
    <>
      <Text style={style} accessibilityRole="alert">
        {failureWithReason(lead, facts, t)}
      </Text>
      <ServiceReason detail={facts.detail} textStyle={style} />
    </>
  );
}
