/*
 * A person at the device, in a browser: any press, touch, key or wheel turn on the page, heard
 * before the page's own controls handle it (a control that stops an event does not hide it here).
 */
const EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

export function watchActivity(onActivity: () => void): () => void {
  const options = { capture: true, passive: true };
  for (const name of EVENTS) window.addEventListener(name, onActivity, options);
  return () => {
    for (const name of EVENTS) window.removeEventListener(name, onActivity, options);
  };
}
