// Which drawn nodes can be seen at all: a node whose box lies outside the visible area, or outside the box of
// a mask above it (a list row scrolled out of its view), is still in the draw list but shows nothing; its box
// is hidden so that it is not in the accessibility tree and a test cannot find what a learner cannot see.
import type { DrawItem } from '../../core/drawList';
import { Rect } from '../../core/math/rect';
import { renderDataOf } from '../../ui/render/renderData';

function clipsChildren(item: DrawItem): boolean {
  return item.renderers.some((component) => {
    const data = renderDataOf(component);
    return data?.kind === 'mask' && !data.inverted;
  });
}

function intersection(a: Readonly<Rect>, b: Readonly<Rect>): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return new Rect(x, y, Math.max(0, Math.min(a.xMax, b.xMax) - x), Math.max(0, Math.min(a.yMax, b.yMax) - y));
}

/** For each item of the draw list, whether its own box can be seen. */
export function seenItems(list: readonly DrawItem[], visible: Readonly<Rect>): boolean[] {
  const clips: Readonly<Rect>[] = [];
  return list.map((item, index) => {
    const clip = item.parentIndex < 0 ? visible : clips[item.parentIndex]!;
    const seen = item.inView && clip.intersects(item.worldBounds);
    clips[index] = clipsChildren(item) ? intersection(clip, item.worldBounds) : clip;
    return seen;
  });
}
