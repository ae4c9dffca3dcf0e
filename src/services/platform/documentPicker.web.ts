// Picks one PDF document in the browser: a file chooser whose `File` is handed on as it is, so the
// upload reads the bytes straight from it (no data URL made here, no second fetch of an address).
import { chooseFile } from './browserFileChooser';
import { PDF_TYPE, PickCancelled, type PickedDocument } from './pickedDocument';

// The address of the last pick; a new pick releases it (the screen keeps one document at a time).
let lastAddress: string | null = null;

export async function pickPdf(): Promise<PickedDocument> {
  const file = await chooseFile({ accept: `${PDF_TYPE},.pdf` });
  if (!file) throw new PickCancelled();
  if (lastAddress) URL.revokeObjectURL(lastAddress);
  lastAddress = URL.createObjectURL(file);
  return { name: file.name, uri: lastAddress, type: file.type || PDF_TYPE, file };
}
