import { registerClass } from '../../core/classRegistry';
import type { Color } from '../../core/math/color';
import { NodeEventType } from '../../core/node/nodeEventType';
import type { HorizontalAlign, LabelRenderData, TextOverflow, VerticalAlign } from '../render/renderData';
import { layoutLines, widestLine } from './textLayout';
import { getTextMeasurer, type FontSpec } from './textMeasure';
import { UiRenderComponent } from '../render/uiRenderComponent';
import { DEFAULT_FONT_FAMILY, DEFAULT_FONT_SIZE, DEFAULT_LINE_HEIGHT, textColor } from './textDefaults';

export const HorizontalTextAlignment = { LEFT: 'left', CENTER: 'center', RIGHT: 'right' } as const;
export const VerticalTextAlignment = { TOP: 'top', CENTER: 'center', BOTTOM: 'bottom' } as const;
export const LabelOverflow = {
  NONE: 'none',
  CLAMP: 'clamp',
  SHRINK: 'shrink',
  RESIZE_HEIGHT: 'resize-height',
} as const;

// A text drawn in one style. The text is always plain: nothing in it is markup. Its lines are laid out here,
// with the host's text measurer, so that the node's size is right at once (layouts and widgets read it):
// overflow "none" sizes the node to the text, "resize-height" grows the height with the wrapped lines,
// "clamp" and "shrink" keep the node's size (shrink lowers the font size until the text fits).
export class Label extends UiRenderComponent<LabelRenderData> {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = LabelOverflow;

  readonly renderKind = 'label';
  private text = '';
  private size = DEFAULT_FONT_SIZE;
  private line = DEFAULT_LINE_HEIGHT;
  private family = DEFAULT_FONT_FAMILY;
  private bold = false;
  private italic = false;
  private underline = false;
  private hAlign: HorizontalAlign = 'center';
  private vAlign: VerticalAlign = 'center';
  private overflowMode: TextOverflow = 'none';
  private wrap = true;
  private ownColor = textColor();
  private lines: string[] = [''];
  private drawnSize = DEFAULT_FONT_SIZE;
  private sizing = false;

  get string(): string {
    return this.text;
  }

  /** Numbers and other values are shown as their text, as `"" + value` would. */
  set string(value: string) {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === this.text) return;
    this.text = text;
    this.changed();
  }

  get fontSize(): number {
    return this.size;
  }

  set fontSize(value: number) {
    this.set(() => (this.size = value), this.size !== value);
  }

  get lineHeight(): number {
    return this.line;
  }

  set lineHeight(value: number) {
    this.set(() => (this.line = value), this.line !== value);
  }

  get fontFamily(): string {
    return this.family;
  }

  set fontFamily(value: string) {
    this.set(() => (this.family = value), this.family !== value);
  }

  get isBold(): boolean {
    return this.bold;
  }

  set isBold(value: boolean) {
    this.set(() => (this.bold = value), this.bold !== value);
  }

  get isItalic(): boolean {
    return this.italic;
  }

  set isItalic(value: boolean) {
    this.set(() => (this.italic = value), this.italic !== value);
  }

  get isUnderline(): boolean {
    return this.underline;
  }

  set isUnderline(value: boolean) {
    this.set(() => (this.underline = value), this.underline !== value);
  }

  get horizontalAlign(): HorizontalAlign {
    return this.hAlign;
  }

  set horizontalAlign(value: HorizontalAlign) {
    this.set(() => (this.hAlign = value), this.hAlign !== value);
  }

  get verticalAlign(): VerticalAlign {
    return this.vAlign;
  }

  set verticalAlign(value: VerticalAlign) {
    this.set(() => (this.vAlign = value), this.vAlign !== value);
  }

  get overflow(): TextOverflow {
    return this.overflowMode;
  }

  set overflow(value: TextOverflow) {
    this.set(() => (this.overflowMode = value), this.overflowMode !== value);
  }

  get enableWrapText(): boolean {
    return this.wrap;
  }

  set enableWrapText(value: boolean) {
    this.set(() => (this.wrap = value), this.wrap !== value);
  }

  /** The text colour; a node colour other than white takes its place. */
  get color(): Color {
    return this.ownColor.clone();
  }

  set color(value: Readonly<Color>) {
    if (this.ownColor.equals(value)) return;
    this.ownColor = value.clone();
    this.markContentChanged();
  }

  /** The font size drawn after shrinking (the set size unless overflow is "shrink"). */
  get actualFontSize(): number {
    return this.drawnSize;
  }

  /** The lines as laid out. */
  get laidOutLines(): readonly string[] {
    return this.lines;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.onNodeResized, this);
    this.relayout();
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onNodeResized, this);
  }

  protected buildRenderData(): LabelRenderData {
    return {
      kind: 'label',
      text: this.text,
      lines: this.lines.slice(),
      fontFamily: this.family,
      fontSize: this.drawnSize,
      lineHeight: (this.line * this.drawnSize) / this.size || this.line,
      color: this.textTint(this.ownColor),
      bold: this.bold,
      italic: this.italic,
      underline: this.underline,
      horizontalAlign: this.hAlign,
      verticalAlign: this.vAlign,
      overflow: this.overflowMode,
      wrap: this.wrap,
    };
  }

  private set(apply: () => void, differs: boolean): void {
    if (!differs) return;
    apply();
    this.changed();
  }

  private changed(): void {
    this.markContentChanged();
    this.relayout();
  }

  private onNodeResized(): void {
    if (this.sizing) return;
    if (this.overflowMode === 'none') return;
    this.relayout();
    this.markContentChanged();
  }

  private font(size: number): FontSpec {
    return { family: this.family, size, bold: this.bold, italic: this.italic };
  }

  /** Lays the lines out and, for "none" and "resize-height", sizes the node to them. */
  private relayout(): void {
    // Before the node loads, settings arrive in any order (a prefab's): sizing waits for all of them.
    if (!this.node || !this.loadCalled) return;
    const measurer = getTextMeasurer();
    const mode = this.overflowMode;
    this.drawnSize = mode === 'shrink' ? this.shrunkSize() : this.size;
    const wraps = mode === 'resize-height' || (mode !== 'none' && this.wrap);
    const font = this.font(this.drawnSize);
    this.lines = layoutLines(this.text, font, wraps ? this.node.width : 0, measurer);
    if (mode === 'none')
      this.resizeNode(widestLine(this.lines, font, measurer), this.lines.length * this.line);
    if (mode === 'resize-height') this.resizeNode(this.node.width, this.lines.length * this.line);
  }

  private shrunkSize(): number {
    const measurer = getTextMeasurer();
    const { width, height } = this.node;
    for (let size = this.size; size > 1; size -= 1) {
      const font = this.font(size);
      const lines = layoutLines(this.text, font, this.wrap ? width : 0, measurer);
      const lineHeight = (this.line * size) / this.size;
      if (widestLine(lines, font, measurer) <= width && lines.length * lineHeight <= height) return size;
    }
    return 1;
  }

  private resizeNode(width: number, height: number): void {
    this.sizing = true;
    this.node.setContentSize(width, height);
    this.sizing = false;
  }
}

registerClass('Label', Label);
