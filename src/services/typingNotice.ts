// Typing is someone at the device, even where no touch reaches the app (a phone's keyboard). The
// fields tell it here and the idle lock listens while it runs: the login's fields come without it.
const listeners = new Set<() => void>();

export function noticeTyping(): void {
  for (const listener of listeners) listener();
}

/** Hears every keystroke in the app's fields until the returned function is called. */
export function hearTyping(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
