import type { Node } from './node/node';
import { Rect } from './math/rect';
import type { RenderComponent } from './renderComponent';

// One entry per node that is drawn this frame, in draw order (back to front). A node is drawn when it is active
// in the hierarchy and its cascaded opacity is above 0; its subtree is skipped otherwise, since every
// descendant inherits both. `inView` tells whether its world box meets the visible area (renderers may skip
// what is not in view; hit testing does not care). The entries are reused from frame to frame and the boxes are the
// nodes' own: a renderer reads them during its call and copies what it keeps.
export interface DrawItem {
  readonly node: Node;
  /** 0–255, the product down the tree. */
  readonly opacity: number;
  /** The node's own box in world space. */
  readonly worldBounds: Readonly<Rect>;
  readonly inView: boolean;
  readonly renderers: readonly RenderComponent[];
  /** Index of the nearest drawn ancestor's item, -1 for the scene. */
  readonly parentIndex: number;
}

class Item implements DrawItem {
  node!: Node;
  opacity = 0;
  worldBounds: Readonly<Rect> = EMPTY;
  inView = false;
  renderers: readonly RenderComponent[] = NONE;
  parentIndex = -1;
}

const NONE: readonly RenderComponent[] = Object.freeze([]);
const EMPTY: Readonly<Rect> = new Rect(0.5, 0.5, 0.5, 0.5);

/** Walks the tree once: brings every world matrix up to date and lists what is drawn. */
export class DrawListBuilder {
  private readonly items: Item[] = [];
  private readonly list: Item[] = [];
  private count = 0;
  private visible: Readonly<Rect> = new Rect();

  build(scene: Node, visible: Readonly<Rect>): readonly DrawItem[] {
    this.count = 0;
    this.visible = visible;
    this.visit(scene, 255, -1);
    this.list.length = this.count;
    // A frame that draws far less than an earlier one lets the spare entries go.
    if (this.items.length > this.count * 2 + 64) this.items.length = this.count * 2 + 64;
    return this.list;
  }

  private visit(node: Node, parentOpacity: number, parentIndex: number): void {
    if (!node.activeInHierarchy) return;
    const opacity = (parentOpacity * node.opacity) / 255;
    if (opacity <= 0) return;
    const index = this.count;
    const item = this.itemAt(index);
    item.node = node;
    item.opacity = opacity;
    item.parentIndex = parentIndex;
    const box = node.worldBox;
    item.worldBounds = box;
    const visible = this.visible;
    item.inView =
      box.x <= visible.x + visible.width &&
      box.x + box.width >= visible.x &&
      box.y <= visible.y + visible.height &&
      box.y + box.height >= visible.y;
    item.renderers = node.renderers;
    this.list[index] = item;
    this.count += 1;
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.visit(children[i], opacity, index);
  }

  private itemAt(index: number): Item {
    let item = this.items[index];
    if (!item) {
      item = new Item();
      this.items[index] = item;
    }
    return item;
  }
}
