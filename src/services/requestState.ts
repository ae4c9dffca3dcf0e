// The progress record every store operation reports through.
import type { FailureKind } from './failures';

export interface RequestState {
  readonly isError: boolean;
  readonly isLoading: boolean;
  readonly isSuccess: boolean;
  /** The failure's message as the HTTP layer words it: for the log, never to decide by. */
  readonly error: string | null;
  /** What kind of failure it was (see FailureKind); absent for a failure that is no request's. */
  readonly kind?: FailureKind;
  /** A failure's reply status, when the service answered. */
  readonly status?: number;
  /** The service's own explanation of a failure (its `detail`), when it gave one. */
  readonly detail?: string;
  /** The request got no reply, and the action is kept on the device to be sent later. */
  readonly kept?: true;
}

export const REQUEST_STATE_PENDING: RequestState = Object.freeze({
  isError: false,
  isLoading: true,
  isSuccess: false,
  error: null,
});

export const REQUEST_STATE_SUCCESS: RequestState = Object.freeze({
  isError: false,
  isLoading: false,
  isSuccess: true,
  error: null,
});

export const REQUEST_STATE_FAILURE: RequestState = Object.freeze({
  isError: true,
  isLoading: false,
  isSuccess: false,
  error: null,
});

/** What the service said of a failure, beside the HTTP layer's message. */
export interface FailureFacts {
  /** What kind of failure it was; absent for a failure that is no request's. */
  kind?: FailureKind;
  /** The reply's status; absent when no reply came (no connection, time-out). */
  status?: number;
  /** The service's own explanation (its `detail` text), when it gave one. */
  detail?: string;
}

/**
 * A copy of the failure record carrying this failure's message and, where the service answered,
 * its status and explanation (members present only then).
 */
export function failureState(message: string, known: FailureFacts = {}): RequestState {
  const extra: FailureFacts = {};
  if (known.kind !== undefined) extra.kind = known.kind;
  if (known.status !== undefined) extra.status = known.status;
  if (known.detail) extra.detail = known.detail;
  return Object.freeze({ ...REQUEST_STATE_FAILURE, error: message, ...extra });
}

/**
 * A request that got no reply whose action is kept on the device to be sent later: still a failure
 * (nothing is known to be done), marked so the screens tell it as kept.
 */
export function keptState(state: RequestState | null): RequestState {
  return Object.freeze({
    ...(state?.isError ? state : failureState('Kept to be sent later', { kind: 'noConnection' })),
    kept: true as const,
  });
}

/** The service's status and explanation of a failure record; empty for anything else. */
export function failureFacts(state: object | null | undefined): FailureFacts {
  const { kind, status, detail } = (state ?? {}) as FailureFacts;
  return {
    ...(typeof kind === 'string' ? { kind } : {}),
    ...(typeof status === 'number' ? { status } : {}),
    ...(typeof detail === 'string' && detail ? { detail } : {}),
  };
}

/** The message of anything thrown, as the layer that threw it words it. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Unknown error';
}
