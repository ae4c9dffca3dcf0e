// The progress record every store operation reports through.
export interface RequestState {
  readonly isError: boolean;
  readonly isLoading: boolean;
  readonly isSuccess: boolean;
  readonly error: string | null;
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

/** A copy of the failure record carrying this failure's message. */
export function failureState(message: string): RequestState {
  return Object.freeze({ ...REQUEST_STATE_FAILURE, error: message });
}

/** The message of anything thrown, as the layer that threw it words it. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Unknown error';
}
