// The one helper that moves a request-state field through pending, then success or failure.
import { runInAction } from 'mobx';

import { factsOf } from '../services/failures';
import type { ActionKeys } from './actionKeys';
import {
  errorMessage,
  failureState,
  REQUEST_STATE_PENDING,
  REQUEST_STATE_SUCCESS,
  type RequestState,
} from '../services/requestState';

/** Names of the members of S that hold a request state. */
export type StateField<S> = {
  [K in keyof S]-?: S[K] extends RequestState | null ? K : never;
}[keyof S];

export interface TrackSteps<T> {
  /** Runs at the start, with the pending state (e.g. empty a list). */
  start?: () => void;
  /** Stores what the operation keeps; may throw, which ends in the failure state. */
  keep?: (reply: T) => void;
  /** Clean-up after a failure (e.g. empty a list). */
  cleanUp?: (message: string) => void;
}

/**
 * Sets `field` to pending, runs `send`, keeps the reply and sets success, or sets a failure record
 * with the failure's message and cleans up. Never throws; gives the reply, or undefined on failure.
 */
export async function track<K extends string, T>(
  store: { [P in K]: RequestState | null },
  field: K,
  send: () => Promise<T>,
  steps: TrackSteps<T> = {},
): Promise<T | undefined> {
  const set = (state: RequestState) => {
    store[field] = state;
  };
  runInAction(() => {
    set(REQUEST_STATE_PENDING);
    steps.start?.();
  });
  try {
    const reply = await send();
    runInAction(() => {
      steps.keep?.(reply);
      set(REQUEST_STATE_SUCCESS);
    });
    return reply;
  } catch (error) {
    const message = errorMessage(error);
    runInAction(() => {
      set(failureState(message, factsOf(error)));
      steps.cleanUp?.(message);
    });
    return undefined;
  }
}

/**
 * `track` for a request that creates or changes something: it is sent with the idempotency key of
 * its action (the same key again while the same request's outcome is unknown), named by `field`.
 */
export async function trackAction<K extends string, T>(
  store: { [P in K]: RequestState | null },
  keys: ActionKeys,
  field: K,
  action: { route: string; body: unknown },
  send: (idempotencyKey: string) => Promise<T>,
  steps: TrackSteps<T> = {},
): Promise<T | undefined> {
  const key = keys.keyFor(field, action.route, action.body);
  const reply = await track(store, field, () => send(key), steps);
  keys.settle(field, key, store[field]);
  return reply;
}
