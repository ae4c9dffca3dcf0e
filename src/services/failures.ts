// What a failed request tells beyond its message: the reply's status and the service's `detail`.
import { isAxiosError } from 'axios';

import type { FailureFacts } from './requestState';
import { isRecord } from './validate';

/** The longest service explanation shown to a user; longer ones are cut. */
const DETAIL_LIMIT = 300;

export function factsOf(error: unknown): FailureFacts {
  if (!isAxiosError(error) || !error.response) return {};
  const { status, data } = error.response;
  const detail = isRecord(data) && typeof data.detail === 'string' ? data.detail.trim() : '';
  return detail
    ? {
        status,
        detail: detail.length > DETAIL_LIMIT ? `${detail.slice(0, DETAIL_LIMIT)}…` : detail,
      }
    : { status };
}
