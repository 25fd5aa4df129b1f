// Small helpers the painters share.
import type { Color } from '../../../core/math/color';
import type { TextStyle } from '../../../ui/render/renderData';

/**
 * Alpha is divided by 255 because CSS wants a fraction: 128 becomes 0.502.
 */
export function rgba(color: Readonly<Color>): string {
  return `rgba(${color.r},${color.g},${color.b},${(color.a / 255).toFixed(3)})`;
}

/**
 * Names must be hyphenated, as in `border-radius`: `setProperty` ignores camelCase ones.
 * Properties not listed keep their values.
 */
export function applyStyles(element: HTMLElement, styles: Record<string, string>): void {
  for (const [name, value] of Object.entries(styles)) element.style.setProperty(name, value);
}

export function fill(element: HTMLElement, tag = ''): HTMLElement {
  // Assigning `cssText` drops every earlier inline style, so this has to run before other styles
  // are set.
  element.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box;';
  if (tag) element.className = tag;
  return element;
}

export function applyTextStyle(element: HTMLElement, style: TextStyle): void {
  element.style.fontFamily = style.fontFamily;
  element.style.fontSize = `${style.fontSize}px`;
  element.style.lineHeight = `${style.lineHeight}px`;
  element.style.color = rgba(style.color);
  // The off state is written out too, so an element updated from bold to plain loses its old
  // weight.
  element.style.fontWeight = style.bold ? '700' : '400';
  element.style.fontStyle = style.italic ? 'italic' : 'normal';
  element.style.textDecoration = style.underline ? 'underline' : 'none';
}

/**
 * Flexbox keywords, which take effect only in a flex container.
 */
const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
const ALIGN = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

export function justify(align: keyof typeof JUSTIFY): string {
  return JUSTIFY[align];
}

export function alignItems(align: keyof typeof ALIGN): string {
  return ALIGN[align];
}
