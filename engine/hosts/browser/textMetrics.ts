// Text widths from the browser's own font engine, so that the lines the engine lays out are the lines the
// page draws. Text is drawn at design units inside the scaled scene, so a width in CSS pixels at the design
// font size is already in design units.
import type { FontSpec, TextMeasurer } from '../../ui/text/textMeasure';
import { DEFAULT_FONT_FAMILY } from '../../ui/text/textDefaults';

// The first text the browser measures in a font makes it find and load that font's faces (for CJK text the
// system's large fallback font), which takes several milliseconds. That is done the first time the page is idle,
// while start-up waits for the network, rather than when the first screen with text is laid out.
function warmUp(context: CanvasRenderingContext2D): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    for (const weight of ['400', '700']) {
      context.font = `${weight} 28px ${DEFAULT_FONT_FAMILY}`;
      context.measureText('加载数据中 Aa1');
    }
  });
}

export function createCanvasTextMeasurer(): TextMeasurer {
  const context = document.createElement('canvas').getContext('2d');
  if (context !== null) warmUp(context);
  let lastFont = '';
  return {
    measureWidth(text: string, font: FontSpec): number {
      if (context === null) return text.length * font.size;
      const css = `${font.italic ? 'italic ' : ''}${font.bold ? '700 ' : '400 '}${font.size}px ${font.family}`;
      if (css !== lastFont) {
        context.font = css;
        lastFont = css;
      }
      return context.measureText(text).width;
    },
  };
}
