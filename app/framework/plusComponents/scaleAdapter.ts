// Enlarges a node, or the content of its scroll view, on screens relatively wider (VERTICAL) or taller
// (HORIZONTAL) than the design. Enlarged scroll content gets extra padding at its far end, so that its last
// rows can still be scrolled into view.
import { Component, Layout, ScrollView, registerClass, view, type Node } from '@engine';

export const ScaleAdapterType = { VERTICAL: 1, HORIZONTAL: 2 } as const;
export type ScaleAdapterTypeValue = (typeof ScaleAdapterType)[keyof typeof ScaleAdapterType];

// Float division can land a hair away from 1 on a screen of the design's own shape; that is no enlargement.
const SAME_SCALE = 1e-9;

export class ScaleAdapter extends Component {
  type: ScaleAdapterTypeValue = ScaleAdapterType.VERTICAL;

  override onLoad(): void {
    const factor = this.enlargement();
    if (factor <= 1 + SAME_SCALE) return;
    this.target().setScale(factor, factor);
  }

  override start(): void {
    const content = this.getComponent(ScrollView)?.content;
    if (!content || this.contentScale(content) <= 1) return;
    this.scheduleOnce(() => this.padContent(content));
  }

  private enlargement(): number {
    const canvas = view.getCanvasSize();
    const visible = view.getVisibleSize();
    const fit = Math.min(canvas.width / visible.width, canvas.height / visible.height);
    if (this.type === ScaleAdapterType.HORIZONTAL) return canvas.height / fit / visible.height;
    return canvas.width / fit / visible.width;
  }

  private target(): Node {
    return this.getComponent(ScrollView)?.content ?? this.node;
  }

  private contentScale(content: Node): number {
    return this.type === ScaleAdapterType.HORIZONTAL ? content.scaleX : content.scaleY;
  }

  private padContent(content: Node): void {
    const layout = content.getComponent(Layout);
    if (!layout) return;
    const grown = this.contentScale(content) - 1;
    if (this.type === ScaleAdapterType.HORIZONTAL) layout.paddingRight += content.width * grown;
    else layout.paddingBottom += content.height * grown;
  }
}

registerClass('ScaleAdapter', ScaleAdapter);
