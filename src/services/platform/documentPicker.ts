// Picks one PDF document on phones, through expo-document-picker.
import * as DocumentPicker from 'expo-document-picker';

/** The picked document: what the upload needs of it. */
export type PickedDocument = {
  /** The file name; empty means nothing is picked. */
  name: string;
  /** Where the document lies on the device. */
  uri: string;
  /** The media type. */
  type: string;
  /** The picked file itself, where the platform hands one over (the browser). */
  file?: Blob;
};

export const NO_DOCUMENT: PickedDocument = Object.freeze({ name: '', uri: '', type: '' });

export const PDF_TYPE = 'application/pdf';

/** Thrown when the user closes the picker without choosing. */
export class PickCancelled extends Error {
  constructor() {
    super('The document picker was cancelled');
    this.name = 'PickCancelled';
  }
}

/**
 * Opens the system's document picker for one PDF. The document is copied into the app's cache
 * first, so the file reader can open it (a content:// address on Android, a security-scoped one on
 * iOS could not be read later). Gives the document, or throws (`PickCancelled` on cancel).
 */
export async function pickPdf(): Promise<PickedDocument> {
  const result = await DocumentPicker.getDocumentAsync({
    type: PDF_TYPE,
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new PickCancelled();
  return { name: asset.name, uri: asset.uri, type: asset.mimeType || PDF_TYPE };
}
