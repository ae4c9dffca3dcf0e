// Reads a picked file as base64 in the browser: the picked File (or what its address points at)
// through FileReader, without the "data:...;base64," prefix.
async function blobOf(address: string, file?: Blob): Promise<Blob> {
  if (file) return file;
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`The file could not be read (${reply.status})`);
  return reply.blob();
}

export async function readFileAsBase64(address: string, file?: Blob): Promise<string> {
  const blob = await blobOf(address, file);
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
