// The app's look in one place: colours, type sizes and the shapes every screen shares. It ships with the
// start-up scene so that every later bundle can use it too.
import { Color } from '@engine';

/** The colours as "#RRGGBB(AA)" texts. */
// The brand, accent, danger and text3 are dark enough for body text to reach 4.5 : 1 as text on white, the ground and
// brandSoft, and as ground under white text.
export const colorHex = {
  brand: '#0D7A58',
  brandSoft: '#E8F6F0',
  accent: '#B9520C',
  danger: '#CF3439',
  text: '#1F2329',
  text2: '#646A73',
  text3: '#696E77',
  line: '#E5E6EB',
  ground: '#F5F6F7',
  card: '#FFFFFF',
  /** Half-dark veil behind dialogs and overlays. */
  mask: '#00000080',
} as const;

export type ColorName = keyof typeof colorHex;

/** The same colours as engine colours, for component settings. Treat them as constants. */
export const colors = Object.fromEntries(
  Object.entries(colorHex).map(([name, hex]) => [name, Color.fromHex(hex)]),
) as Record<ColorName, Readonly<Color>>;

export const fontSizes = {
  pageTitle: 36,
  sectionTitle: 32,
  body: 30,
  row: 28,
  caption: 24,
  badge: 20,
} as const;

export const shapes = {
  titleBarHeight: 88,
  tabBarHeight: 100,
  cardRadius: 16,
  cardPadding: 24,
  rowHeight: 112,
  buttonHeight: 88,
  buttonRadius: 44,
  dialogWidth: 600,
  dialogRadius: 24,
} as const;

/** The corner parameters of the rounded-corner material, the same radius on all four corners. */
export function evenCorners(
  radius: number,
): Record<'leftTop' | 'rightTop' | 'rightBottom' | 'leftBottom', { x: number; y: number }> {
  const corner = { x: radius, y: radius };
  return { leftTop: corner, rightTop: corner, rightBottom: corner, leftBottom: corner };
}

/** Widget settings that make a node as large as its parent, edge to edge. */
export const fillParent = {
  isAlignTop: true,
  isAlignBottom: true,
  isAlignLeft: true,
  isAlignRight: true,
} as const;
