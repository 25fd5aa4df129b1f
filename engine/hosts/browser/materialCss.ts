// The sprite materials as CSS. The three effects are known by their parameters: per-corner elliptical radii
// with an outline, a uniform rounded clip with a soft edge, a border and a hollow mode, and a rectangular
// hole. Each becomes styles for the sprite's clip box and for an overlay drawn above the picture.
export type MaterialParams = Readonly<Record<string, unknown>>;

export interface MaterialCss {
  /** Styles of the box that holds the picture (clipping). */
  clip: Record<string, string>;
  /** Styles of an element laid over the picture (outline, border); null when nothing is drawn over it. */
  overlay: Record<string, string> | null;
  /** The picture itself is not drawn (a hollow border). */
  hidePicture: boolean;
}

interface Pair {
  x: number;
  y: number;
}

function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return fallback;
}

function pair(value: unknown): Pair {
  if (Array.isArray(value)) return { x: num(value[0]), y: num(value[1]) };
  const record = (value ?? {}) as { x?: unknown; y?: unknown; width?: unknown; height?: unknown };
  return { x: num(record.x ?? record.width), y: num(record.y ?? record.height) };
}

/** A colour as CSS; accepts {r, g, b, a} with channels 0–255, or a CSS text. */
export function cssColor(value: unknown, fallback = 'rgba(0,0,0,1)'): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return fallback;
  const { r, g, b, a } = value as { r?: unknown; g?: unknown; b?: unknown; a?: unknown };
  return `rgba(${num(r)},${num(g)},${num(b)},${(num(a, 255) / 255).toFixed(3)})`;
}

const px = (value: number): string => `${Math.max(0, value)}px`;

function cornerRadii(params: MaterialParams): MaterialCss {
  const corners = ['leftTop', 'rightTop', 'rightBottom', 'leftBottom'].map((name) => pair(params[name]));
  const radius = `${corners.map((c) => px(c.x)).join(' ')} / ${corners.map((c) => px(c.y)).join(' ')}`;
  const outline = num(params.oline);
  const overlay =
    outline > 0
      ? { 'border-radius': radius, border: `${px(outline)} solid ${cssColor(params.olineColor)}` }
      : null;
  return { clip: { 'border-radius': radius, overflow: 'hidden' }, overlay, hidePicture: false };
}

function roundedClip(params: MaterialParams): MaterialCss {
  const size = pair(params.node_size);
  const limit = Math.min(size.x, size.y) / 2;
  const radius = px(Math.min(num(params.p_radius), limit > 0 ? limit : Infinity));
  const border = num(params.b_size);
  const hollow = num(params.hollow) === 1;
  const clip: Record<string, string> = { 'border-radius': radius, overflow: 'hidden' };
  // The soft edge is the browser's own anti-aliasing of the rounded corner; a wider fade is not drawn.
  if (border <= 0) return { clip, overlay: null, hidePicture: false };
  const color = cssColor(params.b_color, 'rgba(255,0,0,1)');
  const blend = num(params.p_smooth_nei);
  const overlay: Record<string, string> = { 'border-radius': radius, border: `${px(border)} solid ${color}` };
  if (blend > 0) overlay['box-shadow'] = `inset 0 0 ${px(blend)} ${color}`;
  return { clip, overlay, hidePicture: hollow };
}

// A mask layer at p% sits with its p% point on the box's p% point; this turns an edge offset into that p.
function layerPosition(edgePercent: number, sizePercent: number): number {
  if (sizePercent >= 100) return 0;
  return (edgePercent / (100 - sizePercent)) * 100;
}

function hole(params: MaterialParams): MaterialCss {
  const center = pair(params.center ?? { x: 0.5, y: 0.5 });
  const width = num(params.width) * 100;
  const height = num(params.height) * 100;
  // Node space is y up: the hole's centre fraction counts from the bottom edge.
  const left = layerPosition(center.x * 100 - width / 2, width);
  const top = layerPosition((1 - center.y) * 100 - height / 2, height);
  const full = 'linear-gradient(#000 0 0)';
  const mask = `${full} 0 0 / 100% 100% no-repeat, ${full} ${left}% ${top}% / ${width}% ${height}% no-repeat`;
  return {
    clip: { mask, '-webkit-mask': mask, 'mask-composite': 'exclude', '-webkit-mask-composite': 'xor' },
    overlay: null,
    hidePicture: false,
  };
}

export function materialCss(params: MaterialParams): MaterialCss | null {
  if ('leftTop' in params || 'rightTop' in params) return cornerRadii(params);
  if ('p_radius' in params) return roundedClip(params);
  if ('center' in params && 'width' in params) return hole(params);
  return null;
}
