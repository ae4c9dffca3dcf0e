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

/** Anything JSON would have to escape, or a character outside of ASCII. */
const NEEDS_ESCAPING = /["\\\u0000-\u001f\u007f-\uffff]/;

/**
 * The body `[{"note": photo}, ...]`, byte for byte what JSON.stringify gives. The photos are data
 * URIs of base64 text, which JSON carries as they are: the parts are joined once, so every photo is
 * copied once, straight into the body (no growing buffer, no escaping pass). A photo that does need
 * escaping goes through JSON.stringify on its own. `asBlob` (in a browser by default) gives the
 * same bytes as a Blob.
 */
export function handoutsBody(photos: readonly string[], asBlob?: false): string;
export function handoutsBody(photos: readonly string[], asBlob?: boolean): RequestBody;
export function handoutsBody(photos: readonly string[], asBlob = inBrowser): RequestBody {
  const parts: string[] = ['['];
  photos.forEach((photo, index) => {
    parts.push(index === 0 ? '{"note":' : ',{"note":');
    if (NEEDS_ESCAPING.test(photo)) parts.push(JSON.stringify(photo));
    else parts.push('"', photo, '"');
    parts.push('}');
  });
  parts.push(']');
  return asBlob ? new Blob(parts) : parts.join('');
}
