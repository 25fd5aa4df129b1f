// The radius text of rounded corners, a form of the style-sheet border-radius notation: "10px", "10px 20%",
// "10px / 20px 30px". Pixels stay numbers of pixels, percentages become fractions (20% → 0.2).

export interface Radius {
  x: number;
  y: number;
}

/** Corners in the order left-top, right-top, right-bottom, left-bottom. */
export type Corners = [Radius, Radius, Radius, Radius];

/** Single spaces between tokens, without one trailing ";". */
export function normaliseRadiusText(text: string): string {
  const spaced = text.replace(/ {2,}/g, ' ');
  return (spaced.endsWith(';') ? spaced.slice(0, -1) : spaced).trim();
}

/** The corners a normalised radius text stands for, or null when the text is not one. */
export function parseRadiusText(text: string): Corners | null {
  const tokens = text.split(' ');
  const slash = tokens.indexOf('/');
  if (slash < 0) {
    const values = parseValues(tokens);
    return values && values.length > 0 ? pairUp(spread(values), spread(values)) : null;
  }
  if (tokens.lastIndexOf('/') !== slash) return null;
  const across = parseValues(tokens.slice(0, slash));
  const down = parseValues(tokens.slice(slash + 1));
  if (!across || !down || across.length === 0 || down.length === 0) return null;
  // The notation allows four radii on each side; the corners we draw take four numbers in all.
  if (across.length + down.length > 4) return null;
  return pairUp(spread(across), spread(down));
}

function parseValues(tokens: string[]): number[] | null {
  const values: number[] = [];
  for (const token of tokens) {
    const value = parseToken(token);
    if (value === null) return null;
    values.push(value);
  }
  return values;
}

function parseToken(token: string): number | null {
  let value: number;
  if (token.includes('px')) value = numberOf(token.slice(0, -2));
  else if (token.includes('%')) value = numberOf(token.slice(0, -1)) / 100;
  else return null;
  return Number.isFinite(value) ? value : null;
}

// Number("") is 0, but "px" alone names no radius.
function numberOf(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

/** One value for all corners, two for the diagonals, three with the last as the right-top again. */
function spread(values: number[]): [number, number, number, number] {
  // Callers pass at least one value.
  const [a, b = a, c = a, d = b] = values as [number, ...number[]];
  return [a, b, c, d];
}

function pairUp(across: number[], down: number[]): Corners {
  return [0, 1, 2, 3].map((i) => ({ x: across[i], y: down[i] })) as Corners;
}
