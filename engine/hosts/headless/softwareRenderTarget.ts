import type { Color } from '../../core/math/color';
import type { Rect } from '../../core/math/rect';
import { Vec2 } from '../../core/math/vec2';
import type { RenderTexture } from '../../assets/renderTexture';
import type { Texture2D } from '../../assets/texture2D';
import type { CameraDrawItem, CameraRenderPass, TextureRenderer } from '../../platform/textureRenderer';
import { renderDataOf, type RectRenderData, type SpriteRenderData } from '../../ui/render/renderData';
import { materialCoverage, materialPaint, type PaintColor } from './materialCoverage';

// Draws a camera's view into a render texture in software, so that tests read real pixels: sprites (their
// texture's pixels, nearest sample, tinted, with the cascaded opacity) and coloured rectangles, in draw order,
// blended over what is below, clipped by masks and shaped by the sprite materials the host knows, outlines and
// borders included. Text, web
// views and videos are not drawn. Pixel (px, py) of the texture, rows from the bottom, shows the world point at
// its centre.
export class SoftwareRenderTarget implements TextureRenderer {
  render(pass: CameraRenderPass): void {
    const { target, clearColor } = pass;
    if (clearColor) target.clear(clearColor.r, clearColor.g, clearColor.b, clearColor.a);
    for (const item of pass.items) {
      for (const renderer of item.renderers) {
        const data = renderDataOf(renderer);
        if (data?.kind === 'sprite') drawSprite(pass, item, data);
        else if (data?.kind === 'rect') drawRect(pass, item, data);
      }
    }
  }
}

/** What a shape puts at a point of the node's box: straight RGBA 0–255, or null for nothing. */
type Shader = (u: number, v: number, out: number[]) => boolean;

function drawSprite(pass: CameraRenderPass, item: CameraDrawItem, data: SpriteRenderData): void {
  const frame = data.frame;
  const texture = frame?.texture;
  const pixels = texture?.image?.pixels;
  if (!frame || !texture || !pixels) return;
  const rect = frame.getRect();
  const shader: Shader = (u, v, out) => {
    const tx = Math.min(rect.width - 1, Math.floor(u * rect.width)) + rect.x;
    const ty = Math.min(rect.height - 1, Math.floor((1 - v) * rect.height)) + rect.y;
    return sampleTexture(texture, pixels, tx, ty, data.color, out);
  };
  fillNode(pass, item, shader, data.material?.params ?? null);
}

function drawRect(pass: CameraRenderPass, item: CameraDrawItem, data: RectRenderData): void {
  const { r, g, b, a } = data.color;
  const shader: Shader = (_u, _v, out) => {
    out[0] = r;
    out[1] = g;
    out[2] = b;
    out[3] = a;
    return true;
  };
  fillNode(pass, item, shader, data.material?.params ?? null);
}

function sampleTexture(
  texture: Texture2D,
  pixels: Uint8Array,
  tx: number,
  ty: number,
  tint: Readonly<Color>,
  out: number[],
): boolean {
  if (tx < 0 || ty < 0 || tx >= texture.width || ty >= texture.height) return false;
  const at = (ty * texture.width + tx) * 4;
  out[0] = (pixels[at]! * tint.r) / 255;
  out[1] = (pixels[at + 1]! * tint.g) / 255;
  out[2] = (pixels[at + 2]! * tint.b) / 255;
  out[3] = (pixels[at + 3]! * tint.a) / 255;
  return true;
}

// Visits every texture pixel whose centre falls inside the node's box, maps it to the box (u, v from the
// lower-left corner, 0–1) and blends what the shader gives there.
function fillNode(
  pass: CameraRenderPass,
  item: CameraDrawItem,
  shader: Shader,
  params: Readonly<Record<string, unknown>> | null,
): void {
  const { target, view } = pass;
  const node = item.node;
  const width = node.width;
  const height = node.height;
  if (width <= 0 || height <= 0) return;
  const toLocal = node.getWorldMatrix().invert();
  const span = pixelSpan(target, view, node.getOwnBoundingBoxToWorld());
  const scaleX = view.width / target.width;
  const scaleY = view.height / target.height;
  const left = -node.anchorX * width;
  const bottom = -node.anchorY * height;
  const colour = [0, 0, 0, 0];
  const world = new Vec2();
  const opacity = item.opacity / 255;
  const { a, b, c, d, tx, ty } = toLocal;
  for (let py = span.y0; py < span.y1; py++) {
    world.y = view.y + (py + 0.5) * scaleY;
    for (let px = span.x0; px < span.x1; px++) {
      world.x = view.x + (px + 0.5) * scaleX;
      const u = (a * world.x + c * world.y + tx - left) / width;
      const v = (b * world.x + d * world.y + ty - bottom) / height;
      if (u < 0 || u >= 1 || v < 0 || v >= 1) continue;
      if (item.clips.length > 0 && !item.clips.every((clip) => clip(world))) continue;
      if (!shader(u, v, colour)) continue;
      const coverage = materialCoverage(params, u * width, v * height, width, height);
      paintOver(colour, materialPaint(params, u * width, v * height, width, height));
      blend(target.data, (py * target.width + px) * 4, colour, opacity * coverage);
    }
  }
}

// An outline or border is drawn in its own colour over the picture.
function paintOver(colour: number[], paint: PaintColor | null): void {
  if (!paint) return;
  colour[0] = paint.r;
  colour[1] = paint.g;
  colour[2] = paint.b;
  colour[3] = paint.a;
}

function pixelSpan(target: RenderTexture, view: Readonly<Rect>, box: Readonly<Rect>) {
  const toPxX = (x: number): number => ((x - view.x) / view.width) * target.width;
  const toPxY = (y: number): number => ((y - view.y) / view.height) * target.height;
  return {
    x0: Math.max(0, Math.floor(toPxX(box.x))),
    x1: Math.min(target.width, Math.ceil(toPxX(box.x + box.width))),
    y0: Math.max(0, Math.floor(toPxY(box.y))),
    y1: Math.min(target.height, Math.ceil(toPxY(box.y + box.height))),
  };
}

// Source over destination, both straight (not premultiplied) alpha.
function blend(data: Uint8Array, at: number, source: readonly number[], opacity: number): void {
  const sa = (source[3]! / 255) * opacity;
  if (sa <= 0) return;
  if (sa >= 1) {
    data[at] = Math.round(source[0]!);
    data[at + 1] = Math.round(source[1]!);
    data[at + 2] = Math.round(source[2]!);
    data[at + 3] = 255;
    return;
  }
  const da = data[at + 3]! / 255;
  const outA = sa + da * (1 - sa);
  for (let c = 0; c < 3; c++) {
    data[at + c] = Math.round((source[c]! * sa + data[at + c]! * da * (1 - sa)) / outA);
  }
  data[at + 3] = Math.round(outA * 255);
}
