// How much of a sprite shows at a point of its box under the sprite materials, 0–1. The software target knows
// the shapes: per-corner elliptical corners ("leftTop" … "leftBottom"), one uniform radius ("p_radius", capped
// at half the shorter side, hollow with a border), and a rectangular hole ("center", "width", "height" as
// fractions of the box). `materialPaint` gives the colour an outline or border lays over the picture at a point
// ("oline" / "olineColor" along the corners' edge, "b_size" / "b_color" along the round one). Edges are hard.
export type MaterialParams = Readonly<Record<string, unknown>> | null;

interface Pair {
  x: number;
  y: number;
}

/** A point (x, y) of a box of width w and height h, from its lower-left corner. */
interface Spot {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

type Params = Readonly<Record<string, unknown>>;

export function materialCoverage(params: MaterialParams, x: number, y: number, w: number, h: number): number {
  if (!params) return 1;
  const spot = { x, y, w, h };
  if ('leftTop' in params || 'rightTop' in params) return cornersCoverage(params, spot);
  if ('p_radius' in params) return roundCoverage(params, spot);
  if ('center' in params && 'width' in params) return holeCoverage(params, spot);
  return 1;
}

export interface PaintColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** The outline or border colour at a point of the box, or null where the picture shows as it is. */
export function materialPaint(
  params: MaterialParams,
  x: number,
  y: number,
  w: number,
  h: number,
): PaintColor | null {
  if (!params) return null;
  const spot = { x, y, w, h };
  if ('leftTop' in params || 'rightTop' in params) {
    return onCornersEdge(params, spot, num(params.oline)) ? color(params.olineColor, BLACK) : null;
  }
  if ('p_radius' in params) return onRoundEdge(params, spot) ? color(params.b_color, RED) : null;
  return null;
}

const BLACK: PaintColor = { r: 0, g: 0, b: 0, a: 255 };
const RED: PaintColor = { r: 255, g: 0, b: 0, a: 255 };

function color(value: unknown, fallback: PaintColor): PaintColor {
  if (typeof value !== 'object' || value === null) return fallback;
  const { r, g, b, a } = value as Partial<Record<'r' | 'g' | 'b' | 'a', unknown>>;
  return { r: num(r), g: num(g), b: num(b), a: typeof a === 'number' ? a : 255 };
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function pair(value: unknown): Pair {
  if (Array.isArray(value)) return { x: num(value[0]), y: num(value[1]) };
  const record = (value ?? {}) as { x?: unknown; y?: unknown; width?: unknown; height?: unknown };
  return { x: num(record.x ?? record.width), y: num(record.y ?? record.height) };
}

/** The point as distances in from the nearest corner's two edges, with that corner's radii. */
interface CornerSpot {
  dx: number;
  dy: number;
  rx: number;
  ry: number;
}

function nearestCorner(params: Params, { x, y, w, h }: Spot): CornerSpot {
  const left = x < w / 2;
  const top = y >= h / 2;
  const radius = pair(params[`${left ? 'left' : 'right'}${top ? 'Top' : 'Bottom'}`]);
  return { dx: left ? x : w - x, dy: top ? h - y : y, rx: radius.x, ry: radius.y };
}

function roundCorner(params: Params, { x, y, w, h }: Spot): CornerSpot {
  const r = Math.min(num(params.p_radius), Math.min(w, h) / 2);
  return { dx: Math.min(x, w - x), dy: Math.min(y, h - y), rx: r, ry: r };
}

function cornersCoverage(params: Params, spot: Spot): number {
  const { dx, dy, rx, ry } = nearestCorner(params, spot);
  return insideCorner(dx, dy, rx, ry) ? 1 : 0;
}

function roundCoverage(params: Params, spot: Spot): number {
  const corner = roundCorner(params, spot);
  if (!insideCorner(corner.dx, corner.dy, corner.rx, corner.ry)) return 0;
  const border = num(params.b_size);
  if (num(params.hollow) !== 1 || border <= 0) return 1;
  // Hollow: only the border ring shows.
  return inBand(corner, border) ? 1 : 0;
}

function onCornersEdge(params: Params, spot: Spot, width: number): boolean {
  if (width <= 0) return false;
  const corner = nearestCorner(params, spot);
  return insideCorner(corner.dx, corner.dy, corner.rx, corner.ry) && inBand(corner, width);
}

function onRoundEdge(params: Params, spot: Spot): boolean {
  const border = num(params.b_size);
  if (border <= 0) return false;
  const corner = roundCorner(params, spot);
  return insideCorner(corner.dx, corner.dy, corner.rx, corner.ry) && inBand(corner, border);
}

/** Whether a point of the shape lies within `width` of its edge: outside the shape inset by `width`. */
function inBand({ dx, dy, rx, ry }: CornerSpot, width: number): boolean {
  if (dx < width || dy < width) return true;
  return !insideCorner(dx - width, dy - width, Math.max(0, rx - width), Math.max(0, ry - width));
}

/** Whether a point `dx`, `dy` in from the nearest corner's two edges lies inside that corner's ellipse. */
function insideCorner(dx: number, dy: number, rx: number, ry: number): boolean {
  if (rx <= 0 || ry <= 0 || dx >= rx || dy >= ry) return true;
  const ex = (rx - dx) / rx;
  const ey = (ry - dy) / ry;
  return ex * ex + ey * ey <= 1;
}

function holeCoverage(params: Params, { x, y, w, h }: Spot): number {
  const centre = pair(params.center);
  const holeW = num(params.width) * w;
  const holeH = num(params.height) * h;
  const inX = Math.abs(x - centre.x * w) < holeW / 2;
  const inY = Math.abs(y - centre.y * h) < holeH / 2;
  return inX && inY ? 0 : 1;
}
