// Whether a text is base64 (the standard alphabet, "=" padding only at the end, a multiple of four
// characters). A loop over a table: a check-in carries 200 entries and a handout batch up to 50 MB,
// and a regular expression took several times as long on the event loop.
const ALPHABET = new Uint8Array(128);
for (const letter of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/') {
  ALPHABET[letter.charCodeAt(0)] = 1;
}
const PAD = '='.charCodeAt(0);

/** `allowEmpty`: whether the empty text counts (a data URI of no bytes does). */
export function isBase64(text: string, allowEmpty = false): boolean {
  if (text.length % 4 !== 0) return false;
  if (text.length === 0) return allowEmpty;
  let end = text.length;
  if (text.charCodeAt(end - 1) === PAD) end -= 1;
  if (text.charCodeAt(end - 1) === PAD) end -= 1;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code > 127 || ALPHABET[code] === 0) return false;
  }
  return true;
}
