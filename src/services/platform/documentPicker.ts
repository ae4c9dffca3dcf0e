// Picks one PDF document on phones, through expo-document-picker.
import * as DocumentPicker from 'expo-document-picker';

import { PDF_TYPE, PickCancelled, type PickedDocument } from './pickedDocument';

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
