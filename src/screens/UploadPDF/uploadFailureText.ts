// What the error card says when a PDF did not get through for its size.
import type { Language, Translate } from '../../i18n';
import type { UploadPDFRefusal } from '../../stores/LocationsStore';

const MEGABYTE = 1024 * 1024;

/** "12.4 MB" (English), "12,4 MB" (German, Italian), "12,4 Mo" (French); never below 0.1. */
export function megabytes(bytes: number, language: Language): string {
  const value = Math.max(0.1, Math.round((bytes / MEGABYTE) * 10) / 10).toFixed(1);
  const number = language === 'en' ? value : value.replace('.', ',');
  return `${number} ${language === 'fr' ? 'Mo' : 'MB'}`;
}

/** The document's size, then what went wrong and what to do, in the language in force. */
export function uploadFailureText(refusal: UploadPDFRefusal, t: Translate): string {
  const key = refusal.reason === 'tooLarge' ? 'PDFTooLarge' : 'PDFNotSentInTime';
  return `${megabytes(refusal.bytes, t.language)} ${t(key)}`;
}
