// Masks clip everything under their node, as CSS clip paths on the node's own element, in its coordinates.
import type { MaskRenderData } from '../../../ui/render/renderData';
import type { PaintContext, Painter } from '../painters';

// The node's element covers its box, so the clip is drawn in the box's own coordinates.
function boxPath(context: PaintContext): { left: number; top: number; width: number; height: number } {
  const node = context.item.node;
  return { left: 0, top: 0, width: node.width, height: node.height };
}

function clipPath(data: MaskRenderData, context: PaintContext): string {
  const { left, top, width, height } = boxPath(context);
  const right = left + width;
  const bottom = top + height;
  if (data.type === 'rect' && !data.inverted)
    return `polygon(${left}px ${top}px, ${right}px ${top}px, ${right}px ${bottom}px, ${left}px ${bottom}px)`;
  const rx = width / 2;
  const ry = height / 2;
  const cx = left + rx;
  const cy = top + ry;
  if (data.type === 'ellipse' && !data.inverted) return `ellipse(${rx}px ${ry}px at ${cx}px ${cy}px)`;
  // Inverted: everything but the box or the ellipse, as an even-odd path with a far outer rectangle.
  const far = 100000;
  const outer = `M ${-far} ${-far} H ${far} V ${far} H ${-far} Z`;
  const inner =
    data.type === 'rect'
      ? `M ${left} ${top} H ${right} V ${bottom} H ${left} Z`
      : `M ${cx - rx} ${cy} A ${rx} ${ry} 0 1 0 ${cx + rx} ${cy} A ${rx} ${ry} 0 1 0 ${cx - rx} ${cy} Z`;
  return `path(evenodd, "${outer} ${inner}")`;
}

export const maskPainter: Painter<MaskRenderData> = {
  create() {
    const marker = document.createElement('div');
    marker.className = 'mask';
    marker.hidden = true;
    return marker;
  },
  update(_marker, data, context) {
    context.nodeElement.style.clipPath = clipPath(data, context);
  },
  dispose(_marker, context) {
    context.nodeElement.style.clipPath = '';
  },
};
