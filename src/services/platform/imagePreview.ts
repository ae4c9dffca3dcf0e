// What a slide draws of a photo. A phone's image view scales a picture down to the view by itself,
// so it draws the photo as it is.

/** The address to draw for `address` in a box of `width` × `height` points; null while it is made. */
export function usePreview(address: string, _width: number, _height: number): string | null {
  return address;
}
