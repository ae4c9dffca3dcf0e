/*
 * Compares the encoder and the slice-by-slice reader with Node's own base64 of the same random
 * bytes.
 */
import { randomBytes } from 'node:crypto';

import { encodeBase64, readFileAsBase64 } from './fileReader.web';

/**
 * Equals the reader's unexported SLICE_BYTES (786432); if they differ, the lengths below miss the
 * slice edges.
 */
const SLICE = 3 * 256 * 1024;

describe('the browser file reader', () => {
  it.each([0, 1, 2, 3, 4, 5, 255])('encodes %i bytes as base64 does', (length) => {
    const bytes = randomBytes(length);
    // Four characters per started group of three: 4 bytes need 8, 0 need none.
    const out = new Uint8Array(Math.ceil(length / 3) * 4);
    const written = encodeBase64(bytes, out);
    expect(Buffer.from(out.subarray(0, written)).toString('latin1')).toBe(bytes.toString('base64'));
  });

  it.each([
    ['one slice', SLICE - 1],
    ['exactly two slices', 2 * SLICE],
    ['two slices and two bytes', 2 * SLICE + 2],
  ])('reads a file of %s into the text of the whole file', async (_case, length) => {
    const bytes = randomBytes(length);
    const text = await readFileAsBase64('', new Blob([bytes]));
    expect(typeof text).not.toBe('string');
    expect(await (text as Blob).text()).toBe(bytes.toString('base64'));
  });
});
