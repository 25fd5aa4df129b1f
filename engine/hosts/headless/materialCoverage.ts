// How much of a sprite shows at a point of its box under the sprite materials, 0–1. The software target knows
// the shapes: per-corner elliptical corners ("leftTop" … "leftBottom"), one uniform radius ("p_radius", capped
// at half the shorter side, hollow with a border), and a rectangular hole ("center", "width", "height" as
// fractions of the box). Outlines and border colours are not painted here; edges are hard.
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

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function pair(value: unknown): Pair {
  if (Array.isArray(value)) return { x: num(value[0]), y: num(value[1]) };
  const record = (value ?? {}) as { x?: unknown; y?: unknown; width?: unknown; height?: unknown };
  return { x: num(record.x ?? record.width), y: num(record.y ?? record.height) };
}

function cornersCoverage(params: Params, { x, y, w, h }: Spot): number {
  const left = x < w / 2;
  const top = y >= h / 2;
  const name = `${left ? 'left' : 'right'}${top ? 'Top' : 'Bottom'}`;
  const radius = pair(params[name]);
  return insideCorner(left ? x : w - x, top ? h - y : y, radius.x, radius.y) ? 1 : 0;
}

function roundCoverage(params: Params, { x, y, w, h }: Spot): number {
  const r = Math.min(num(params.p_radius), Math.min(w, h) / 2);
  const dx = Math.min(x, w - x);
  const dy = Math.min(y, h - y);
  if (!insideCorner(dx, dy, r, r)) return 0;
  const border = num(params.b_size);
  if (num(params.hollow) !== 1 || border <= 0) return 1;
  // Hollow: only the border ring shows.
  const inner = Math.max(0, r - border);
  return dx >= border && dy >= border && insideCorner(dx - border, dy - border, inner, inner) ? 0 : 1;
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
