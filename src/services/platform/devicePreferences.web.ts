/*
 * The device's own preferences (which camera, quiet scans, keep scanning, door tablet) in a browser:
 * one entry in localStorage, so they outlast the tab like a device setting should. Nothing secret and no guest
 * data goes there; the sign-in tokens stay in the per-tab credential store.
 */
const KEY = 'velquora.devicePreferences';

/** What was stored, as a plain record; nothing (or anything unreadable) gives an empty one. */
export async function readDevicePreferences(): Promise<Record<string, unknown>> {
  try {
    const stored: unknown = JSON.parse(globalThis.localStorage?.getItem(KEY) ?? '{}');
    return stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Replaces what is stored. */
export async function writeDevicePreferences(values: Record<string, unknown>): Promise<void> {
  globalThis.localStorage?.setItem(KEY, JSON.stringify(values));
}
