// The failure line of a list whose load failed: what did not load, why, the service's own reason
// beneath, and "Try again".
import type { ListFailure } from '../components/PlaceList';
import type { TextKey, Translate } from '../i18n';
import { failureWithReason } from '../i18n/failureSentence';
import { failureFacts, type RequestState } from '../services/requestState';

export function loadFailure(
  state: RequestState | null,
  lead: TextKey,
  t: Translate,
  onRetry: () => unknown,
  atEnd = false,
): ListFailure | null {
  if (!state?.isError) return null;
  const facts = failureFacts(state);
  return {
    text: failureWithReason(t(lead), facts, t),
    detail: facts.detail,
    retryTitle: t('TryAgain'),
    onRetry,
    atEnd,
  };
}
