// The installable web app's parts have nothing to do on a phone, where the app is installed anyway.

/** Registers the web app's service worker (browsers only). */
export function registerAppWorker(): void {}

/** Whether this start found the service unreachable before the app was drawn (browsers only). */
export function startedWithoutService(): boolean {
  return false;
}
