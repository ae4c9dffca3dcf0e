// The JSON body of a handout batch, built with as few copies of the photos as possible.

/** Anything JSON would have to escape, or a character outside of ASCII. */
const NEEDS_ESCAPING = /["\\\u0000-\u001f\u007f-\uffff]/;

/**
 * The text of `[{"note": photo}, ...]`, byte for byte what JSON.stringify gives. The photos are
 * data URIs of base64 text, which JSON carries as they are: the parts are joined once, so every
 * photo is copied once, straight into the body (no growing buffer, no escaping pass). A photo that
 * does need escaping goes through JSON.stringify on its own.
 */
export function handoutsBody(photos: readonly string[]): string {
  const parts: string[] = ['['];
  photos.forEach((photo, index) => {
    parts.push(index === 0 ? '{"note":' : ',{"note":');
    if (NEEDS_ESCAPING.test(photo)) parts.push(JSON.stringify(photo));
    else parts.push('"', photo, '"');
    parts.push('}');
  });
  parts.push(']');
  return parts.join('');
}
