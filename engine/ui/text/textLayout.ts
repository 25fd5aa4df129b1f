import type { FontSpec, TextMeasurer } from './textMeasure';

// Breaking text into lines: explicit breaks ("\n") always, and, when a width is given, greedy wrapping that
// keeps Latin words and numbers whole (unless a word alone is wider than the line) and breaks anywhere between
// CJK characters, except that closing punctuation never starts a line and opening punctuation never ends one:
// they travel with the character they belong to.
const CLOSING = '，。、；：？！）》」』】〉”’…';
const OPENING = '（《「『【〈“‘';
const WORD = new RegExp(`[${OPENING}]*(?:[A-Za-z0-9_\\-'.,:;!?%)\\]}"”’]+|[^\\s])[${CLOSING}]*|\\s+`, 'gsu');

export function splitTokens(text: string): string[] {
  return text.match(WORD) ?? [];
}

export function layoutLines(
  text: string,
  font: FontSpec,
  maxWidth: number,
  measurer: TextMeasurer,
): string[] {
  const paragraphs = text.split(/\r?\n/);
  if (maxWidth <= 0) return paragraphs;
  return paragraphs.flatMap((paragraph) => wrapParagraph(paragraph, font, maxWidth, measurer));
}

function wrapParagraph(
  paragraph: string,
  font: FontSpec,
  maxWidth: number,
  measurer: TextMeasurer,
): string[] {
  const lines: string[] = [];
  let line = '';
  for (const token of splitTokens(paragraph)) {
    if (line !== '' && measurer.measureWidth((line + token).trimEnd(), font) > maxWidth) {
      lines.push(line.trimEnd());
      line = /^\s+$/.test(token) ? '' : token;
    } else {
      line += token;
    }
    while (Array.from(line).length > 1 && measurer.measureWidth(line.trimEnd(), font) > maxWidth) {
      const [head, rest] = breakLongWord(line, font, maxWidth, measurer);
      lines.push(head);
      line = rest;
    }
  }
  lines.push(line.trimEnd());
  return lines;
}

/** The longest head of `word` that fits (at least one character), and the rest. */
function breakLongWord(
  word: string,
  font: FontSpec,
  maxWidth: number,
  measurer: TextMeasurer,
): [string, string] {
  const characters = Array.from(word);
  let count = 1;
  while (
    count < characters.length &&
    measurer.measureWidth(characters.slice(0, count + 1).join(''), font) <= maxWidth
  ) {
    count += 1;
  }
  return [characters.slice(0, count).join(''), characters.slice(count).join('')];
}

export function widestLine(lines: readonly string[], font: FontSpec, measurer: TextMeasurer): number {
  return lines.reduce((widest, line) => Math.max(widest, measurer.measureWidth(line, font)), 0);
}
