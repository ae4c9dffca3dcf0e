// Picks one PDF document in the browser: a file chooser whose `File` is handed on as it is, so the
// upload reads the bytes straight from it (no data URL made here, no second fetch of an address).
import { PDF_TYPE, PickCancelled, type PickedDocument } from './pickedDocument';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = `${PDF_TYPE},.pdf`;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

// The address of the last pick; a new pick releases it (the screen keeps one document at a time).
let lastAddress: string | null = null;

export async function pickPdf(): Promise<PickedDocument> {
  const file = await chooseFile();
  if (!file) throw new PickCancelled();
  if (lastAddress) URL.revokeObjectURL(lastAddress);
  lastAddress = URL.createObjectURL(file);
  return { name: file.name, uri: lastAddress, type: file.type || PDF_TYPE, file };
}
