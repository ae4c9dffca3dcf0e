/*
 * The device's own preferences (which camera, quiet scans, keep scanning, door tablet) on a phone: a
 * small JSON file in the app's documents folder. They are settings of the device, not secrets and not guest data, so
 * they stay out of the credential store, which keeps the sign-in tokens only.
 */
import { File, Paths } from 'expo-file-system';

const FILE_NAME = 'device-preferences.json';

/** What was stored, as a plain record; nothing (or anything unreadable) gives an empty one. */
export async function readDevicePreferences(): Promise<Record<string, unknown>> {
  try {
    const file = new File(Paths.document, FILE_NAME);
    if (!file.exists) return {};
    const stored: unknown = JSON.parse(await file.text());
    return stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Replaces what is stored. */
export async function writeDevicePreferences(values: Record<string, unknown>): Promise<void> {
  const file = new File(Paths.document, FILE_NAME);
  if (!file.exists) file.create({ intermediates: true });
  file.write(JSON.stringify(values));
}
