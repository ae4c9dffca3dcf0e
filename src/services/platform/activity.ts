/*
 * A person at the device, on a phone: the app's root view hears every touch itself (see IdleLock)
 * and the text fields tell of typing, so there is nothing more to listen to here.
 */
export function watchActivity(_onActivity: () => void): () => void {
  return () => {};
}
