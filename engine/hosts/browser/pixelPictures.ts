// Pictures that exist only as pixels (a capture's cut-out, a render texture) have no address the page could
// show. They are drawn once onto a canvas and shown from the address it gives; such pictures do not change once
// made, so one address serves each for good.
import type { LoadedImage } from '../../platform/images';

const addresses = new WeakMap<LoadedImage, string>();

export function pixelPictureUrl(picture: LoadedImage | null | undefined): string {
  const pixels = picture?.pixels;
  if (!picture || !pixels || picture.width <= 0 || picture.height <= 0) return '';
  const known = addresses.get(picture);
  if (known !== undefined) return known;
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context || pixels.length < picture.width * picture.height * 4) return '';
  const rgba = new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, picture.width * picture.height * 4);
  context.putImageData(new ImageData(new Uint8ClampedArray(rgba), picture.width, picture.height), 0, 0);
  const address = canvas.toDataURL('image/png');
  addresses.set(picture, address);
  return address;
}
