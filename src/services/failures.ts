// What a failed request tells beyond its message: the reply's status and the service's `detail`.
import { isHttpError } from './http';
import type { FailureFacts } from './requestState';
import { isRecord } from './replyChecks';

/** The longest service explanation shown to a user; longer ones are cut. */
const DETAIL_LIMIT = 300;

/**
 * The status of a failed reply and, for a refusal (4xx), the service's reason: a failing service's
 * own words (5xx) tell a staff member nothing they could act on.
 */
export function factsOf(error: unknown): FailureFacts {
  if (!isHttpError(error) || !error.response) return {};
  const { status, data } = error.response;
  const refusal = status >= 400 && status < 500;
  const detail =
    refusal && isRecord(data) && typeof data.detail === 'string' ? data.detail.trim() : '';
  return detail
    ? {
        status,
        detail: detail.length > DETAIL_LIMIT ? `${detail.slice(0, DETAIL_LIMIT)}…` : detail,
      }
    : { status };
}
