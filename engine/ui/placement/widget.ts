/*
 * Works out a node's position, and where two opposite sides are held its size, from the parent's
 * box in the parent's own coordinates. Enabling aligns once and then subscribes to the parent and
 * the canvas; those events and the late update all end in `updateAlignment`, which treats the two
 * axes separately. `watchedParent` records whose events are subscribed to, so that the listeners
 * can be moved or removed.
 */
import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import type { Node } from '../../core/node/node';
import { NodeEventType } from '../../core/node/nodeEventType';
import { View, view } from '../../core/view';

export const WidgetAlignMode = {
  ONCE: 'once',
  ON_WINDOW_RESIZE: 'on-window-resize',
  ALWAYS: 'always',
} as const;
export type WidgetAlignModeValue = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

// Holds its node at distances from the parent's edges (or centre lines): a node aligned left and right
// stretches with its parent, one aligned to the top stays that far below the parent's top. Margins are design
// units, or fractions of the parent's size when the matching `isAbsolute…` is false. The alignment is applied
// when the widget starts working and kept when the parent changes size or anchor and when the canvas changes;
// mode "once" aligns one time only, "always" also every frame.
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  /**
   * These are plain fields: changing one moves nothing until the next alignment, so call
   * `updateAlignment` to see it at once. On one axis left wins over right and both over the
   * centre; likewise top, bottom, centre.
   */
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode: WidgetAlignModeValue = 'on-window-resize';
  private watchedParent: Node | null = null;

  /**
   * Mode "once" leaves before any listener is added, so later changes of the parent or canvas do
   * not reach it.
   */
  override onEnable(): void {
    this.updateAlignment();
    if (this.alignMode === 'once') return;
    this.watchParent(this.node.parent);
    view.on(View.CANVAS_RESIZE, this.updateAlignment, this);
  }

  override onDisable(): void {
    this.watchParent(null);
    view.off(View.CANVAS_RESIZE, this.updateAlignment, this);
  }

  override lateUpdate(): void {
    // Moving to another parent is noticed here by comparison, once a frame. In mode "once"
    // enabling leaves `watchedParent` null, so without the mode check the parent would count as
    // new.
    if (this.node.parent !== this.watchedParent && this.alignMode !== 'once') {
      this.watchParent(this.node.parent);
      this.updateAlignment();
    }
    if (this.alignMode === 'always') this.updateAlignment();
  }

  /** Applies the alignment now. */
  updateAlignment(): void {
    const parent = this.node?.parent;
    // A node without a parent has nothing to align to and keeps its place.
    if (!parent) return;
    this.alignHorizontally(parent);
    this.alignVertically(parent);
  }

  private watchParent(parent: Node | null): void {
    // Returning for the same parent keeps the listeners from being added twice. The old parent's
    // are removed before the field is overwritten, as the reference to it is lost afterwards.
    if (this.watchedParent === parent) return;
    this.watchedParent?.off(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
    this.watchedParent?.off(NodeEventType.ANCHOR_CHANGED, this.updateAlignment, this);
    this.watchedParent = parent;
    parent?.on(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
    parent?.on(NodeEventType.ANCHOR_CHANGED, this.updateAlignment, this);
  }

  private alignHorizontally(parent: Node): void {
    const node = this.node;
    // The parent's edges measured from its anchor: 750 wide with anchor 0.5 gives -375 and 375.
    const parentLeft = -parent.anchorX * parent.width;
    const parentRight = parentLeft + parent.width;
    const left = this.isAbsoluteLeft ? this.left : this.left * parent.width;
    const right = this.isAbsoluteRight ? this.right : this.right * parent.width;
    // A mirrored node (negative scale) still covers a positive width, and a scale of 0 counts as 1
    // to avoid dividing by zero.
    const scale = Math.abs(node.scaleX) || 1;
    if (this.isAlignLeft && this.isAlignRight) {
      // Width is stored unscaled: to span 750 at scale 2 it becomes 375. Margins wider than the
      // parent give 0, not a negative width.
      node.width = Math.max(0, (parentRight - right - (parentLeft + left)) / scale);
    }
    // Read after the stretch above, because the position depends on the new width.
    const width = node.width * scale;
    if (this.isAlignLeft) node.x = parentLeft + left + node.anchorX * width;
    else if (this.isAlignRight) node.x = parentRight - right - (1 - node.anchorX) * width;
    else if (this.isAlignHorizontalCenter) {
      const offset = this.isAbsoluteHorizontalCenter
        ? this.horizontalCenter
        : this.horizontalCenter * parent.width;
      // The last term corrects for the anchor: a node 200 wide with anchor 0 and offset 50 in a
      // centred parent gets x = 50 - 100 = -50, so its middle lies at 50.
      node.x = parentLeft + parent.width / 2 + offset + (node.anchorX - 0.5) * width;
    }
  }

  /**
   * The same steps as for the horizontal axis, with y pointing up: a top margin is subtracted from
   * the upper edge, a bottom margin added to the lower one.
   */
  private alignVertically(parent: Node): void {
    const node = this.node;
    const parentBottom = -parent.anchorY * parent.height;
    const parentTop = parentBottom + parent.height;
    const top = this.isAbsoluteTop ? this.top : this.top * parent.height;
    const bottom = this.isAbsoluteBottom ? this.bottom : this.bottom * parent.height;
    const scale = Math.abs(node.scaleY) || 1;
    if (this.isAlignTop && this.isAlignBottom) {
      node.height = Math.max(0, (parentTop - top - (parentBottom + bottom)) / scale);
    }
    const height = node.height * scale;
    // The distance from the anchor up to the node's top edge is taken off too; with anchor 1 it is
    // zero and y is simply the parent's top less the margin.
    if (this.isAlignTop) node.y = parentTop - top - (1 - node.anchorY) * height;
    else if (this.isAlignBottom) node.y = parentBottom + bottom + node.anchorY * height;
    else if (this.isAlignVerticalCenter) {
      const offset = this.isAbsoluteVerticalCenter
        ? this.verticalCenter
        : this.verticalCenter * parent.height;
      node.y = parentBottom + parent.height / 2 + offset + (node.anchorY - 0.5) * height;
    }
  }
}

// Runs when the module is loaded, so importing it is enough to register the class under this name.
registerClass('Widget', Widget);
