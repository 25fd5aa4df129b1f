import type { Node } from './node/node';
import { Rect } from './math/rect';
import { drawStamp } from './node/drawStamp';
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
  /** The node's `worldVersion` when `inView` was last worked out. */
  seenWorld = -1;
}

const NONE: readonly RenderComponent[] = Object.freeze([]);
const EMPTY: Readonly<Rect> = new Rect(0.5, 0.5, 0.5, 0.5);

/**
 * Lists what is drawn and brings every drawn node's world matrix up to date. While nothing changed what the list
 * holds (see `drawStamp`), the last list is kept and only the nodes that moved get a new box and view test;
 * otherwise the tree is walked again.
 */
export class DrawListBuilder {
  private readonly items: Item[] = [];
  private readonly list: Item[] = [];
  private count = 0;
  private visible: Readonly<Rect> = new Rect();
  private readonly lastVisible = new Rect(NaN, NaN, NaN, NaN);
  private lastScene: Node | null = null;
  private lastStamp = -1;

  build(scene: Node, visible: Readonly<Rect>): readonly DrawItem[] {
    this.visible = visible;
    const viewChanged = !this.lastVisible.equals(visible);
    if (viewChanged) this.rememberVisible(visible);
    const stamp = drawStamp();
    if (scene === this.lastScene && stamp === this.lastStamp) {
      this.refresh(viewChanged);
      return this.list;
    }
    this.lastScene = scene;
    this.lastStamp = stamp;
    this.count = 0;
    this.visit(scene, 255, -1);
    this.list.length = this.count;
    // A frame that draws far less than an earlier one lets the spare entries go.
    if (this.items.length > this.count * 2 + 64) this.items.length = this.count * 2 + 64;
    return this.list;
  }

  /** Drops the kept list, so that the next build walks the tree (and lets go of its nodes). */
  clear(): void {
    this.lastScene = null;
    this.lastStamp = -1;
    this.count = 0;
    this.list.length = 0;
    this.items.length = 0;
  }

  // The list is in tree order, so a parent's matrix is brought up to date before its children's. The world version
  // rather than the dirty mark decides, since app code may have read (and so recomputed) a moved matrix already.
  private refresh(viewChanged: boolean): void {
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const item = list[i]!;
      const node = item.node;
      const box = node.frameWorldBox;
      if (node.worldVersion === item.seenWorld && !viewChanged) continue;
      item.seenWorld = node.worldVersion;
      item.inView = this.meetsView(box);
    }
  }

  private meetsView(box: Readonly<Rect>): boolean {
    const visible = this.visible;
    return (
      box.x <= visible.x + visible.width &&
      box.x + box.width >= visible.x &&
      box.y <= visible.y + visible.height &&
      box.y + box.height >= visible.y
    );
  }

  private rememberVisible(visible: Readonly<Rect>): void {
    this.lastVisible.x = visible.x;
    this.lastVisible.y = visible.y;
    this.lastVisible.width = visible.width;
    this.lastVisible.height = visible.height;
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
    const box = node.frameWorldBox;
    item.worldBounds = box;
    item.inView = this.meetsView(box);
    item.seenWorld = node.worldVersion;
    item.renderers = node.renderers;
    this.list[index] = item;
    this.count += 1;
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.visit(children[i]!, opacity, index);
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
