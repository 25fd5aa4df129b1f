import { Texture2D } from './texture2D';

// A texture a camera renders into. Its pixels are RGBA with the rows from the bottom of what the camera saw
// upwards, as graphics hardware keeps them: `readPixels` reads them in that order, and a sprite showing the
// texture shows it upside down unless its node is flipped (captures flip their result node).
export class RenderTexture extends Texture2D {
  private buffer = new Uint8Array(0);
  private textureWidth = 0;
  private textureHeight = 0;
  /** Kept for hosts that render with hardware; the software target needs no stencil. */
  depthStencilFormat = 0;

  initWithSize(width: number, height: number, depthStencilFormat = 0): void {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    this.textureWidth = w;
    this.textureHeight = h;
    this.depthStencilFormat = depthStencilFormat;
    this.buffer = new Uint8Array(w * h * 4);
    this.setImage({ width: w, height: h, pixels: this.buffer });
  }

  /** The pixels, rows from the bottom; renderers write here. */
  get data(): Uint8Array {
    return this.buffer;
  }

  /**
   * RGBA bytes of the rectangle whose lower-left pixel is (x, y), rows from the bottom, into `out` when given.
   * The rectangle is clipped to the texture; pixels outside it read as transparent black.
   */
  readPixels(
    out?: Uint8Array | null,
    x = 0,
    y = 0,
    width = this.textureWidth,
    height = this.textureHeight,
  ): Uint8Array {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    const target = out ?? new Uint8Array(w * h * 4);
    if (target.length < w * h * 4)
      throw new Error(`readPixels needs ${w * h * 4} bytes, got ${target.length}`);
    target.fill(0, 0, w * h * 4);
    for (let row = 0; row < h; row++)
      this.copyRow(target, row * w * 4, Math.floor(x), Math.floor(y) + row, w);
    return target;
  }

  private copyRow(target: Uint8Array, at: number, x: number, sourceRow: number, w: number): void {
    if (sourceRow < 0 || sourceRow >= this.textureHeight) return;
    const from = Math.max(0, x);
    const to = Math.min(this.textureWidth, x + w);
    if (to <= from) return;
    const start = (sourceRow * this.textureWidth + from) * 4;
    target.set(this.buffer.subarray(start, start + (to - from) * 4), at + (from - x) * 4);
  }

  /** Fills the whole texture with one colour (0–255 channels). */
  clear(r = 0, g = 0, b = 0, a = 0): void {
    if (this.buffer.length === 0) return;
    this.buffer.set([r, g, b, a], 0);
    // Doubling copies fill a screen-sized texture far faster than a loop over its pixels.
    for (let filled = 4; filled < this.buffer.length; filled *= 2)
      this.buffer.copyWithin(filled, 0, Math.min(filled, this.buffer.length - filled));
  }

  protected override onRelease(): void {
    super.onRelease();
    this.buffer = new Uint8Array(0);
  }
}
