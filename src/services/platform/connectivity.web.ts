// Whether the connection came back, in a browser: the window's `online` event.

/** Calls `listener` when the device says it is online again; gives the function that stops. */
export function onConnectionBack(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
