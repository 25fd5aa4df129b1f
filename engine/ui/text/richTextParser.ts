import { Color } from '../../core/math/color';

// The small tag set of rich text: <color=#rrggbb>, <b>, <i>, <u>, <size=n>, each closed by its </…>, and <br/>.
// The parser turns a string into styled pieces; anything that is not exactly one of these tags (an unknown tag,
// a stray "<", a closing tag that closes nothing, a colour it cannot read) stays in the text as the characters
// it is, so text from the backend or the learner can never become markup.
export interface RichStyle {
  readonly color: Readonly<Color> | null;
  readonly size: number | null;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
}

export type RichPiece = { readonly text: string; readonly style: RichStyle } | { readonly lineBreak: true };

type TagName = 'color' | 'size' | 'b' | 'i' | 'u';

interface OpenTag {
  readonly name: TagName;
  readonly value: Color | number | null;
}

const TAG = /<(\/?)(color|size|b|i|u|br)(?:\s*=\s*(?:"([^"<>]*)"|'([^'<>]*)'|([^\s<>/]+)))?\s*(\/?)>/gi;

const NAMED_COLORS: Readonly<Record<string, string>> = {
  white: '#FFFFFF',
  black: '#000000',
  red: '#FF0000',
  green: '#00FF00',
  blue: '#0000FF',
  yellow: '#FFFF00',
  gray: '#808080',
  grey: '#808080',
  orange: '#FFA500',
};

export function parseRichText(source: string): RichPiece[] {
  const pieces: RichPiece[] = [];
  const open: OpenTag[] = [];
  let literal = '';
  let at = 0;
  const flush = (): void => {
    if (literal !== '') pieces.push({ text: literal, style: styleOf(open) });
    literal = '';
  };
  for (const match of source.matchAll(TAG)) {
    const index = match.index ?? 0;
    literal += source.slice(at, index);
    at = index + match[0].length;
    const effect = tagEffect(match, open);
    if (effect === 'literal') {
      literal += match[0];
      continue;
    }
    flush();
    if (effect === 'break') pieces.push({ lineBreak: true });
    else effect();
  }
  literal += source.slice(at);
  flush();
  return pieces;
}

/** What a matched tag does: break the line, change the open tags, or nothing (it is text after all). */
function tagEffect(match: RegExpMatchArray, open: OpenTag[]): 'literal' | 'break' | (() => void) {
  const closing = match[1] === '/';
  const name = match[2]!.toLowerCase();
  const rawValue = match[3] ?? match[4] ?? match[5];
  const selfClosing = match[6] === '/';
  if (name === 'br') return !closing && rawValue === undefined ? 'break' : 'literal';
  if (selfClosing) return 'literal';
  const tag = name as TagName;
  if (closing) return closeEffect(tag, rawValue, open);
  const value = tagValue(tag, rawValue);
  if (value === undefined) return 'literal';
  return () => open.push({ name: tag, value });
}

function closeEffect(tag: TagName, rawValue: string | undefined, open: OpenTag[]): 'literal' | (() => void) {
  if (rawValue !== undefined) return 'literal';
  const at = open.map((t) => t.name).lastIndexOf(tag);
  if (at < 0) return 'literal';
  return () => open.splice(at, 1);
}

/** The tag's value, null for a tag without one, undefined when the tag is malformed. */
function tagValue(tag: TagName, raw: string | undefined): Color | number | null | undefined {
  if (tag === 'b' || tag === 'i' || tag === 'u') return raw === undefined ? null : undefined;
  if (raw === undefined) return undefined;
  if (tag === 'size') {
    const size = Number(raw);
    return Number.isFinite(size) && size > 0 && size <= 1000 ? size : undefined;
  }
  return readColor(raw);
}

function readColor(raw: string): Color | undefined {
  const hex = NAMED_COLORS[raw.toLowerCase()] ?? raw;
  if (!/^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return undefined;
  return Color.fromHex(hex);
}

function styleOf(open: readonly OpenTag[]): RichStyle {
  let color: Color | null = null;
  let size: number | null = null;
  for (const tag of open) {
    if (tag.name === 'color') color = tag.value as Color;
    if (tag.name === 'size') size = tag.value as number;
  }
  return {
    color,
    size,
    bold: open.some((t) => t.name === 'b'),
    italic: open.some((t) => t.name === 'i'),
    underline: open.some((t) => t.name === 'u'),
  };
}
