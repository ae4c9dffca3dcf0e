// The JSON body of a handout batch, built with as few copies of the photos as possible.

/** A request body sent as it is: a text, or in a browser a Blob of the same bytes. */
export type RequestBody = string | Blob;

/** The body's length in bytes (a text of ASCII, such as JSON of base64, has a byte a character). */
export function bodySize(body: RequestBody): number {
  return typeof body === 'string' ? body.length : body.size;
}

// A browser takes the parts into a Blob, one copy of each photo in the body it sends; one string
// of the whole body would be copied again to be sent, and its sending holds up the page.
const inBrowser = typeof document !== 'undefined' && typeof Blob === 'function';

/** A data URI of base64 text, which JSON carries as it is (one quick pass over the text). */
const PLAIN_DATA_URI = /^data:[\w.+/-]+;base64,[A-Za-z0-9+/]*={0,2}$/;
/** Anything JSON would have to escape, or a character outside of ASCII. */
const NEEDS_ESCAPING = /["\\\u0000-\u001f\u007f-\uffff]/;

/** The parts of the body that stand for one photo, the one before it given. */
function photoParts(photo: string, index: number): string[] {
  const head = index === 0 ? '{"note":' : ',{"note":';
  if (!PLAIN_DATA_URI.test(photo) && NEEDS_ESCAPING.test(photo)) {
    return [head, JSON.stringify(photo), '}'];
  }
  return [head, '"', photo, '"}'];
}

/**
 * The body `[{"note": photo}, ...]`, byte for byte what JSON.stringify gives. The photos are data
 * URIs of base64 text, which JSON carries as they are: the parts are joined once, so every photo is
 * copied once, straight into the body (no growing buffer, no escaping pass). A photo that does need
 * escaping goes through JSON.stringify on its own.
 */
export function handoutsBody(photos: readonly string[]): string {
  return ['[', ...photos.flatMap(photoParts), ']'].join('');
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The same bytes as a request body: in a browser (or with `asBlob`) a Blob, taken photo by photo,
 * each in a task of its own, so a large batch holds up the page by no long task and each photo's
 * copy is made and handed on before the next; elsewhere the text of handoutsBody.
 */
export async function handoutsRequestBody(
  photos: readonly string[],
  asBlob = inBrowser,
): Promise<RequestBody> {
  if (!asBlob) return handoutsBody(photos);
  const parts: Blob[] = [];
  for (const [index, photo] of photos.entries()) {
    if (index > 0) await nextTask();
    parts.push(new Blob(photoParts(photo, index)));
  }
  return new Blob(['[', ...parts, ']']);
}
