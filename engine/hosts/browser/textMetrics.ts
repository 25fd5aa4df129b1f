// Text widths from the browser's own font engine, so that the lines the engine lays out are the lines the
// page draws. Text is drawn at design units inside the scaled scene, so a width in CSS pixels at the design
// font size is already in design units.
import type { FontSpec, TextMeasurer } from '../../ui/textMeasure';

export function createCanvasTextMeasurer(): TextMeasurer {
  const context = document.createElement('canvas').getContext('2d');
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
