// What a failed request tells beyond its message: what kind of failure it was, the reply's status
// and the service's `detail`. Stores and screens decide by the kind, never by the HTTP message.
import { isHttpError, type HttpError } from './http';
import type { FailureFacts } from './requestState';
import { isRecord, UnusableReply } from './replyChecks';

/**
 * How a request ended, as far as a staff member needs to know:
 * - `noConnection`: a read that got no reply (no connection, a cut one);
 * - `timeout`: a read that got no reply in time;
 * - `refused`: a 4xx (but 413 and 429); `status` and the service's `detail` tell which and why;
 * - `serviceFault`: the service failed (a 5xx other than a gateway's, or a reply that cannot be used);
 * - `tooLarge`: 413, the body was too large;
 * - `tooManyAttempts`: 429;
 * - `unknownOutcome`: a request that changes something and may have been carried out: no reply
 *   after it was sent, a time-out, or a gateway's 502/503/504. Never tell it as "not done".
 */
export const FAILURE_KINDS = [
  'noConnection',
  'timeout',
  'refused',
  'serviceFault',
  'tooLarge',
  'tooManyAttempts',
  'unknownOutcome',
] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

export const isFailureKind = (value: unknown): value is FailureKind =>
  FAILURE_KINDS.includes(value as FailureKind);

/** Statuses a gateway answers when it lost (or never got) the service's reply. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** The longest service explanation shown to a user; longer ones are cut. */
const DETAIL_LIMIT = 300;

/**
 * Whether sending the request may have changed something in the service. Reads change nothing,
 * and neither do requests marked `repeatable` (a sign-in: sending it twice doubles nothing).
 */
function changesSomething(error: HttpError): boolean {
  return error.config.method !== 'GET' && error.config.repeatable !== true;
}

/** Whether the request ran out of its time-out (the client's own mark, not its message). */
export function isTimedOut(error: unknown): boolean {
  return isHttpError(error) && error.code === 'ECONNABORTED';
}

/**
 * A request refused for its access token while the refresh fails in passing (the service failing
 * or unreachable): the session stays, and the request is told as that passing fault, never as a
 * sign-out. The request itself was refused, so it was not carried out.
 */
export class PassingSessionFault extends Error {
  readonly kind: FailureKind;

  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : 'The session could not be renewed');
    this.name = 'PassingSessionFault';
    const refreshKind = kindOf(cause);
    this.kind =
      refreshKind === 'unknownOutcome'
        ? isTimedOut(cause)
          ? 'timeout'
          : isHttpError(cause) && cause.response
            ? 'serviceFault'
            : 'noConnection'
        : (refreshKind ?? 'serviceFault');
  }
}

/**
 * The kind of a request's failure; `serviceFault` for a reply that came but cannot be used, and
 * none for a failure that is no request's (a file that cannot be read, a missing key).
 */
export function kindOf(error: unknown): FailureKind | undefined {
  if (error instanceof PassingSessionFault) return error.kind;
  if (error instanceof UnusableReply) return 'serviceFault';
  if (!isHttpError(error)) return undefined;
  const status = error.response?.status;
  if (status === undefined) {
    // Refused at connecting: the request never left, whatever it would have changed.
    if (error.unsent) return 'noConnection';
    if (changesSomething(error)) return 'unknownOutcome';
    return isTimedOut(error) ? 'timeout' : 'noConnection';
  }
  if (status === 413) return 'tooLarge';
  if (status === 429) return 'tooManyAttempts';
  if (status >= 400 && status < 500) return 'refused';
  if (GATEWAY_STATUSES.has(status) && changesSomething(error)) return 'unknownOutcome';
  return 'serviceFault';
}

/**
 * The kind of a failed request, its reply's status and, for a refusal (4xx), the service's reason:
 * a failing service's own words (5xx) tell a staff member nothing they could act on.
 */
export function factsOf(error: unknown): FailureFacts {
  const kind = kindOf(error);
  if (!kind) return {};
  if (!isHttpError(error) || !error.response) return { kind };
  const { status, data } = error.response;
  const refusal = status >= 400 && status < 500;
  const detail =
    refusal && isRecord(data) && typeof data.detail === 'string' ? data.detail.trim() : '';
  return detail
    ? {
        kind,
        status,
        detail: detail.length > DETAIL_LIMIT ? `${detail.slice(0, DETAIL_LIMIT)}…` : detail,
      }
    : { kind, status };
}
