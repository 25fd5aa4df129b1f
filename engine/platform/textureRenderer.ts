import type { RenderTexture } from '../assets/renderTexture';
import type { Color } from '../core/math/color';
import type { Rect } from '../core/math/rect';
import type { Vec2 } from '../core/math/vec2';
import type { Node } from '../core/node/node';
import type { RenderComponent } from '../core/renderComponent';

// Drawing a camera's view into a texture, for captures. The engine hands over what the camera sees, back to
// front; the host puts real pixels into the texture (the headless host rasterises them in software).
export interface CameraDrawItem {
  readonly node: Node;
  /** 0–255, the product down the tree. */
  readonly opacity: number;
  readonly renderers: readonly RenderComponent[];
  /** Clips of the node's masking ancestors: a world point outside any of them is not drawn. */
  readonly clips: readonly ((worldPoint: Readonly<Vec2>) => boolean)[];
}

export interface CameraRenderPass {
  readonly target: RenderTexture;
  /** The world rectangle that fills the texture. */
  readonly view: Readonly<Rect>;
  /** The texture is filled with it first; null keeps what was there. */
  readonly clearColor: Readonly<Color> | null;
  readonly items: readonly CameraDrawItem[];
}

export interface TextureRenderer {
  render(pass: CameraRenderPass): void;
}
