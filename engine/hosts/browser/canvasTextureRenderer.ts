// Draws a camera's view into a render texture in the browser, through a 2D canvas, so that captures and
// readPixels give real pixels here as in tests: sprites (the frame's part of the picture stretched over the
// node's box, tinted, with the cascaded opacity), coloured rectangles, labels and rich text as canvas text, in
// draw order over what is below. Masks and the sprite materials shape what they cover the way the headless
// software target does, pixel by pixel. Web views and videos are elements over the page and are not drawn.
// Pixel (px, py) of the texture, rows from the bottom, shows the world point at its centre.
import type { Texture2D } from '../../assets/texture2D';
import type { Color } from '../../core/math/color';
import { Vec2 } from '../../core/math/vec2';
import type { Node } from '../../core/node/node';
import type { CameraDrawItem, CameraRenderPass, TextureRenderer } from '../../platform/textureRenderer';
import {
  renderDataOf,
  type LabelRenderData,
  type RichTextRenderData,
  type SpriteRenderData,
} from '../../ui/render/renderData';
import { materialCoverage, materialPaint } from '../headless/materialCoverage';
import { imageElementOf } from './imageElements';

type Context = CanvasRenderingContext2D;

interface Canvases {
  readonly main: HTMLCanvasElement;
  readonly layer: HTMLCanvasElement;
  readonly picture: HTMLCanvasElement;
}

export class CanvasTextureRenderer implements TextureRenderer {
  private canvases: Canvases | null = null;

  render(pass: CameraRenderPass): void {
    const { target, clearColor } = pass;
    const width = target.width;
    const height = target.height;
    if (width === 0 || height === 0) return;
    if (clearColor) target.clear(clearColor.r, clearColor.g, clearColor.b, clearColor.a);
    const { main, layer } = this.sized(width, height);
    const context = main.getContext('2d', { willReadFrequently: true })!;
    context.putImageData(flippedImageData(target.data, width, height), 0, 0);
    for (const item of pass.items) {
      if (needsShaping(item)) this.drawShaped(pass, item, context, layer);
      else this.drawItem(pass, item, context);
    }
    const drawn = context.getImageData(0, 0, width, height).data;
    target.data.set(flippedRows(drawn, width, height));
  }

  private sized(width: number, height: number): Canvases {
    this.canvases ??= {
      main: document.createElement('canvas'),
      layer: document.createElement('canvas'),
      picture: document.createElement('canvas'),
    };
    for (const canvas of [this.canvases.main, this.canvases.layer]) {
      canvas.width = width;
      canvas.height = height;
    }
    return this.canvases;
  }

  private drawItem(pass: CameraRenderPass, item: CameraDrawItem, context: Context): void {
    for (const renderer of item.renderers) {
      const data = renderDataOf(renderer);
      if (!data) continue;
      context.save();
      placeNode(context, pass, item.node);
      context.globalAlpha = item.opacity / 255;
      if (data.kind === 'sprite') this.drawSprite(context, item.node, data);
      else if (data.kind === 'rect') fillBox(context, item.node, data.color);
      else if (data.kind === 'label') drawLabel(context, item.node, data);
      else if (data.kind === 'richtext') drawRichText(context, item.node, data);
      context.restore();
    }
  }

  // Masked or materialled items are drawn alone on the layer, cut there pixel by pixel, then laid on the rest.
  private drawShaped(
    pass: CameraRenderPass,
    item: CameraDrawItem,
    context: Context,
    layer: HTMLCanvasElement,
  ) {
    const layerContext = layer.getContext('2d', { willReadFrequently: true })!;
    layerContext.clearRect(0, 0, layer.width, layer.height);
    this.drawItem(pass, item, layerContext);
    const span = pixelSpan(pass, item.node);
    if (span.width > 0 && span.height > 0) {
      const pixels = layerContext.getImageData(span.x, span.y, span.width, span.height);
      shapePixels(pass, item, span, pixels.data);
      layerContext.putImageData(pixels, span.x, span.y);
    }
    context.drawImage(layer, 0, 0);
  }

  private drawSprite(context: Context, node: Node, data: SpriteRenderData): void {
    const frame = data.frame;
    const texture = frame?.texture;
    if (!frame || !texture) return;
    const source = pictureSource(texture);
    if (!source) return;
    const rect = frame.getRect();
    if (rect.width <= 0 || rect.height <= 0) return;
    const tinted = tintedPicture(this.canvases!.picture, source, rect, data.color);
    const box = boxOf(node);
    // The picture's rows run downwards; the node's space runs upwards.
    // One picture pixel to a block of texture pixels, without blending neighbours, as the software target samples.
    context.imageSmoothingEnabled = false;
    context.scale(1, -1);
    context.drawImage(tinted, 0, 0, rect.width, rect.height, box.left, -box.top, box.width, box.height);
  }
}

interface Box {
  left: number;
  bottom: number;
  top: number;
  width: number;
  height: number;
}

function boxOf(node: Node): Box {
  const left = -node.anchorX * node.width;
  const bottom = -node.anchorY * node.height;
  return { left, bottom, top: bottom + node.height, width: node.width, height: node.height };
}

// Node space (design units, y up) onto canvas pixels (y down): the camera's view fills the canvas.
function placeNode(context: Context, pass: CameraRenderPass, node: Node): void {
  const { view, target } = pass;
  const sx = target.width / view.width;
  const sy = target.height / view.height;
  const m = node.getWorldMatrix();
  context.setTransform(
    sx * m.a,
    -sy * m.b,
    sx * m.c,
    -sy * m.d,
    sx * (m.tx - view.x),
    target.height - sy * (m.ty - view.y),
  );
}

function fillBox(context: Context, node: Node, color: Readonly<Color>): void {
  const box = boxOf(node);
  context.fillStyle = css(color);
  context.fillRect(box.left, box.bottom, box.width, box.height);
}

function css(color: Readonly<Color>): string {
  return `rgba(${color.r},${color.g},${color.b},${color.a / 255})`;
}

function fontOf(size: number, family: string, bold: boolean, italic: boolean): string {
  return `${italic ? 'italic ' : ''}${bold ? '700 ' : '400 '}${size}px ${family}`;
}

function drawLabel(context: Context, node: Node, data: LabelRenderData): void {
  const box = boxOf(node);
  context.scale(1, -1);
  if (data.overflow === 'clamp') {
    context.beginPath();
    context.rect(box.left, -box.top, box.width, box.height);
    context.clip();
  }
  context.font = fontOf(data.fontSize, data.fontFamily, data.bold, data.italic);
  context.fillStyle = css(data.color);
  context.textBaseline = 'middle';
  context.textAlign = data.horizontalAlign;
  const x =
    data.horizontalAlign === 'left'
      ? box.left
      : data.horizontalAlign === 'right'
        ? box.left + box.width
        : box.left + box.width / 2;
  const spare = box.height - data.lines.length * data.lineHeight;
  const first =
    -box.top + (data.verticalAlign === 'top' ? 0 : data.verticalAlign === 'bottom' ? spare : spare / 2);
  data.lines.forEach((line, index) => {
    const y = first + (index + 0.5) * data.lineHeight;
    context.fillText(line, x, y);
    if (data.underline) underline(context, line, x, y, data.fontSize, data.horizontalAlign);
  });
}

function drawRichText(context: Context, node: Node, data: RichTextRenderData): void {
  const box = boxOf(node);
  context.scale(1, -1);
  context.textBaseline = 'middle';
  context.textAlign = 'left';
  data.lines.forEach((runs, index) => {
    const lineWidth = runs.reduce((sum, run) => sum + run.width, 0);
    const spare = box.width - lineWidth;
    let x =
      box.left + (data.horizontalAlign === 'left' ? 0 : data.horizontalAlign === 'right' ? spare : spare / 2);
    const y = -box.top + (index + 0.5) * data.lineHeight;
    for (const run of runs) {
      context.font = fontOf(run.fontSize, data.fontFamily, run.bold, run.italic);
      context.fillStyle = css(run.color);
      context.fillText(run.text, x, y);
      if (run.underline) underline(context, run.text, x, y, run.fontSize, 'left');
      x += run.width;
    }
  });
}

function underline(context: Context, text: string, x: number, y: number, size: number, align: string): void {
  const width = context.measureText(text).width;
  const start = align === 'left' ? x : align === 'right' ? x - width : x - width / 2;
  context.fillRect(start, y + size * 0.45, width, Math.max(1, size / 15));
}

// The decoded element of a loaded picture, or, for pictures that are only pixels (render textures), a canvas
// holding them.
function pictureSource(texture: Texture2D): CanvasImageSource | null {
  const picture = texture.image;
  if (!picture) return null;
  const element = imageElementOf(picture);
  if (element) return element;
  if (!picture.pixels || picture.width === 0 || picture.height === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const pixels = new Uint8ClampedArray(picture.pixels.subarray(0, picture.width * picture.height * 4));
  canvas.getContext('2d')!.putImageData(new ImageData(pixels, picture.width, picture.height), 0, 0);
  return canvas;
}

// The frame's part of the picture with its channels multiplied by the tint, as the software target does.
function tintedPicture(
  scratch: HTMLCanvasElement,
  source: CanvasImageSource,
  rect: { x: number; y: number; width: number; height: number },
  tint: Readonly<Color>,
): HTMLCanvasElement {
  scratch.width = rect.width;
  scratch.height = rect.height;
  const context = scratch.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  if (tint.r === 255 && tint.g === 255 && tint.b === 255 && tint.a === 255) return scratch;
  const pixels = context.getImageData(0, 0, rect.width, rect.height);
  const data = pixels.data;
  const factors = [tint.r / 255, tint.g / 255, tint.b / 255, tint.a / 255];
  for (let at = 0; at < data.length; at++) data[at] = data[at]! * factors[at & 3]!;
  context.putImageData(pixels, 0, 0);
  return scratch;
}

function needsShaping(item: CameraDrawItem): boolean {
  if (item.clips.length > 0) return true;
  return item.renderers.some((renderer) => {
    const data = renderDataOf(renderer);
    return (data?.kind === 'sprite' || data?.kind === 'rect') && data.material !== null;
  });
}

interface Span {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The canvas pixels (rows from the top) that the node's world box covers. */
function pixelSpan(pass: CameraRenderPass, node: Node): Span {
  const { target, view } = pass;
  const box = node.getOwnBoundingBoxToWorld();
  const x0 = Math.max(0, Math.floor(((box.x - view.x) / view.width) * target.width));
  const x1 = Math.min(target.width, Math.ceil(((box.x + box.width - view.x) / view.width) * target.width));
  const y0 = Math.max(0, Math.floor(((box.y - view.y) / view.height) * target.height));
  const y1 = Math.min(
    target.height,
    Math.ceil(((box.y + box.height - view.y) / view.height) * target.height),
  );
  return { x: x0, y: target.height - y1, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

// Scales each pixel's alpha by what the masks and the material let through at the world point at its centre,
// and paints the material's outline or border over the picture.
function shapePixels(
  pass: CameraRenderPass,
  item: CameraDrawItem,
  span: Span,
  data: Uint8ClampedArray,
): void {
  const { target, view } = pass;
  const node = item.node;
  const params = materialParamsOf(item);
  const toLocal = node.getWorldMatrix().invert();
  const box = boxOf(node);
  const world = new Vec2();
  for (let row = 0; row < span.height; row++) {
    const py = target.height - 1 - (span.y + row);
    world.y = view.y + ((py + 0.5) / target.height) * view.height;
    for (let column = 0; column < span.width; column++) {
      world.x = view.x + ((span.x + column + 0.5) / target.width) * view.width;
      const at = (row * span.width + column) * 4 + 3;
      if (!item.clips.every((clip) => clip(world))) {
        data[at] = 0;
        continue;
      }
      if (!params || node.width <= 0 || node.height <= 0) continue;
      const x = toLocal.a * world.x + toLocal.c * world.y + toLocal.tx - box.left;
      const y = toLocal.b * world.x + toLocal.d * world.y + toLocal.ty - box.bottom;
      const paint = materialPaint(params, x, y, node.width, node.height);
      if (paint) {
        data[at - 3] = paint.r;
        data[at - 2] = paint.g;
        data[at - 1] = paint.b;
        data[at] = paint.a;
      }
      data[at] = Math.round(data[at]! * materialCoverage(params, x, y, node.width, node.height));
    }
  }
}

function materialParamsOf(item: CameraDrawItem): Readonly<Record<string, unknown>> | null {
  for (const renderer of item.renderers) {
    const data = renderDataOf(renderer);
    if ((data?.kind === 'sprite' || data?.kind === 'rect') && data.material) return data.material.params;
  }
  return null;
}

function flippedRows(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const stride = width * 4;
  for (let row = 0; row < height; row++) {
    const from = (height - 1 - row) * stride;
    out.set(pixels.subarray(from, from + stride), row * stride);
  }
  return out;
}

function flippedImageData(pixels: Uint8Array, width: number, height: number): ImageData {
  return new ImageData(new Uint8ClampedArray(flippedRows(pixels, width, height)), width, height);
}
