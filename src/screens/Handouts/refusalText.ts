/*
 * Puts a refused handout batch into one line: photo count, size in megabytes, then the advice for
 * the refusal's reason.
 */
import type { Translate } from '../../i18n';
import type { HandoutsRefusal } from '../../stores/LocationsStore';

const MEGABYTE = 1024 * 1024;

/** "20 Fotos, 53,4 MB: " and what to do, in the language in force. */
export function refusalText(refusal: HandoutsRefusal, t: Translate): string {
  const megabytes = (refusal.bytes / MEGABYTE).toFixed(1);
  // `toFixed` writes a decimal point: 1572864 bytes give "1.5", shown as "1,5" outside English.
  const size = t.language === 'en' ? megabytes : megabytes.replace('.', ',');
  const photos = `${refusal.photos} ${t(refusal.photos === 1 ? 'Photo' : 'Photos')}`;
  const advice = t(refusal.reason === 'tooLarge' ? 'HandoutsTooLarge' : 'HandoutsTimedOut');
  return `${photos}, ${size} MB: ${advice}`;
}
