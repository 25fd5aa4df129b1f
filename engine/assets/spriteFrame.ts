import { Rect } from '../core/math/rect';
import { Size } from '../core/math/size';
import { Vec2 } from '../core/math/vec2';
import { Asset } from './asset';
import type { Texture2D } from './texture2D';

/** Borders of a nine-slice frame, in texture pixels: these edges keep their size when a sliced sprite stretches. */
export interface SliceInsets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const NO_INSETS: SliceInsets = Object.freeze({ left: 0, right: 0, top: 0, bottom: 0 });

// A rectangle of a texture that sprites draw. `rect` is in texture pixels from the texture's top-left corner
// (y down, as pictures are stored); `originalSize` is the picture's size before trimming and `offset` where the
// trimmed rect sits in it (from the centre, y up), so that a trimmed frame still lines up with its untrimmed art.
export class SpriteFrame extends Asset {
  private tex: Texture2D | null = null;
  private frameRect = new Rect();
  private untrimmed = new Size();
  private trimOffset = new Vec2();
  private slice: SliceInsets = NO_INSETS;

  /** A frame over the whole texture. */
  static fromTexture(texture: Texture2D, name = ''): SpriteFrame {
    const frame = new SpriteFrame();
    frame.name = name;
    frame.setTexture(texture);
    return frame;
  }

  get texture(): Texture2D | null {
    return this.tex;
  }

  /** Uses `rect` of the texture, or all of it. */
  setTexture(
    texture: Texture2D,
    rect?: Readonly<Rect>,
    originalSize?: Readonly<Size>,
    offset?: Readonly<Vec2>,
  ): void {
    this.tex = texture;
    this.frameRect = rect ? rect.clone() : new Rect(0, 0, texture.width, texture.height);
    this.untrimmed = originalSize
      ? originalSize.clone()
      : new Size(this.frameRect.width, this.frameRect.height);
    this.trimOffset = offset ? offset.clone() : new Vec2();
    this.emit('changed', this);
  }

  getRect(): Rect {
    return this.frameRect.clone();
  }

  getOriginalSize(): Size {
    return this.untrimmed.clone();
  }

  getOffset(): Vec2 {
    return this.trimOffset.clone();
  }

  get insets(): SliceInsets {
    return this.slice;
  }

  set insets(value: SliceInsets) {
    this.slice = Object.freeze({ ...value });
    this.emit('changed', this);
  }

  protected override onRelease(): void {
    this.tex = null;
  }
}
