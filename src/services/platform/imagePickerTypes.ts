// What a handout picture pick gives, on phones and in the browser alike.

/** What a pick gives: the photo as base64 JPEG bytes, or why there is none. */
export type PickedImage =
  { kind: 'picked'; base64: string } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export type PickImageOptions = {
  /** The title of the picker's dialog, where the system shows one. */
  title: string;
};
