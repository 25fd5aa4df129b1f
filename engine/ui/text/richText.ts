import { registerClass } from '../../core/classRegistry';
import type { Color } from '../../core/math/color';
import type { HorizontalAlign, RichTextRenderData, RichTextRun } from '../render/renderData';
import { parseRichText, type RichPiece } from './richTextParser';
import { splitTokens } from './textLayout';
import { getTextMeasurer, type FontSpec } from './textMeasure';
import { UiRenderComponent } from '../render/uiRenderComponent';
import { DEFAULT_FONT_FAMILY, DEFAULT_FONT_SIZE, DEFAULT_LINE_HEIGHT, textColor } from './textDefaults';

// Text in several styles from the small tag set of `parseRichText`. It is parsed into runs here and handed to
// renderers as runs, never as markup. The node takes the size of the laid-out text: `maxWidth` wide when set
// (lines wrap there), else as wide as the widest line; one `lineHeight` per line.
export class RichText extends UiRenderComponent<RichTextRenderData> {
  readonly renderKind = 'richtext';
  private source = '';
  private size = DEFAULT_FONT_SIZE;
  private line = DEFAULT_LINE_HEIGHT;
  private family = DEFAULT_FONT_FAMILY;
  private wrapWidth = 0;
  private hAlign: HorizontalAlign = 'left';
  private baseColor = textColor();
  private lines: RichTextRun[][] = [[]];

  get string(): string {
    return this.source;
  }

  set string(value: string) {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === this.source) return;
    this.source = text;
    this.changed();
  }

  get fontSize(): number {
    return this.size;
  }

  set fontSize(value: number) {
    if (value === this.size) return;
    this.size = value;
    this.changed();
  }

  get lineHeight(): number {
    return this.line;
  }

  set lineHeight(value: number) {
    if (value === this.line) return;
    this.line = value;
    this.changed();
  }

  get fontFamily(): string {
    return this.family;
  }

  set fontFamily(value: string) {
    if (value === this.family) return;
    this.family = value;
    this.changed();
  }

  /** 0: no wrapping. */
  get maxWidth(): number {
    return this.wrapWidth;
  }

  set maxWidth(value: number) {
    if (value === this.wrapWidth) return;
    this.wrapWidth = Math.max(0, value);
    this.changed();
  }

  get horizontalAlign(): HorizontalAlign {
    return this.hAlign;
  }

  set horizontalAlign(value: HorizontalAlign) {
    if (value === this.hAlign) return;
    this.hAlign = value;
    this.markContentChanged();
  }

  /** The colour of text outside any <color> tag. */
  get color(): Color {
    return this.baseColor.clone();
  }

  set color(value: Readonly<Color>) {
    if (this.baseColor.equals(value)) return;
    this.baseColor = value.clone();
    this.changed();
  }

  /** The laid-out lines, for tests and for callers that need the plain text of a line. */
  get laidOutLines(): readonly (readonly RichTextRun[])[] {
    return this.lines;
  }

  override onLoad(): void {
    this.relayout();
  }

  protected buildRenderData(): RichTextRenderData {
    return {
      kind: 'richtext',
      fontFamily: this.family,
      lineHeight: this.line,
      horizontalAlign: this.hAlign,
      maxWidth: this.wrapWidth,
      lines: this.lines.map((line) => line.map((run) => ({ ...run, color: this.runColor(run.color) }))),
    };
  }

  /** Text outside <color> follows the node's colour as a label's does; tagged colours stay as written. */
  private runColor(color: Readonly<Color>): Color {
    return color.equals(this.baseColor) ? this.textTint(color) : this.tinted(color);
  }

  private changed(): void {
    this.markContentChanged();
    this.relayout();
  }

  private relayout(): void {
    if (!this.node) return;
    this.lines = new RunLayout(this.wrapWidth).build(parseRichText(this.source), this);
    const widest = this.lines.reduce(
      (w, line) =>
        Math.max(
          w,
          line.reduce((sum, run) => sum + run.width, 0),
        ),
      0,
    );
    this.node.setContentSize(this.wrapWidth > 0 ? this.wrapWidth : widest, this.lines.length * this.line);
  }
}

interface Defaults {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: Color;
}

/** Fills lines with runs, wrapping between tokens when a line would pass `maxWidth`. */
class RunLayout {
  private readonly lines: RichTextRun[][] = [[]];
  private lineWidth = 0;

  constructor(private readonly maxWidth: number) {}

  build(pieces: readonly RichPiece[], defaults: Defaults): RichTextRun[][] {
    for (const piece of pieces) {
      if ('lineBreak' in piece) this.newLine();
      else this.addPiece(piece, defaults);
    }
    return this.lines;
  }

  private addPiece(piece: Exclude<RichPiece, { lineBreak: true }>, defaults: Defaults): void {
    const { style } = piece;
    const fontSize = style.size ?? defaults.fontSize;
    const font: FontSpec = {
      family: defaults.fontFamily,
      size: fontSize,
      bold: style.bold,
      italic: style.italic,
    };
    const base = {
      color: style.color ?? defaults.color,
      fontSize,
      bold: style.bold,
      italic: style.italic,
      underline: style.underline,
    };
    for (const [index, paragraph] of piece.text.split(/\r?\n/).entries()) {
      if (index > 0) this.newLine();
      for (const token of splitTokens(paragraph)) this.addToken(token, font, base);
    }
  }

  private addToken(token: string, font: FontSpec, base: Omit<RichTextRun, 'text' | 'width'>): void {
    const width = getTextMeasurer().measureWidth(token, font);
    const characters = Array.from(token);
    if (this.maxWidth > 0 && width > this.maxWidth && characters.length > 1) {
      // A word wider than a whole line is broken between its characters.
      for (const character of characters) this.addToken(character, font, base);
      return;
    }
    const wraps = this.maxWidth > 0 && this.lineWidth > 0 && this.lineWidth + width > this.maxWidth;
    if (wraps) {
      this.newLine();
      if (/^\s+$/.test(token)) return;
    }
    // The layout starts with one line and only adds more.
    const line = this.lines[this.lines.length - 1]!;
    const last = line[line.length - 1];
    this.lineWidth += width;
    if (last && sameStyle(last, base))
      line[line.length - 1] = { ...last, text: last.text + token, width: last.width + width };
    else line.push({ ...base, text: token, width });
  }

  private newLine(): void {
    this.lines.push([]);
    this.lineWidth = 0;
  }
}

function sameStyle(run: RichTextRun, style: Omit<RichTextRun, 'text' | 'width'>): boolean {
  return (
    run.color.equals(style.color) &&
    run.fontSize === style.fontSize &&
    run.bold === style.bold &&
    run.italic === style.italic &&
    run.underline === style.underline
  );
}

registerClass('RichText', RichText);
