// The decoded image element behind each picture the browser's loader made. The DOM renderer draws pictures from
// their address; drawing into a canvas needs the decoded element at once, and keeping it here, keyed by the
// picture, lets it go with the texture that holds the picture.
import type { LoadedImage } from '../../platform/images';

const elements = new WeakMap<LoadedImage, HTMLImageElement>();

export function rememberImageElement(picture: LoadedImage, element: HTMLImageElement): LoadedImage {
  elements.set(picture, element);
  return picture;
}

export function imageElementOf(picture: LoadedImage): HTMLImageElement | null {
  return elements.get(picture) ?? null;
}
