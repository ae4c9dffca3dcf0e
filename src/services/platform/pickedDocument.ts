// What both document pickers (phone and browser) give: the picked document, and the cancel.

/** The picked document: what the upload needs of it. */
export type PickedDocument = {
  /** The file name; empty means nothing is picked. */
  name: string;
  /** Where the document lies on the device. */
  uri: string;
  /** The media type. */
  type: string;
  /** The picked file itself, where the platform hands one over (the browser). */
  file?: Blob;
};

export const NO_DOCUMENT: PickedDocument = Object.freeze({ name: '', uri: '', type: '' });

export const PDF_TYPE = 'application/pdf';

/** Thrown when the user closes the picker without choosing. */
export class PickCancelled extends Error {
  constructor() {
    super('The document picker was cancelled');
    this.name = 'PickCancelled';
  }
}
