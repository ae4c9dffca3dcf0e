// The upload of a location's PDF: its JSON body, built with as few copies of the document as
// possible, and the two refusals a large document runs into.
import { isTimedOut, kindOf } from './failures';

/**
 * The text of `{"menu": "data:<type>;base64,<base64>"}`, exactly what JSON.stringify gives. Base64
 * needs no escaping, so the document's text goes into the body by one join instead of through a
 * data-URI string and then JSON.stringify (a copy each); only the short type is escaped.
 */
export function pdfBody(mimeType: string, base64: string): string {
  const head = JSON.stringify(`data:${mimeType};base64,`).slice(0, -1);
  return `{"menu":${head}${base64}"}`;
}

/** The number of bytes that a base64 text stands for. */
export function base64Bytes(base64: string): number {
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
