// The upload of a location's PDF: its JSON body, built with as few copies of the document as
// possible, and the two refusals a large document runs into.
import { isTimedOut, kindOf } from './failures';
import type { Base64Text } from './platform/fileReaderTypes';

/**
 * The body `{"menu": "data:<type>;base64,<base64>"}`, exactly what JSON.stringify gives. Base64
 * needs no escaping, so the document's text goes into the body by one join instead of through a
 * data-URI string and then JSON.stringify (a copy each); only the short type is escaped. Text in
 * a Blob (a browser's) gives a Blob of the same bytes, which takes the text without copying it.
 */
export function pdfBody(mimeType: string, base64: string): string;
export function pdfBody(mimeType: string, base64: Base64Text): Base64Text;
export function pdfBody(mimeType: string, base64: Base64Text): Base64Text {
  const head = `{"menu":${JSON.stringify(`data:${mimeType};base64,`).slice(0, -1)}`;
  if (typeof base64 !== 'string') return new Blob([head, base64, '"}']);
  return `${head}${base64}"}`;
}

/**
 * The number of bytes that a base64 text stands for. Of text in a Blob, whose end is not read
 * here, up to the two bytes of padding are counted in.
 */
export function base64Bytes(base64: Base64Text): number {
  if (typeof base64 !== 'string') return Math.floor((base64.size * 3) / 4);
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}

/** Why a large body did not get through: refused as too large (413), or not sent in time. */
export type SendRefusal = 'tooLarge' | 'timedOut';

export function refusalOf(error: unknown): SendRefusal | null {
  if (kindOf(error) === 'tooLarge') return 'tooLarge';
  if (isTimedOut(error)) return 'timedOut';
  return null;
}
