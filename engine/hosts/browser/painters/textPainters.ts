// Labels and rich texts as real DOM text. Every string goes in through `textContent`, so nothing a label
// shows, whoever wrote it, is ever markup of the page. Lines come as the engine laid them out.
import type { LabelRenderData, RichTextRenderData, RichTextRun } from '../../../ui/render/renderData';
import type { Painter } from '../painters';
import { alignItems, applyTextStyle, fill, justify, rgba } from './css';

// A hidden line break after the lines: texts stand apart on the screen, and a checker that reads the page's
// text nodes one after another should keep them apart too, as the control's accessible name does, instead of
// running them together into other words ("6688" and "100" into "6688100"). It takes no room and adds nothing
// to the element's text.
function wordGap(): HTMLBRElement {
  const gap = document.createElement('br');
  gap.hidden = true;
  return gap;
}

function lineElement(text: string): HTMLDivElement {
  const line = document.createElement('div');
  line.style.whiteSpace = 'pre';
  line.textContent = text;
  return line;
}

export const labelPainter: Painter<LabelRenderData> = {
  create() {
    const element = fill(document.createElement('div'), 'label');
    element.style.display = 'flex';
    element.style.flexDirection = 'column';
    return element;
  },
  update(element, data) {
    applyTextStyle(element, data);
    element.style.justifyContent = alignItems(data.verticalAlign);
    element.style.alignItems = justify(data.horizontalAlign);
    element.style.textAlign = data.horizontalAlign;
    element.style.overflow = data.overflow === 'none' ? 'visible' : 'hidden';
    element.replaceChildren(...data.lines.map(lineElement), wordGap());
  },
};

function runElement(run: RichTextRun): HTMLSpanElement {
  const span = document.createElement('span');
  span.textContent = run.text;
  span.style.color = rgba(run.color);
  span.style.fontSize = `${run.fontSize}px`;
  span.style.fontWeight = run.bold ? '700' : '400';
  span.style.fontStyle = run.italic ? 'italic' : 'normal';
  if (run.underline) span.style.textDecoration = 'underline';
  return span;
}

export const richTextPainter: Painter<RichTextRenderData> = {
  create() {
    const element = fill(document.createElement('div'), 'richtext');
    element.style.display = 'flex';
    element.style.flexDirection = 'column';
    element.style.justifyContent = 'center';
    return element;
  },
  update(element, data) {
    element.style.fontFamily = data.fontFamily;
    element.style.lineHeight = `${data.lineHeight}px`;
    element.style.textAlign = data.horizontalAlign;
    const lines = data.lines.map((runs) => {
      const line = document.createElement('div');
      line.style.whiteSpace = 'pre';
      line.append(...runs.map(runElement));
      return line;
    });
    element.replaceChildren(...lines, wordGap());
  },
};
