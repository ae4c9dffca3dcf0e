/**
 * A file's bytes as base64 text: a text on phones; in a browser a Blob holding that text, so a large
 * document never becomes one long string in the page.
 */
export type Base64Text = string | Blob;
