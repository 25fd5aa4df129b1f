// Sprites as pictures cut from their texture, coloured rectangles as filled boxes, and both with the sprite
// materials turned into CSS. A tint other than white multiplies the picture's colours, as the engine's own
// drawing would, and keeps its transparent parts transparent.
import type { Material } from '../../../assets/material';
import type { SpriteFrame } from '../../../assets/spriteFrame';
import type { Color } from '../../../core/math/color';
import type { RectRenderData, SpriteRenderData } from '../../../ui/render/renderData';
import { materialCss } from '../materialCss';
import { pixelPictureUrl } from '../pixelPictures';
import type { PaintContext, Painter } from '../painters';
import { applyStyles, fill, rgba } from './css';

interface Box {
  width: number;
  height: number;
}

/**
 * The first source that exists wins: a string handle, then the texture's own url, then an address
 * made from its pixels. With no frame or no texture the result is an empty string, which `update`
 * takes as nothing to draw.
 */
function pictureUrl(frame: SpriteFrame | null): string {
  const texture = frame?.texture;
  const handle = texture?.image?.handle;
  texture?.handedToRenderer();
  if (typeof handle === 'string') return handle;
  return texture?.url || pixelPictureUrl(texture?.image);
}

const isWhite = (color: Readonly<Color>): boolean => color.r === 255 && color.g === 255 && color.b === 255;

/**
 * Quotes, backslashes and newlines become CSS hex escapes, so they cannot end the quoted string
 * early: `"` turns into `\22` and a space. The space closes the escape; without it a following hex
 * digit would be read as part of the code.
 */
function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

// Where the frame's rect of the texture lands when the rect is stretched over the box.
function simplePicture(frame: SpriteFrame, url: string, box: Box): HTMLElement {
  const texture = frame.texture!;
  const rect = frame.getRect();
  // An empty rect would divide by zero, so its scale falls back to 1.
  const sx = rect.width > 0 ? box.width / rect.width : 1;
  const sy = rect.height > 0 ? box.height / rect.height : 1;
  const picture = document.createElement('div');
  picture.style.cssText =
    'position:absolute;left:0;top:0;width:100%;height:100%;background-repeat:no-repeat;';
  picture.style.backgroundImage = cssUrl(url);
  // The whole texture is scaled and then shifted so that only the rect shows. A 100 x 50 rect at
  // (50, 20) of a 200 x 100 texture, in a 200 x 100 box, gives scale 2, size 400 x 200 and
  // position -100, -40.
  picture.style.backgroundSize = `${texture.width * sx}px ${texture.height * sy}px`;
  picture.style.backgroundPosition = `${-rect.x * sx}px ${-rect.y * sy}px`;
  return picture;
}

function slicedPicture(frame: SpriteFrame, url: string): HTMLElement {
  const { left, right, top, bottom } = frame.insets;
  const picture = fill(document.createElement('div'));
  // A border without a style has zero width, and the slices would then have no room.
  picture.style.borderStyle = 'solid';
  picture.style.borderWidth = `${top}px ${right}px ${bottom}px ${left}px`;
  picture.style.borderImage = `${cssUrl(url)} ${top} ${right} ${bottom} ${left} fill / ${top}px ${right}px ${bottom}px ${left}px stretch`;
  return picture;
}

function tiledPicture(frame: SpriteFrame, url: string): HTMLElement {
  const rect = frame.getRect();
  const picture = fill(document.createElement('div'));
  picture.style.backgroundImage = cssUrl(url);
  picture.style.backgroundRepeat = 'repeat';
  picture.style.backgroundSize = `${rect.width}px ${rect.height}px`;
  return picture;
}

/**
 * Keeps the filled share of the box by insetting the rest. A horizontal start of 1 with range
 * -0.25 covers 75 to 100 and gives `inset(0 0% 0 75%)`. Vertical fills count from the bottom, so
 * `from` becomes the bottom inset.
 */
function fillClip(data: SpriteRenderData): string {
  const fill = data.fill;
  if (fill === null) return '';
  const from = Math.min(fill.start, fill.start + fill.range) * 100;
  const to = Math.max(fill.start, fill.start + fill.range) * 100;
  if (fill.type === 'horizontal') return `inset(0 ${100 - to}% 0 ${from}%)`;
  if (fill.type === 'vertical') return `inset(${100 - to}% 0 ${from}% 0)`;
  return '';
}

function radialMask(data: SpriteRenderData): string {
  const fill = data.fill;
  if (fill === null || fill.type !== 'radial') return '';
  // The engine counts from the right, counter-clockwise; CSS conic gradients from the top, clockwise.
  const startDeg = 90 - fill.start * 360;
  const sweep = Math.abs(fill.range) * 360;
  // The gradient must begin at the clockwise-first edge of the sector. Start 0 and range 0.25 give
  // 90 - 90 = 0, the quarter from top to right; start 0.25 and range -0.25 give the same quarter.
  const from = fill.range >= 0 ? startDeg - sweep : startDeg;
  const at = `${fill.center.x * 100}% ${(1 - fill.center.y) * 100}%`;
  return `conic-gradient(from ${from}deg at ${at}, #000 ${sweep}deg, transparent ${sweep}deg)`;
}

function picture(data: SpriteRenderData, url: string, box: Box): HTMLElement {
  const frame = data.frame!;
  const rect = frame.getRect();
  // Border images and repeated backgrounds work on the entire image, so a sliced or tiled frame
  // cut from a wider texture is stretched by `simplePicture` instead.
  const whole = rect.x === 0 && rect.y === 0 && rect.width === frame.texture!.width;
  if (data.type === 'sliced' && whole) return slicedPicture(frame, url);
  if (data.type === 'tiled' && whole) return tiledPicture(frame, url);
  return simplePicture(frame, url, box);
}

/**
 * The shallow clone carries over the base's inline styles, so the tint has the same placement.
 */
function tintLayer(base: HTMLElement, color: Readonly<Color>): HTMLElement {
  const tint = base.cloneNode() as HTMLElement;
  tint.style.backgroundImage = 'none';
  tint.style.borderImage = 'none';
  // Full alpha here, because `update` applies the colour's alpha as the element's opacity; using
  // it twice would fade the tint.
  tint.style.backgroundColor = rgba({ ...color, a: 255 });
  tint.style.mixBlendMode = 'multiply';
  const mask = `${base.style.backgroundImage} ${base.style.backgroundPosition || '0 0'} / ${base.style.backgroundSize || '100% 100%'} no-repeat`;
  tint.style.setProperty('mask', mask);
  tint.style.setProperty('-webkit-mask', mask);
  return tint;
}

function applyMaterial(
  element: HTMLElement,
  material: Material | null,
  content: HTMLElement[],
): HTMLElement[] {
  const css = material === null ? null : materialCss(material.params);
  if (css === null) return content;
  applyStyles(element, css.clip);
  // Only the picture layers are dropped; an overlay is still added, and as the last child it lies
  // on top.
  if (css.hidePicture) content = [];
  if (css.overlay === null) return content;
  const overlay = fill(document.createElement('div'), 'material-overlay');
  applyStyles(overlay, css.overlay);
  return [...content, overlay];
}

function resetClip(element: HTMLElement): void {
  fill(element, element.className);
  // Keeps the tint's multiply blending inside this element; otherwise it would also darken
  // whatever is drawn behind the sprite.
  element.style.isolation = 'isolate';
}

function boxOf(context: PaintContext): Box {
  return { width: context.item.node.width, height: context.item.node.height };
}

export const spritePainter: Painter<SpriteRenderData> = {
  create() {
    return fill(document.createElement('div'), 'sprite');
  },
  watch: (data) => data.material?.version ?? 0,
  update(element, data, context) {
    resetClip(element);
    const url = pictureUrl(data.frame);
    // Old layers are removed, so a sprite that loses its picture does not keep showing the last
    // one. The material is not applied either.
    if (data.frame === null || url === '') {
      element.replaceChildren();
      return;
    }
    const base = picture(data, url, boxOf(context));
    // Multiplying by white changes nothing, so the second layer is left out.
    const layers = isWhite(data.color) ? [base] : [base, tintLayer(base, data.color)];
    element.style.opacity = String(data.color.a / 255);
    element.style.clipPath = fillClip(data);
    const radial = radialMask(data);
    if (radial) element.style.setProperty('mask', radial);
    element.replaceChildren(...applyMaterial(element, data.material, layers));
  },
};

export const rectPainter: Painter<RectRenderData> = {
  create() {
    return fill(document.createElement('div'), 'rect');
  },
  watch: (data) => data.material?.version ?? 0,
  update(element, data) {
    resetClip(element);
    const color = fill(document.createElement('div'));
    // The alpha stays in the fill colour, not in the element's opacity as for sprites, so a
    // translucent rectangle does not fade its material overlay.
    color.style.backgroundColor = rgba(data.color);
    element.replaceChildren(...applyMaterial(element, data.material, [color]));
  },
};
