// Labels as real DOM text: the string goes in as text, never as markup.
import type { RenderComponent } from '../../../core/renderComponent';
import type { PaintContext, Painter } from '../painters';

/**
 * Both fields are unknown because update checks their types itself before using them.
 */
interface LabelLike {
  string?: unknown;
  fontSize?: unknown;
}

/**
 * The colour comes from the node, not from the component, and carries no alpha.
 */
function cssColorOf(context: PaintContext): string {
  const { r, g, b } = context.item.node.color;
  return `rgb(${r},${g},${b})`;
}

export const labelPainter: Painter = {
  create() {
    const element = document.createElement('span');
    element.className = 'label';
    // Flex centring places the text in the middle of the node's box, and pre-wrap keeps its line
    // breaks and repeated spaces.
    element.style.cssText =
      'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;text-align:center;' +
      'white-space:pre-wrap;overflow:hidden;line-height:1.2;';
    return element;
  },
  update(element: HTMLElement, component: RenderComponent, context: PaintContext) {
    const label = component as RenderComponent & LabelLike;
    // Anything but a string shows as empty text, and a font size that is not a number becomes 30.
    element.textContent = typeof label.string === 'string' ? label.string : '';
    element.style.fontSize = `${typeof label.fontSize === 'number' ? label.fontSize : 30}px`;
    element.style.color = cssColorOf(context);
  },
};
