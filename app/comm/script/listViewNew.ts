// A recycling list: it makes `spawnCount` cells once and, while the content scrolls, moves the cells that left the
// view to the other end and gives them the entries of their new places, so a list of any length costs the same
// few nodes. Cells sit on a grid of `colNum` columns (vertical) or `rowNum` rows (horizontal); the content's top
// (left) edge is its y = 0 (x = 0).
import {
  Component,
  Vec2,
  instantiate,
  registerClass,
  type Node,
  type Prefab,
  type ScrollView,
} from '@engine';
import { util } from '../../framework/help/kelpUtiliy';

/** What a cell component offers the list: show the entry at `index`, or hide itself when there is none. */
export interface ListViewCell {
  updateItem(index: number, value: unknown, owner: unknown): void;
}

export const VERTICAL = 1;

function isCell(component: Component): component is Component & ListViewCell {
  return typeof (component as Partial<ListViewCell>).updateItem === 'function';
}

export function cellOf(cell: Node): ListViewCell | null {
  return cell.components.find(isCell) ?? null;
}

export class listViewNew extends Component {
  scrollView: ScrollView | null = null;
  itemPrefab: Prefab | null = null;
  /** 1 vertical, any other value horizontal. */
  direction = VERTICAL;
  spawnCount = 0;
  spacingY = 0;
  spacingX = 0;
  itemHeight = 0;
  itemWidth = 0;
  colNum = 1;
  rowNum = 1;
  /** Seconds between two looks at the cells' places; 0 looks every frame. */
  updateInterval = 0.05;

  dataList: unknown[] = [];
  totalCount = 0;
  itemList: Node[] = [];
  content: Node | null = null;
  obj: unknown = null;
  updateTimer = 0;
  lastContentPosY = 0;
  lastContentPosX = 0;
  bufferZoneY = 0;
  bufferZoneX = 0;
  initialled = false;
  callBack: (() => void) | null = null;
  private started = false;
  /** The cell index each cell shows, by cell. */
  private readonly indexOf = new Map<Node, number>();

  get vertical(): boolean {
    return this.direction === VERTICAL;
  }

  init(entries: unknown[], owner: unknown): void {
    if (this.started) return;
    const content = this.scrollView?.content ?? null;
    if (!content || !this.itemPrefab) {
      util.error('listViewNew: the layout gives no scroll view content or cell prefab');
      return;
    }
    this.started = true;
    this.content = content;
    this.dataList = entries;
    this.totalCount = entries.length;
    this.obj = owner;
    this.computeBufferZones();
    // The grid arithmetic measures from the content's top (left) edge.
    if (this.vertical) content.setAnchorPoint(0.5, 1);
    else content.setAnchorPoint(0, 0.5);
    for (let i = 0; i < this.spawnCount; i++) {
      const cell = instantiate(this.itemPrefab);
      content.addChild(cell);
      this.itemList.push(cell);
      this.place(cell, i);
    }
    this.sizeContent(this.totalCount);
    this.lastContentPosY = 0;
    this.lastContentPosX = 0;
    this.initialled = true;
  }

  /** Replaces the entries; see split loading at `splitLoad`. */
  updateData(entries: unknown[], splitLoad = false, keepPosition = false): void {
    this.dataList = entries;
    this.totalCount = entries.length;
    if (splitLoad) {
      this.splitLoad();
      return;
    }
    this.scrollView?.stopAutoScroll();
    if (!(keepPosition && this.totalCount > this.itemList.length)) this.scrollToStart();
    this.itemList.forEach((cell, n) => this.place(cell, n));
    this.sizeContent(this.totalCount);
    this.recycleNow();
  }

  /** Sizes the content for the entries (replacing them when given), never smaller than the view. */
  updateHeightForData(entries?: unknown[]): void {
    if (entries) {
      this.dataList = entries;
      this.totalCount = entries.length;
    }
    const view = this.content?.parent;
    if (!this.content || !view) return;
    if (this.vertical) this.content.height = Math.max(this.extentFor(this.totalCount), view.height);
    else this.content.width = Math.max(this.extentFor(this.totalCount), view.width);
  }

  removeAllItems(): void {
    this.itemList = [];
    this.indexOf.clear();
    this.content?.destroyAllChildren();
  }

  /** The cell's place in the scroll view node's space (from its anchor), or nothing for a cell without a parent. */
  getPositionInView(cell: Node): Vec2 | null {
    const parent = cell.parent;
    const viewNode = this.scrollView?.node;
    if (!parent || !viewNode) return null;
    return viewNode.convertToNodeSpaceAR(parent.convertToWorldSpaceAR(new Vec2(cell.x, cell.y)));
  }

  /** The entry index the cell shows (its grid place), or -1 for a cell this list did not make. */
  indexOfCell(cell: Node): number {
    return this.indexOf.get(cell) ?? -1;
  }

  override lateUpdate(dt: number): void {
    if (!this.initialled || this.itemList.length === 0) return;
    this.updateTimer += dt;
    if (this.updateTimer < this.updateInterval) return;
    this.updateTimer = 0;
    this.recycleNow();
  }

  /**
   * Moves every cell that left the buffer zone to the other end. A cell goes as many spans as it takes, so a
   * content that jumped far (a fling between two looks, a scroll from code) is covered again at once.
   */
  recycleNow(): void {
    const content = this.content;
    if (!content || !this.initialled) return;
    if (this.vertical) {
      const downwards = content.y < this.lastContentPosY;
      for (const cell of this.itemList) this.recycleVertical(cell, downwards);
      this.lastContentPosY = content.y;
    } else {
      const leftwards = content.x < this.lastContentPosX;
      for (const cell of this.itemList) this.recycleHorizontal(cell, leftwards);
      this.lastContentPosX = content.x;
    }
  }

  private recycleVertical(cell: Node, downwards: boolean): void {
    const rows = Math.ceil(this.spawnCount / this.colNum);
    const span = (this.itemHeight + this.spacingY) * rows;
    const step = rows * this.colNum;
    const height = this.content!.height;
    let index = this.indexOfCell(cell);
    let moved = false;
    for (;;) {
      const inView = this.getPositionInView(cell)!.y;
      if (downwards && inView < -this.bufferZoneY && cell.y + span < 0) {
        cell.y += span;
        index -= step;
      } else if (!downwards && inView > this.bufferZoneY && cell.y - span > -height) {
        cell.y -= span;
        index += step;
      } else break;
      moved = true;
    }
    if (moved) this.show(cell, index);
  }

  private recycleHorizontal(cell: Node, leftwards: boolean): void {
    const columns = Math.ceil(this.spawnCount / this.rowNum);
    const span = (this.itemWidth + this.spacingX) * columns;
    const step = columns * this.rowNum;
    const width = this.content!.width;
    let index = this.indexOfCell(cell);
    let moved = false;
    for (;;) {
      const inView = this.getPositionInView(cell)!.x;
      if (leftwards && inView < -this.bufferZoneX && cell.x + span < width) {
        cell.x += span;
        index += step;
      } else if (!leftwards && inView > this.bufferZoneX && cell.x - span > 0) {
        cell.x -= span;
        index -= step;
      } else break;
      moved = true;
    }
    if (moved) this.show(cell, index);
  }

  /** Puts the cell at grid place `index` with the entry of that place. */
  private place(cell: Node, index: number): void {
    if (this.vertical) {
      const row = Math.floor(index / this.colNum);
      const col = index % this.colNum;
      cell.setPosition(
        (this.itemWidth + this.spacingX) * (col - (this.colNum - 1) / 2),
        -this.itemHeight * (row + 0.5) - this.spacingY * (row + 1),
      );
    } else {
      const col = Math.floor(index / this.rowNum);
      const row = index % this.rowNum;
      cell.setPosition(
        this.itemWidth * (col + 0.5) + this.spacingX * (col + 1),
        (this.itemHeight + this.spacingY) * ((this.rowNum - 1) / 2 - row),
      );
    }
    this.show(cell, index);
  }

  private show(cell: Node, index: number): void {
    this.indexOf.set(cell, index);
    const value = index >= 0 && index < this.totalCount ? this.dataList[index] : undefined;
    cellOf(cell)?.updateItem(index, value, this.obj);
  }

  private computeBufferZones(): void {
    this.bufferZoneY = (Math.ceil(this.spawnCount / this.colNum) * (this.itemHeight + this.spacingY)) / 2;
    this.bufferZoneX = (Math.ceil(this.spawnCount / this.rowNum) * (this.itemWidth + this.spacingX)) / 2;
  }

  /** The content's height (vertical) or width for `count` entries. */
  private extentFor(count: number): number {
    return this.vertical
      ? Math.ceil(count / this.colNum) * (this.itemHeight + this.spacingY) + this.spacingY
      : Math.ceil(count / this.rowNum) * (this.itemWidth + this.spacingX) + this.spacingX;
  }

  private sizeContent(count: number): void {
    if (!this.content) return;
    if (this.vertical) this.content.height = this.extentFor(count);
    else this.content.width = this.extentFor(count);
  }

  private scrollToStart(): void {
    if (this.vertical) this.scrollView?.scrollToTop();
    else this.scrollView?.scrollToLeft();
    const content = this.content;
    if (content) {
      this.lastContentPosY = content.y;
      this.lastContentPosX = content.x;
    }
  }

  /** Places one more cell every 0.02 s, so that a first fill of many cells never stalls a frame. */
  private splitLoad(): void {
    if (this.callBack) this.unschedule(this.callBack);
    this.initialled = false;
    this.scrollView?.stopAutoScroll();
    this.scrollToStart();
    if (this.content) {
      if (this.vertical) this.content.height = 0;
      else this.content.width = 0;
    }
    let next = 0;
    const step = (): void => {
      const content = this.content;
      if (!content || !content.isValid || next >= this.itemList.length) {
        if (this.callBack) this.unschedule(this.callBack);
        this.callBack = null;
        this.initialled = true;
        if (content?.isValid) this.sizeContent(this.totalCount);
        return;
      }
      this.place(this.itemList[next]!, next);
      next += 1;
    };
    this.callBack = step;
    this.schedule(step, 0.02);
  }
}

registerClass('listViewNew', listViewNew);
