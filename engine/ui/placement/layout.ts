import { registerClass } from '../../core/classRegistry';
import type { Node } from '../../core/node/node';
import { NodeEventType } from '../../core/node/nodeEventType';
import { queueLayout } from './layoutQueue';
import {
  HorizontalDirection,
  LayoutAxis,
  LayoutResizeMode,
  LayoutSettings,
  LayoutType,
  VerticalDirection,
} from './layoutSettings';

// Places the active children of its node in a row (horizontal: only x is set), a column (vertical: only y) or a
// grid (rows filled first, or columns with start axis vertical), with padding at the edges and spacing between.
// Resize mode "container" grows the node to hold its children (a grid keeps the width it fills rows to, or the
// height it fills columns to); "children" sizes the children: equal shares of a row or column, or `cellSize`
// in a grid. It lays out again, before the frame is drawn, whenever children come, go, turn on or off, change
// size, scale or anchor, or change order, and when the node changes size; `updateLayout` does it at once.
export class Layout extends LayoutSettings {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;

  private dirty = false;
  private laying = false;
  private watched = new Set<Node>();
  private watchedOrder = -1;

  /** Asks for a layout before the next frame is drawn (settings changed from code call it themselves). */
  markDirty(): void {
    // What the layout itself does to its node and children is no reason to lay out again.
    if (this.dirty || this.laying) return;
    this.dirty = true;
    queueLayout(this);
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this.dirty = false;
    this.watchChildren();
    const children = this.node.children.filter((child) => child.active);
    this.laying = true;
    try {
      if (this.type === 'horizontal') this.layoutLine(children, true);
      else if (this.type === 'vertical') this.layoutLine(children, false);
      else if (this.type === 'grid') this.layoutGrid(children);
    } finally {
      this.laying = false;
    }
  }

  override onEnable(): void {
    this.node.on(NodeEventType.CHILD_ADDED, this.markDirty, this);
    this.node.on(NodeEventType.CHILD_REMOVED, this.markDirty, this);
    this.node.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    this.node.on(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    this.watchChildren();
    this.updateLayout();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    for (const child of this.watched) child.targetOff(this);
    this.watched.clear();
    this.watchedOrder = -1;
  }

  private watchChildren(): void {
    // The children are the same ones as long as the node's child order has not moved.
    if (this.watchedOrder === this.node.childOrderVersion) return;
    this.watchedOrder = this.node.childOrderVersion;
    const current = new Set(this.node.children);
    for (const child of this.watched) {
      if (current.has(child)) continue;
      child.targetOff(this);
      this.watched.delete(child);
    }
    for (const child of current) {
      if (this.watched.has(child)) continue;
      this.watched.add(child);
      child.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
      child.on(NodeEventType.SCALE_CHANGED, this.markDirty, this);
      child.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
      child.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this.markDirty, this);
    }
  }

  private scaleX(child: Node): number {
    return this.affectedByScale ? Math.abs(child.scaleX) : 1;
  }

  private scaleY(child: Node): number {
    return this.affectedByScale ? Math.abs(child.scaleY) : 1;
  }

  /** A row (horizontal) or a column. */
  private layoutLine(children: Node[], horizontal: boolean): void {
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const padStart = horizontal ? this.paddingLeft : this.paddingTop;
    const padEnd = horizontal ? this.paddingRight : this.paddingBottom;
    if (this.resizeMode === 'children') this.shareLine(children, horizontal, padStart + padEnd, spacing);
    const extent = (child: Node): number =>
      horizontal ? child.width * this.scaleX(child) : child.height * this.scaleY(child);
    const total =
      children.reduce((sum, child) => sum + extent(child), 0) + spacing * Math.max(0, children.length - 1);
    if (this.resizeMode === 'container' && children.length > 0) {
      if (horizontal) this.node.width = padStart + total + padEnd;
      else this.node.height = padStart + total + padEnd;
    }
    if (horizontal) this.placeRow(children, this.spacingX);
    else this.placeColumn(children, this.spacingY);
  }

  private shareLine(children: Node[], horizontal: boolean, padding: number, spacing: number): void {
    if (children.length === 0) return;
    const available =
      (horizontal ? this.node.width : this.node.height) - padding - spacing * (children.length - 1);
    const share = Math.max(0, available / children.length);
    for (const child of children) {
      if (horizontal) child.width = share / this.scaleX(child);
      else child.height = share / this.scaleY(child);
    }
  }

  private placeRow(children: Node[], spacing: number): void {
    const rightToLeft = this.horizontalDirection === 'right-to-left';
    const node = this.node;
    let cursor = rightToLeft
      ? (1 - node.anchorX) * node.width - this.paddingRight
      : -node.anchorX * node.width + this.paddingLeft;
    for (const child of children) {
      const width = child.width * this.scaleX(child);
      const anchor = rightToLeft ? 1 - child.anchorX : child.anchorX;
      child.x = rightToLeft ? cursor - anchor * width : cursor + anchor * width;
      cursor += (rightToLeft ? -1 : 1) * (width + spacing);
    }
  }

  private placeColumn(children: Node[], spacing: number): void {
    const bottomToTop = this.verticalDirection === 'bottom-to-top';
    const node = this.node;
    let cursor = bottomToTop
      ? -node.anchorY * node.height + this.paddingBottom
      : (1 - node.anchorY) * node.height - this.paddingTop;
    for (const child of children) {
      const height = child.height * this.scaleY(child);
      const anchor = bottomToTop ? child.anchorY : 1 - child.anchorY;
      child.y = bottomToTop ? cursor + anchor * height : cursor - anchor * height;
      cursor += (bottomToTop ? 1 : -1) * (height + spacing);
    }
  }

  private layoutGrid(children: Node[]): void {
    if (this.resizeMode === 'children') {
      for (const child of children) child.setContentSize(this.cellSize.width, this.cellSize.height);
    }
    if (this.startAxis === 'horizontal') this.gridByRows(children);
    else this.gridByColumns(children);
  }

  /** Rows from the top, wrapping at the node's width; the height grows in resize mode "container". */
  private gridByRows(children: Node[]): void {
    const node = this.node;
    const left = -node.anchorX * node.width + this.paddingLeft;
    const right = (1 - node.anchorX) * node.width - this.paddingRight;
    const top = (1 - node.anchorY) * node.height - this.paddingTop;
    let x = left;
    let rowTop = top;
    let rowHeight = 0;
    for (const child of children) {
      const width = child.width * this.scaleX(child);
      const height = child.height * this.scaleY(child);
      if (x > left && x + width > right + 0.001) {
        rowTop -= rowHeight + this.spacingY;
        x = left;
        rowHeight = 0;
      }
      child.setPosition(x + child.anchorX * width, rowTop - (1 - child.anchorY) * height);
      x += width + this.spacingX;
      rowHeight = Math.max(rowHeight, height);
    }
    if (this.resizeMode === 'container' && children.length > 0) {
      const used = top - (rowTop - rowHeight) + this.paddingTop + this.paddingBottom;
      this.resizeKeepingTop(used);
    }
  }

  /** Columns from the left, wrapping at the node's height; the width grows in resize mode "container". */
  private gridByColumns(children: Node[]): void {
    const node = this.node;
    const left = -node.anchorX * node.width + this.paddingLeft;
    const top = (1 - node.anchorY) * node.height - this.paddingTop;
    const bottom = -node.anchorY * node.height + this.paddingBottom;
    let y = top;
    let columnLeft = left;
    let columnWidth = 0;
    for (const child of children) {
      const width = child.width * this.scaleX(child);
      const height = child.height * this.scaleY(child);
      if (y < top && y - height < bottom - 0.001) {
        columnLeft += columnWidth + this.spacingX;
        y = top;
        columnWidth = 0;
      }
      child.setPosition(columnLeft + child.anchorX * width, y - (1 - child.anchorY) * height);
      y -= height + this.spacingY;
      columnWidth = Math.max(columnWidth, width);
    }
    if (this.resizeMode === 'container' && children.length > 0) {
      node.width = columnLeft + columnWidth - left + this.paddingLeft + this.paddingRight;
    }
  }

  /** A grid that grows downwards: children placed from the top stay where they are when the anchor is 1. */
  private resizeKeepingTop(height: number): void {
    const node = this.node;
    if (height === node.height) return;
    const topBefore = (1 - node.anchorY) * node.height;
    node.height = height;
    const shift = (1 - node.anchorY) * height - topBefore;
    if (shift === 0) return;
    for (const child of node.children) if (child.active) child.y += shift;
  }
}

registerClass('Layout', Layout);
