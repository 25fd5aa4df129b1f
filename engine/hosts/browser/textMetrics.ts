// Text widths from the browser's own font engine, so that the lines the engine lays out are the lines the
// page draws. Text is drawn at design units inside the scaled scene, so a width in CSS pixels at the design
// font size is already in design units.
import type { FontSpec, TextMeasurer } from '../../ui/text/textMeasure';
import { DEFAULT_FONT_FAMILY } from '../../ui/text/textDefaults';

// The first text the browser measures in a font makes it find and load that font's faces (for CJK text the
// system's large fallback font), which takes several milliseconds. That is done the first time the page is idle,
// while start-up waits for the network, rather than when the first screen with text is laid out.
function warmUp(context: CanvasRenderingContext2D): void {
  for (const weight of ['400', '700']) {
    context.font = `${weight} 28px ${DEFAULT_FONT_FAMILY}`;
    context.measureText('加载数据中 Aa1');
  }
}

// A label lays its text out again whenever one of its settings changes, and wrapping measures a paragraph
// head by head, so most widths asked for were measured a moment before: they are kept, by font and text,
// until the page's fonts change (a face that has just loaded gives its text other widths). Past this many
// the whole lot is dropped, so that long texts measured once do not pile up.
const KEPT_WIDTHS = 4096;

/** Widths measured once, forgotten when the page's fonts change. */
export class WidthCache {
  private readonly widths = new Map<string, number>();

  constructor(
    fonts: EventTarget | undefined,
    private readonly kept = KEPT_WIDTHS,
  ) {
    const forget = () => this.widths.clear();
    fonts?.addEventListener('loadingdone', forget);
    fonts?.addEventListener('loadingerror', forget);
    fontsChangedListeners.add(forget);
  }

  widthOf(css: string, text: string, measure: () => number): number {
    const key = `${css}\n${text}`;
    const known = this.widths.get(key);
    if (known !== undefined) return known;
    if (this.widths.size >= this.kept) this.widths.clear();
    const width = measure();
    this.widths.set(key, width);
    return width;
  }
}

const fontsChangedListeners = new Set<() => void>();

/** Tells the measurers that a font face was added to the page (one that was loaded before it was added). */
export function fontsChanged(): void {
  fontsChangedListeners.forEach((forget) => forget());
}

export function createCanvasTextMeasurer(): TextMeasurer {
  const context = document.createElement('canvas').getContext('2d');
  if (context !== null && typeof requestIdleCallback === 'function')
    requestIdleCallback(() => warmUp(context));
  const cache = new WidthCache(typeof document.fonts === 'object' ? document.fonts : undefined);
  let lastFont = '';
  return {
    measureWidth(text: string, font: FontSpec): number {
      if (context === null) return text.length * font.size;
      const css = `${font.italic ? 'italic ' : ''}${font.bold ? '700 ' : '400 '}${font.size}px ${font.family}`;
      return cache.widthOf(css, text, () => {
        if (css !== lastFont) {
          context.font = css;
          lastFont = css;
        }
        return context.measureText(text).width;
      });
    },
  };
}
