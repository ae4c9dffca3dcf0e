// Why a request failed, as a sentence of the catalogue in the staff's language: never the HTTP
// layer's English ("Request failed with status code 500", "Network Error"), which stays in the log.
import type { FailureKind } from '../services/failures';
import type { FailureFacts } from '../services/requestState';
import type { TextKey, Translate } from '.';

const KIND_SENTENCES: Record<FailureKind, TextKey> = {
  noConnection: 'FailureNoConnection',
  timeout: 'FailureTimeout',
  refused: 'FailureRefused',
  serviceFault: 'FailureServiceFault',
  tooLarge: 'FailureTooLarge',
  tooManyAttempts: 'FailureTooManyAttempts',
  unknownOutcome: 'FailureOutcomeUnknown',
};

/**
 * The sentence for a failure's kind. A refusal leads with its status, joined as the catalogue
 * joins a value and a text ("403 is the service's answer: …"). A failure that is no request's (a
 * file that cannot be read) has a sentence of its own.
 */
export function failureSentence({ kind, status }: FailureFacts, t: Translate): string {
  if (!kind) return t('FailureUnexpected');
  if (kind === 'refused') {
    return status === undefined ? t('FailureRefusedPlain') : `${status} ${t('FailureRefused')}`;
  }
  return t(KIND_SENTENCES[kind]);
}

/** A screen's own sentence of what did not happen, then why. */
export function failureWithReason(lead: string, facts: FailureFacts, t: Translate): string {
  return `${lead} ${failureSentence(facts, t)}`;
}
