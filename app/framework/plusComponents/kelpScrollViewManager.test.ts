/*
 * Fills lists through KelpScrollViewManager and checks which rows are attached in which frame,
 * what each row is told, and how clearing, deleting, scrolling and culling change the result. A
 * test typically builds a list with `makeList`, queues rows that record the calls they get, starts
 * a pass and steps frames. The frame budget runs on a fake clock that moves only when a row
 * receives its record, so the number of rows per frame is exact. Paged loading goes on when the
 * content is dragged past its bottom end.
 */
import {
  Layout,
  Mask,
  Node,
  PageView,
  Rect,
  ScrollView,
  node,
  platform,
  postToFrameLoop,
  prefab,
  setInfoLogEnabled,
} from '@engine';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { poolManager } from '../managers/kelpPoolManager';
import { eventManager } from '../managers/kelpEventManager';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import { KelpScrollViewItem, type ItemInitInfo, type ItemShowInfo } from './kelpScrollViewItem';
import { KelpScrollViewManager, TemplateType } from './kelpScrollViewManager';

declare module '../managers/kelpEventManager' {
  interface KelpEvents {
    listRowEvent: unknown;
  }
}

/**
 * Three rows of 100 fill the 300-high view exactly, which is why r1 to r3 are the rows in view
 * before any scrolling.
 */
const ROW = 100;
const VIEW_HEIGHT = 300;
const LOADING = '#createLoading';

// A fake budget clock: every row's setData costs `rowCost` milliseconds of it.
let clock = 0;
let rowCost = 0;

/**
 * A row that stores what the manager passes to it, so tests can check the order and content of the
 * calls afterwards.
 */
class RecordingItem extends KelpScrollViewItem {
  data: unknown = undefined;
  /**
   * Places are 1-based, so 0 means `onItemInit` has not been called.
   */
  initIdx = 0;
  /** Names of the content's children before this row, when it got its record. */
  before: string[] = [];
  /**
   * One entry per show notification, holding the index received.
   */
  shows: number[] = [];

  override setData(data: unknown): void {
    // Time passes inside `setData`, so a budget check made after the row sees its cost.
    clock += rowCost;
    this.data = data;
    const siblings = this.node.parent?.children ?? [];
    // The row may already be attached when it gets its record, so it leaves itself out.
    this.before = siblings.filter((child) => child !== this.node).map((child) => child.name);
  }

  override onItemInit(info: ItemInitInfo): void {
    this.initIdx = info.idx;
  }

  override onItemShow(info: ItemShowInfo): number {
    this.shows.push(info.idx);
    // Using one slot raises the next row's index by one, so three rows in view are told 0, 1 and
    // 2.
    return 1;
  }
}

interface List {
  manager: KelpScrollViewManager;
  scroll: ScrollView;
  content: Node;
  noData: Node;
}

let app: TestApp;
let logs: LogCapture;

beforeEach(() => {
  app = bootScene();
  // The scrolling tests compare `log` lines, so info logging has to be on before they are
  // captured.
  setInfoLogEnabled(true);
  logs = new LogCapture();
  clock = 0;
  rowCost = 0;
  // Replaces the platform's timer with the fake clock; with `rowCost` at 0 it stands still and the
  // budget does not run out.
  vi.spyOn(platform, 'performanceNow').mockImplementation(() => clock);
  const loadingRow = prefab(node('scrollLoading', { size: [400, 60] }));
  // Serves the loading row's prefab from a scripted bundle and preloads it, so that it is ready
  // before a paged pass starts.
  new ScriptedBundles().install().provide('comm', { 'preb/scrollLoading': loadingRow }).preload('comm');
});

afterEach(() => {
  logs.stop();
  // Puts the real timer back, so that the fake clock does not leak into other tests.
  vi.restoreAllMocks();
});

/** A 400 × 300 vertical list in the middle of the screen, with `placed` rows already in its content. */
function makeList(placed: string[] = []): List {
  const root = new Node('list');
  root.setContentSize(400, VIEW_HEIGHT);
  root.setPosition(375, 667);
  const view = new Node('view');
  view.setContentSize(400, VIEW_HEIGHT);
  view.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 0);
  // With the anchor on its top edge, the content hangs from the top of the view and grows
  // downwards as the layout adds rows.
  content.y = VIEW_HEIGHT / 2;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  // Rows placed beforehand have no item component, unlike those made by `row`.
  for (const name of placed) content.addChild(plainRow(name));
  view.addChild(content);
  root.addChild(view);
  const noData = new Node('noData');
  root.addChild(noData);
  const scroll = root.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.content = content;
  const manager = root.addComponent(KelpScrollViewManager);
  manager.noDataNode = noData;
  // The root joins the scene last, once the scroll view, the content and the no-data node are
  // wired up, so the components start with everything set.
  app.scene.addChild(root);
  return { manager, scroll, content, noData };
}

function plainRow(name: string): Node {
  const row = new Node(name);
  row.setContentSize(400, ROW);
  return row;
}

function row(name: string): Node {
  const made = plainRow(name);
  made.addComponent(RecordingItem);
  return made;
}

/**
 * Queues the rows without attaching them; they appear in the content when a pass is started. Node
 * name and record title match, and another prefix tells a second batch from the first.
 */
function addRows(manager: KelpScrollViewManager, count: number, prefix = 'r'): Node[] {
  return Array.from({ length: count }, (_, i) => {
    const made = row(`${prefix}${i + 1}`);
    manager.add(made, { title: `${prefix}${i + 1}` });
    return made;
  });
}

function names(content: Node): string[] {
  // A destroyed node can stay among the children until the frame ends, so nodes being destroyed
  // are left out.
  return content.children.filter((child) => !child.isDestroying).map((child) => child.name);
}

function item(rowNode: Node): RecordingItem {
  // Valid for nodes made by `row`; a plain row has no RecordingItem, and the assertion would hide
  // the null.
  return rowNode.getComponent(RecordingItem)!;
}

/** A real drag of the content past its bottom end, then time for the bounce to settle. */
function dragPastBottom(list: List): void {
  // Starting from the bottom end, the whole 200-unit drag goes past it and causes the bounce that
  // asks for the next page.
  list.scroll.scrollToBottom();
  app.drag(list.scroll.node, 0, 200);
}

describe('filling a list', () => {
  it('shows a fixed header and three rows in one page of four, without loading row or no-data node', () => {
    const list = makeList(['header']);
    list.manager.addSelf();
    // `addSelf` takes the placed header out of the content and queues it first, so a page of four
    // holds the header and three new rows.
    expect(list.content.childrenCount).toBe(0);
    const rows = addRows(list.manager, 3);
    const done = vi.fn();
    // Runs the call inside the first stepped frame, which lets the test show that `done` comes one
    // frame later and not within the call.
    postToFrameLoop(() => void list.manager.createDistribute(4, done));
    app.stepFrames(1);
    expect(names(list.content)).toEqual(['header', 'r1', 'r2', 'r3']);
    expect(list.noData.active).toBe(false);
    // The header holds place 1, so the new rows start at 2.
    expect(rows.map((r) => item(r).initIdx)).toEqual([2, 3, 4]);
    expect(item(rows[0]!).data).toEqual({ title: 'r1' });
    // The header was a plain node; being adopted gave it the base item component.
    expect(list.content.getChildByName('header')!.getComponent(KelpScrollViewItem)).not.toBeNull();
    expect(rows.some((r) => item(r).before.includes(LOADING))).toBe(false);
    expect(done).not.toHaveBeenCalled();
    app.stepFrames(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('pages ten rows by four: the next page on each drag past the bottom, below a loading row', () => {
    const list = makeList();
    rowCost = 0.6; // two rows per frame within the 1 ms budget
    const rows = addRows(list.manager, 10);
    const done = vi.fn();
    void list.manager.createDistribute(4, done);
    // Costs of 0.6 add up to 1.2 after two rows, which uses up the 1 ms budget, so four rows take
    // two frames; the third leaves time for the callback.
    app.stepFrames(3);
    expect(names(list.content)).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(done).toHaveBeenCalledTimes(1);

    dragPastBottom(list);
    expect(item(rows[4]!).before).toEqual(['r1', 'r2', 'r3', 'r4', LOADING]);
    // Four rows and the loading row stand before r5, so its place is 6 although it is the fifth
    // record.
    expect(item(rows[4]!).initIdx).toBe(6);
    expect(names(list.content)).toContain(LOADING);
    app.stepFrames(3);
    // The loading row is gone again once the page is complete.
    expect(names(list.content)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8']);
    expect(done).toHaveBeenCalledTimes(2);

    dragPastBottom(list);
    app.stepFrames(3);
    // Two records are left for the third page, which is shorter than the page size.
    expect(names(list.content).slice(-2)).toEqual(['r9', 'r10']);
    expect(names(list.content)).not.toContain(LOADING);
  });

  it('with page size 0 shows every row in one page', () => {
    const list = makeList();
    addRows(list.manager, 6);
    // Rows cost nothing here, so all six are attached within the call and no frame has to be
    // stepped.
    void list.manager.createDistribute(0);
    expect(names(list.content)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6']);
    expect(list.manager.distributeCount).toBe(0);
  });

  it('ignores create, callback and all, while a pass runs', () => {
    const list = makeList();
    rowCost = 0.6;
    addRows(list.manager, 6);
    const first = vi.fn();
    const second = vi.fn();
    void list.manager.create(first);
    // Two of the six rows are attached and the others wait for later frames, so the second call
    // arrives in the middle of the pass.
    expect(list.manager.isLoadingFinished).toBe(false);
    void list.manager.create(second);
    app.stepFrames(5);
    expect(names(list.content)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('shows the no-data node when only adopted children and no records of its own are there', () => {
    const list = makeList(['header', 'banner']);
    list.manager.addSelf();
    void list.manager.createDistribute(4);
    // The two adopted rows set the minimum; with nothing shown beyond them the list counts as
    // having no data, although its content is not empty.
    expect(list.manager.minChildCount).toBe(2);
    expect(names(list.content)).toEqual(['header', 'banner']);
    expect(list.noData.active).toBe(true);
  });

  it('copies the template per record, and with no template type logs and shows nothing', () => {
    const list = makeList();
    const template = row('template');
    // The template is inactive, yet the copies are expected to be active, so copying has to switch
    // them on.
    template.active = false;
    list.manager.templateType = TemplateType.NODE;
    list.manager.tmpNode = template;
    list.manager.init([{ n: 1 }, { n: 2 }]);
    expect(list.content.children.map((c) => [c.name, c.active, item(c).data])).toEqual([
      ['template', true, { n: 1 }],
      ['template', true, { n: 2 }],
    ]);

    const other = makeList();
    other.manager.init([{ n: 1 }]);
    expect(logs.of('error')).toEqual(['please use TemplateType.NODE or TemplateType.PREFAB']);
    expect(other.content.childrenCount).toBe(0);
    // The pass still ends after the error, so the manager does not stay in its loading state.
    expect(other.manager.isLoadingFinished).toBe(true);
  });

  it('adds rows as pages of a page view', () => {
    const root = new Node('pages');
    root.setContentSize(400, 300);
    const view = new Node('view');
    view.setContentSize(400, 300);
    const content = new Node('content');
    view.addChild(content);
    root.addChild(view);
    const pages = root.addComponent(PageView);
    pages.content = content;
    const manager = root.addComponent(KelpScrollViewManager);
    app.scene.addChild(root);
    // No no-data node is assigned on this manager, so the pass also has to work without one.
    addRows(manager, 3);
    void manager.create();
    expect(pages.getPages().map((page) => page.name)).toEqual(['r1', 'r2', 'r3']);
  });
});

describe('the frame budget', () => {
  // The budget is checked after a row, so the row that crosses it still counts. At 0.6 ms a budget
  // of 2 gives 0.6, 1.2, 1.8, 2.4 and so four rows; a row of 5 ms overruns at once, but one row
  // per frame still gets through.
  it.each([
    { cost: 0.6, duration: 1, perFrame: 2 },
    { cost: 0.6, duration: 2, perFrame: 4 },
    { cost: 5, duration: 1, perFrame: 1 },
  ])(
    'spreads twelve rows costing $cost ms under $duration ms over frames',
    ({ cost, duration, perFrame }) => {
      const list = makeList();
      rowCost = cost;
      list.manager.duration = duration;
      addRows(list.manager, 12);
      void list.manager.create();
      // The first batch is attached within the call, so the counting starts before any frame is
      // stepped.
      const counts = [list.content.childrenCount];
      while (!list.manager.isLoadingFinished) {
        app.stepFrames(1);
        counts.push(list.content.childrenCount);
      }
      // Running totals per frame: four rows a frame give 4, 8, 12.
      const expected = Array.from({ length: Math.ceil(12 / perFrame) }, (_, i) =>
        Math.min(12, (i + 1) * perFrame),
      );
      // Frames may follow between the last row and the end of the pass, so any further counts are
      // cut off.
      expect(counts.slice(0, expected.length)).toEqual(expected);
    },
  );
});

describe('a page with no rows', () => {
  it('stops paged loading once every row is shown, and the list can be rebuilt after a clear', () => {
    const list = makeList();
    addRows(list.manager, 5);
    const done = vi.fn();
    void list.manager.createDistribute(4, done);
    dragPastBottom(list);
    app.step(2);
    expect(names(list.content)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    // The fifth row came with the first drag, so this one asks for a page that has no rows, and
    // that ends paged loading.
    dragPastBottom(list);
    app.step(2);
    expect(list.manager.isLoadingFinished).toBe(true);
    // With the listener gone, later drags past the bottom load nothing and do not call `done`
    // again.
    expect(list.scroll.node.hasEventListener('bounce-bottom')).toBe(false);
    const calls = done.mock.calls.length;
    dragPastBottom(list);
    app.step(2);
    expect(done.mock.calls.length).toBe(calls);
    expect(names(list.content)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);

    list.manager.clear();
    addRows(list.manager, 6, 'n');
    // Paged loading had been switched off, so starting again has to listen for the bounce anew;
    // the drag below proves it by bringing n5 and n6.
    void list.manager.createDistribute(4);
    app.stepFrames(1);
    expect(names(list.content)).toEqual(['n1', 'n2', 'n3', 'n4']);
    dragPastBottom(list);
    app.step(2);
    expect(names(list.content)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6']);
  });

  it('loads one page per drag after a rebuild made while the next page was armed', () => {
    const list = makeList();
    addRows(list.manager, 10);
    // Shows four of ten rows and leaves the list waiting for a drag when it is cleared.
    void list.manager.createDistribute(4);
    list.manager.clear();
    // Twelve rows make a leftover listener visible: if one drag loaded two pages, all twelve would
    // show instead of eight.
    addRows(list.manager, 12, 'n');
    void list.manager.createDistribute(4);
    dragPastBottom(list);
    app.step(2);
    expect(names(list.content)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8']);
  });

  it('finishes an empty pass at once and calls its callback', () => {
    const list = makeList();
    const done = vi.fn();
    // As no row is attached, the pass is over in the frame that started it, but the callback still
    // waits for the next one.
    postToFrameLoop(() => void list.manager.create(done));
    app.stepFrames(1);
    expect(list.manager.isLoadingFinished).toBe(true);
    expect(list.noData.active).toBe(true);
    expect(done).not.toHaveBeenCalled();
    app.stepFrames(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('drops a pass still running when the list is cleared, so the rebuilt list holds only the new rows', () => {
    const list = makeList();
    rowCost = 0.6;
    addRows(list.manager, 8);
    const stale = vi.fn();
    void list.manager.create(stale);
    // Clears while six of the eight old rows are still waiting. They must not turn up among the
    // new ones, and the old callback is dropped with them.
    list.manager.clear();
    addRows(list.manager, 3, 'n');
    void list.manager.createDistribute(4);
    app.stepFrames(4);
    expect(names(list.content)).toEqual(['n1', 'n2', 'n3']);
    expect(stale).not.toHaveBeenCalled();
  });
});

describe('clearing and deleting', () => {
  it('puts the rows back into the pool with clear(false), and destroys them with clear()', () => {
    const list = makeList();
    const pooledRow = prefab(node('pooledListRow', { size: [400, ROW] }));
    const pooled = [1, 2, 3].map(() => poolManager.instance.getNode(pooledRow));
    pooled.forEach((r) => list.manager.add(r, {}));
    void list.manager.create();
    list.manager.clear(false);
    app.stepFrames(1);
    expect(list.content.childrenCount).toBe(0);
    // Pooled rows are detached but stay valid, so that they can be used again.
    expect(pooled.every((r) => r.isValid && r.parent === null)).toBe(true);
    // Asking the pool for the same prefab gives back one of the three nodes, which shows that they
    // were returned and not just detached.
    expect(pooled).toContain(poolManager.instance.getNode(pooledRow));

    const destroyed = addRows(list.manager, 2);
    void list.manager.create();
    // Without an argument the rows are destroyed; the frame stepped next lets that take effect
    // before `isValid` is read.
    list.manager.clear();
    app.stepFrames(1);
    expect(destroyed.some((r) => r.isValid)).toBe(false);
    expect(list.manager.nodeList).toEqual([]);
  });

  it('fills the gap after deleting a shown row in paged mode: the row that slid up, then the next page', () => {
    const list = makeList();
    const rows = addRows(list.manager, 10);
    void list.manager.createDistribute(4);
    list.manager.deleteItem(rows[1]!.uuid);
    app.stepFrames(1);
    // Deleting r2 leaves three rows. r5 slides up into the free place of the first page, and then
    // the next page of four, r6 to r9, follows without a drag.
    expect(names(list.content)).toEqual(['r1', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9']);
    expect(list.manager.dataList.map((d) => (d as { title: string }).title)).not.toContain('r2');
    list.manager.deleteItem('no such node');
    // An unknown uuid changes nothing: ten rows less r2 leaves nine.
    expect(list.manager.nodeList).toHaveLength(9);
  });

  it('shows the no-data node after deleteAll', () => {
    const list = makeList();
    addRows(list.manager, 3);
    void list.manager.create();
    expect(list.noData.active).toBe(false);
    // Unlike the paged deletion above, this leaves no rows to follow, so the no-data node comes
    // back.
    list.manager.deleteAll();
    app.stepFrames(1);
    expect(list.content.childrenCount).toBe(0);
    expect(list.noData.active).toBe(true);
  });
});

describe('shown rows', () => {
  it('appends with addItem and re-sets records by index', () => {
    const list = makeList();
    addRows(list.manager, 2);
    void list.manager.create();
    const extra = row('extra');
    list.manager.addItem(extra, { title: 'extra' });
    expect(names(list.content)).toEqual(['r1', 'r2', 'extra']);
    expect(item(extra).data).toEqual({ title: 'extra' });
    // `addItem` attaches the row and sets its record at once, but does not call `onItemInit`.
    expect(item(extra).initIdx).toBe(0);

    // Two records for three rows: they go to the first two by index, and the third is set
    // separately by `updateItem` with the 0-based index 2.
    list.manager.updateDataList([{ title: 'a' }, { title: 'b' }]);
    list.manager.updateItem(2, { title: 'c' }, RecordingItem);
    expect(list.content.children.map((c) => item(c).data)).toEqual([
      { title: 'a' },
      { title: 'b' },
      { title: 'c' },
    ]);
    // An index past the last row gives null.
    expect(list.manager.getItem(3)).toBeNull();
  });
});

describe('scrolling to a row', () => {
  function tenRows(): List {
    const list = makeList();
    addRows(list.manager, 10);
    void list.manager.create();
    // Lets the layout resize the content to 1000 before the scroll range is read, which is then
    // 1000 - 300 = 700.
    app.stepFrames(1);
    return list;
  }

  it('clamps the index with a log line and scrolls to the end it names', () => {
    const list = tenRows();
    const max = list.scroll.getMaxScrollOffset().y;
    list.manager.scrollToIndex(9, 0);
    expect(list.scroll.getScrollOffset().y).toBeCloseTo(max);

    logs.clear();
    list.manager.scrollToIndex(-3, 0);
    // The index is logged as it was passed in, before clamping; -3 then becomes 0, and 12 below
    // becomes 9.
    expect(logs.of('log')).toEqual(['index: -3 childCount: 10', 'index 过小']);
    expect(list.scroll.getScrollOffset().y).toBeCloseTo(0);

    logs.clear();
    list.manager.scrollToIndex(12, 0);
    expect(logs.of('log')).toEqual(['index: 12 childCount: 10', 'index 过大']);
    expect(list.scroll.getScrollOffset().y).toBeCloseTo(max);

    // Row 5's centre lies 450 below the top of a 1,000 high content: 45 % from the bottom.
    list.manager.scrollToIndex(4, 0);
    expect(list.scroll.getScrollOffset().y).toBeCloseTo(max * 0.55);
    list.manager.scrollToUuid(list.content.children[0]!.uuid, 0);
    expect(list.scroll.getScrollOffset().y).toBeCloseTo(0);
  });

  it('does nothing while a pass runs', () => {
    const list = makeList();
    rowCost = 0.6;
    addRows(list.manager, 10);
    // Attaches two of the ten rows and leaves the pass running.
    void list.manager.create();
    logs.clear();
    list.manager.scrollToLastIndex(0);
    // The request is dropped before it logs the index, and it is not kept for later either.
    expect(logs.of('log')).toEqual([]);
    expect(list.scroll.getScrollOffset().y).toBe(0);
  });
});

describe('culling', () => {
  /** The view rectangle of the list: its world box pulled in by 10 on the left and bottom. */
  function viewRect(list: List): Rect {
    const box = list.scroll.node.getOwnBoundingBoxToWorld();
    // The right and top edges stay where they are. At the bottom a row has to reach more than 10
    // into the view, so r4, which begins exactly at the lower edge, does not count.
    return new Rect(box.x + 10, box.y + 10, box.width - 10, box.height - 10);
  }

  // Works out the expected rows from their world boxes, independently of what the manager did.
  function inView(list: List): string[] {
    const view = viewRect(list);
    return list.content.children.filter((c) => c.getBoundingBoxToWorld().intersects(view)).map((c) => c.name);
  }

  function opaque(list: List): string[] {
    // Culled rows stay in the content with opacity 0, so they keep their place in the layout.
    return list.content.children.filter((c) => c.opacity === 255).map((c) => c.name);
  }

  it('makes rows out of view transparent and tells the rows in view, again after a scroll', () => {
    const list = makeList();
    const rows = addRows(list.manager, 10);
    void list.manager.create();
    app.stepFrames(2);
    expect(opaque(list)).toEqual(['r1', 'r2', 'r3']);
    expect(rows.slice(3).every((r) => r.opacity === 0)).toBe(true);
    // A row may be told more than once, so the latest notification is compared.
    expect(rows.slice(0, 3).map((r) => item(r).shows.at(-1))).toEqual([0, 1, 2]);

    app.drag(list.scroll.node, 0, 250, { steps: 5 });
    app.step(3);
    // The flick carries the list further than the drag, so the expected rows are worked out from
    // where it came to rest.
    const visible = inView(list);
    expect(visible).not.toContain('r1');
    expect(opaque(list)).toEqual(visible);
    expect(item(rows[4]!).shows.length).toBeGreaterThan(0);
  });

  it('culls while scrolling at most once per 10 ms, and only while the list is fully opaque', () => {
    const list = makeList();
    addRows(list.manager, 10);
    void list.manager.create();
    app.stepFrames(2);
    // The spy still calls the real method, so culling goes on as usual while it is counted.
    const culls = vi.spyOn(list.manager, 'improveDC');
    const node = list.scroll.node;
    node.emit('scrolling', list.scroll);
    // No time has passed since the first event, so this one is skipped. The fake clock stands
    // still throughout, so the 10 ms are not measured on the budget clock.
    node.emit('scrolling', list.scroll);
    expect(culls).toHaveBeenCalledTimes(1);
    app.stepFrames(1);
    node.emit('scrolling', list.scroll);
    expect(culls).toHaveBeenCalledTimes(2);
    app.stepFrames(1);
    node.opacity = 128;
    node.emit('scrolling', list.scroll);
    expect(culls).toHaveBeenCalledTimes(2);
    // The end of a scroll culls even at opacity 128, unlike the `scrolling` event just before it.
    node.emit('scroll-ended', list.scroll);
    expect(culls).toHaveBeenCalledTimes(3);
  });

  it('culls the rows a pass attaches below the view in the frame they arrive', () => {
    const list = makeList();
    rowCost = 0.6;
    addRows(list.manager, 12);
    void list.manager.create();
    app.stepFrames(3);
    expect(list.manager.isLoadingFinished).toBe(false);
    // Two rows arrive within the call and two in each of the three frames: 2 + 3 × 2 = 8. The pass
    // is still running, yet r4 to r8 are already transparent.
    expect(list.content.childrenCount).toBe(8);
    expect(opaque(list)).toEqual(['r1', 'r2', 'r3']);
  });

  it('keeps show notifications back while blocked, and sends them on unblock; closeDC stops culling', () => {
    const list = makeList();
    const rows = addRows(list.manager, 10);
    list.manager.block();
    void list.manager.create();
    app.stepFrames(2);
    expect(item(rows[0]!).shows).toEqual([]);
    list.manager.unblock();
    // `unblock` sends the held notification itself, without waiting for a frame.
    expect(item(rows[0]!).shows).toEqual([0]);

    list.manager.closeDC();
    list.scroll.scrollToBottom();
    // Even a direct call changes nothing after `closeDC`: the list stands at its bottom end, but
    // r1 to r3 are still the opaque rows.
    list.manager.improveDC();
    expect(opaque(list)).toEqual(['r1', 'r2', 'r3']);
  });
});

describe('KelpScrollViewItem', () => {
  it('leaves the event bus when destroyed', () => {
    const list = makeList();
    const [first] = addRows(list.manager, 1);
    void list.manager.create();
    const heard = vi.fn();
    // The row's component is the listener's target, which lets the base class's `onDestroy` remove
    // the subscription.
    eventManager.on('listRowEvent', heard, item(first!));
    first!.destroy();
    app.stepFrames(1);
    eventManager.emit('listRowEvent');
    expect(heard).not.toHaveBeenCalled();
    // The base row uses no show slot whatever index it is given, so it does not move the running
    // index on.
    expect(new KelpScrollViewItem().onItemShow({ idx: 3 })).toBe(0);
  });
});
