// Whether the connection came back, on a phone: the phone tells apps nothing of it without a
// further native module, so the outbox relies on its other signs there (the app back in front, a
// request answered, its 30-second retry).

/** Calls `listener` when the device says it is online again; gives the function that stops. */
export function onConnectionBack(_listener: () => void): () => void {
  return () => undefined;
}
