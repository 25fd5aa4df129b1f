// Turning RGBA pixels into a picture file (a capture sent as the head portrait). A phone saves pictures through
// its file utilities instead; the browser and the test host encode them here.
export type EncodedImageType = 'image/jpeg' | 'image/png';

export interface ImageEncoder {
  /**
   * Encodes `rgba` (4 bytes a pixel, rows from the top) as a picture of the given type; `quality` (0–1) is for
   * JPEG. Null when the pixels do not make a picture of that size.
   */
  encode(
    rgba: Uint8Array,
    width: number,
    height: number,
    type: EncodedImageType,
    quality?: number,
  ): Uint8Array | null;
}
