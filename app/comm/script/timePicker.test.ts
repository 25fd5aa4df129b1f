/*
 * Tests the picker wheel and the recycling list under it by running real frames of a booted scene
 * and reading offsets, cell positions and label texts. Rows are 100 high and two blank rows pad
 * each end, so the offset divided by 100 is the index of the centred text: 0 shows the first, 200
 * the third. The `wheel` helper builds a picker and collects its reports, `finger` and `settle`
 * move it and let it come to rest. The second half sets up bare lists to check layout, recycling
 * and split loading.
 */
import {
  Label,
  Node,
  ScrollView,
  Vec2,
  component,
  input,
  installAssetLookup,
  instantiate,
  node,
  prefab,
  ref,
  view,
} from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commAssets } from '../../testing/commOverlays';
import { timePickerLayout } from '../preb/timePickerLayout';
import { listViewNew } from './listViewNew';
import { BLANK, timePicker } from './timePicker';
import { timePickerItem } from './timePickerItem';

let app: TestApp;
let restoreLookup: () => void;

beforeEach(() => {
  app = bootScene();
  const previous = installAssetLookup((path) =>
    path.startsWith('comm/') ? commAssets[path.slice('comm/'.length)] : undefined,
  );
  // The lookup is shared beyond one test, so the previous one is kept here and put back after
  // each.
  restoreLookup = () => installAssetLookup(previous);
});
afterEach(() => restoreLookup());

/**
 * Builds a new array on each call, which matters because the picker pads the array it is given: a
 * shared one would collect blank rows from test to test.
 */
const months = () => Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
const days = () => Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0'));

interface Wheel {
  picker: timePicker;
  scroll: ScrollView;
  /**
   * The texts passed to the picker's callback since `init`, oldest first; the last one is what the
   * wheel currently stands on.
   */
  reports: string[];
  offset: () => number;
  /** The text of the row at the wheel's centre, read from the cells as drawn. */
  centreText: () => string;
}

function wheel(texts: string[], selected?: string): Wheel {
  const layout = prefab(
    node('page', { size: [750, 1334] }, timePickerLayout({ name: 'month', path: 'month', width: 200 })),
  );
  const page = instantiate(layout);
  page.setPosition(375, 667);
  app.scene.addChild(page);
  // A frame runs before `init` so that the page is live in the scene when the texts arrive, and
  // another follows `init` before anything is read.
  app.stepFrames(1);
  const pickerNode = page.getChildByName('month')!;
  const picker = pickerNode.getComponent(timePicker)!;
  const scroll = picker.scrollView!;
  const reports: string[] = [];
  picker.init(texts, (text) => reports.push(text), selected);
  app.stepFrames(1);
  const centreText = () => {
    const list = picker.listViewExtra!;
    // Positions in view count from the wheel's centre, so less than 50, half a row, picks the one
    // cell lying across it.
    const centre = list.itemList.find((cell) => Math.abs(list.getPositionInView(cell)!.y) < 50);
    return centre?.getComponent(timePickerItem)?.labNum?.string ?? '';
  };
  return { picker, scroll, reports, offset: () => scroll.getScrollOffset().y, centreText };
}

/** A finger on the wheel's centre, moved by hand so that a test can look between the moves. */
function finger(target: Node) {
  // The same id must go with the start, the moves and the end, or they would not belong to one
  // touch.
  const id = 900 + Math.floor(Math.random() * 1000);
  const start = target.convertToWorldSpaceAR(new Vec2(0, 0));
  let y = start.y;
  const at = () => {
    // Touches are given in screen coordinates while the wheel's position is in design units, hence
    // the conversion.
    const screen = view.designToScreen(new Vec2(start.x, y));
    return [{ id, x: screen.x, y: screen.y }];
  };
  input.touchStart(at());
  app.stepFrames(1);
  return {
    move(dy: number) {
      y += dy;
      input.touchMove(at());
      app.stepFrames(1);
    },
    lift() {
      input.touchEnd(at());
      app.stepFrames(1);
    },
  };
}

/** Steps frames until the wheel rests, recording how far the content moved in each. */
function settle(w: Wheel, seconds = 6): number[] {
  const moves: number[] = [];
  let last = w.offset();
  // One entry per frame at 60 frames a second, so the default 6 seconds give 360 moves.
  for (let i = 0; i < seconds * 60; i++) {
    app.stepFrames(1);
    moves.push(Math.abs(w.offset() - last));
    last = w.offset();
  }
  return moves;
}

describe('timePicker', () => {
  it('reports the first text after set-up, or the text it was told to start on', () => {
    const plain = wheel(months());
    expect(plain.reports.at(-1)).toBe('01');
    expect(plain.offset()).toBe(0);
    expect(plain.centreText()).toBe('01');

    const stored = wheel(months(), '03');
    // Compared as a set because the starting text may be reported more than once; what must not
    // appear is '01' before the jump to '03'.
    expect(new Set(stored.reports)).toEqual(new Set(['03']));
    expect(stored.offset()).toBe(200);
    expect(stored.centreText()).toBe('03');
    expect(stored.picker.getTime()).toBe('03');
  });

  it('pads the texts in place with two blank rows at each end', () => {
    const texts = months();
    wheel(texts);
    expect(texts.slice(0, 3)).toEqual([BLANK, BLANK, '01']);
    expect(texts.slice(-3)).toEqual(['12', BLANK, BLANK]);
  });

  // The nearest row wins and a tie goes up: 437 is 4.37 rows and lands on row 4, '05', while 250
  // is 2.5 rows and lands on row 3, '04'. An offset before the start returns to 0.
  it.each([
    [437, 400, '05'],
    [250, 300, '04'],
    [-60, 0, '01'],
  ])('from an offset of %d snaps to %d and reports %s', (from, to, text) => {
    const w = wheel(months());
    w.scroll.scrollToOffset({ x: 0, y: from });
    w.scroll.node.emit('scroll-ended', w.scroll);
    settle(w, 1);
    expect(w.offset()).toBeCloseTo(to, 5);
    expect(w.reports.at(-1)).toBe(text);
    expect(w.centreText()).toBe(text);
  });

  it('follows a slow drag exactly and reports the row it rests on', () => {
    const w = wheel(days());
    const hand = finger(w.scroll.node);
    // 23 moves of 10 leave the wheel at 230, from where the release takes it back to 200, the row
    // of '03'. The extra frames between moves keep the drag slow, so no fling is left over.
    for (let i = 0; i < 23; i++) {
      hand.move(10);
      app.stepFrames(2);
      expect(w.offset()).toBeCloseTo((i + 1) * 10, 5);
    }
    hand.lift();
    settle(w, 2);
    expect(w.offset()).toBeCloseTo(200, 5);
    expect(w.reports.at(-1)).toBe('03');
    expect(w.centreText()).toBe('03');
  });

  it.each([400, 450, 500, 550, 600])(
    'after a fling of %d glides onto a whole row without a jump',
    (length) => {
      const w = wheel(days());
      // Covering the distance in just 4 steps leaves speed at the release, which is why the wheel
      // must come to rest further than the drag itself reached.
      app.drag(w.scroll.node, 0, length, { steps: 4 });
      const before = w.reports.length;
      const moves = settle(w);
      const rest = w.offset();
      expect(rest % 100).toBeCloseTo(0, 5);
      expect(rest).toBeGreaterThan(length);
      // A fresh `days()` has no padding, so the resting row indexes it directly: 700 is entry 7,
      // '08'.
      const text = days()[rest / 100]!;
      expect(w.reports.slice(before)).toContain(text);
      expect(w.reports.at(-1)).toBe(text);
      expect(w.centreText()).toBe(text);
      // Once the fling has slowed down the glide takes over from where the wheel is: no frame lurches ahead of
      // the one before it.
      const slowFrom = moves.findIndex((m, i) => i > 0 && m <= 5);
      expect(slowFrom).toBeGreaterThan(0);
      // The bound is relative to the frame before: after a move of 4 the next may be 6.5 at most.
      // The added 0.5 leaves room when the previous move was almost nothing.
      for (let i = slowFrom + 1; i < moves.length; i++)
        expect(moves[i]!, `frame ${i}`).toBeLessThanOrEqual(1.5 * moves[i - 1]! + 0.5);
    },
  );

  it('snaps a short list to its last and its first text from a fling past either end', () => {
    const w = wheel(months());
    app.drag(w.scroll.node, 0, 3000, { steps: 3 });
    settle(w);
    // Twelve texts put the last one at 11 rows, so 1100 is the furthest the wheel can rest.
    expect(w.offset()).toBeCloseTo(1100, 5);
    expect(w.reports.at(-1)).toBe('12');
    app.drag(w.scroll.node, 0, -3000, { steps: 3 });
    settle(w);
    expect(w.offset()).toBeCloseTo(0, 5);
    expect(w.reports.at(-1)).toBe('01');
  });

  it('holds still under a finger that catches it gliding, and snaps once the finger lets go', () => {
    const w = wheel(months());
    w.scroll.scrollToOffset({ x: 0, y: 140 });
    w.scroll.node.emit('scroll-ended', w.scroll);
    // Five frames leave the glide from 140 towards 100 under way, so the finger catches the wheel
    // between rows, and the 60 frames after it show that nothing pulls it on.
    app.stepFrames(5);
    const hand = finger(w.scroll.node);
    const caught = w.offset();
    app.stepFrames(60);
    expect(w.offset()).toBeCloseTo(caught, 5);
    hand.lift();
    settle(w, 1);
    expect(w.offset()).toBeCloseTo(100, 5);
    expect(w.reports.at(-1)).toBe('02');
  });

  it('does not turn under the mouse wheel', () => {
    const w = wheel(months(), '06');
    app.wheel(w.scroll.node, 360);
    settle(w, 1);
    expect(w.offset()).toBe(500);
    expect(w.reports.at(-1)).toBe('06');
  });

  it('fades and squashes the rows away from the centre', () => {
    const w = wheel(months());
    // At 100 the wheel centres '02', with '01' one row above and '03' one row below. Both
    // neighbours have their labels shifted towards the centre, down for the upper and up for the
    // lower, which closes the gap the squashing leaves.
    w.scroll.scrollToOffset({ x: 0, y: 100 });
    w.scroll.node.emit('scroll-ended', w.scroll);
    settle(w, 1);
    const list = w.picker.listViewExtra!;
    const byText = (text: string) =>
      list.itemList.find((c) => c.getComponent(timePickerItem)!.labNum!.string === text)!;
    expect(byText('02').opacity).toBe(255);
    expect(byText('01').opacity).toBe(120);
    const above = byText('01').getChildByName('labelTxt')!;
    const below = byText('03').getChildByName('labelTxt')!;
    expect(above.scaleY).toBeCloseTo(0.75, 5);
    expect(above.y).toBeLessThan(0);
    expect(below.y).toBeGreaterThan(0);
    expect(byText('02').getChildByName('labelTxt')!.scaleY).toBeCloseTo(1, 5);
  });
});

describe('listViewNew', () => {
  function list(options: { entries: number; spawn: number; colNum?: number; spacing?: number }) {
    const root = new Node('list');
    root.setContentSize(600, 600);
    root.setPosition(375, 667);
    const windowNode = new Node('view');
    windowNode.setContentSize(600, 600);
    const content = new Node('content');
    content.setContentSize(600, 0);
    // With the anchor on its top edge and y at 300, half the window's height, the content starts
    // flush with the top of the window and grows downwards.
    content.setAnchorPoint(0.5, 1);
    content.y = 300;
    windowNode.addChild(content);
    root.addChild(windowNode);
    const scroll = root.addComponent(ScrollView);
    scroll.horizontal = false;
    scroll.content = content;
    const lv = root.addComponent(listViewNew);
    lv.scrollView = scroll;
    lv.itemPrefab = prefab(
      node(
        'cell',
        {
          size: [100, 100],
          components: [component(timePickerItem, { labNum: ref.component('labelTxt', Label) })],
        },
        node('labelTxt', { components: [component(Label)] }),
      ),
    );
    lv.spawnCount = options.spawn;
    lv.itemHeight = 100;
    lv.itemWidth = 100;
    lv.colNum = options.colNum ?? 1;
    lv.spacingY = options.spacing ?? 0;
    lv.spacingX = options.spacing ?? 0;
    app.scene.addChild(root);
    app.stepFrames(1);
    const entries = Array.from({ length: options.entries }, (_, i) => `e${i}`);
    lv.init(entries, 'owner');
    return { lv, scroll, content };
  }

  it('sizes a grid of 3 columns for its entries and ignores a second init', () => {
    const { lv, content } = list({ entries: 10, spawn: 12, colNum: 3, spacing: 10 });
    // Ten entries in 3 columns need 4 rows, and the spacing also goes above the first and below
    // the last: 4 * 100 + 5 * 10 = 450.
    expect(content.height).toBe(450);
    const texts = lv.itemList.map((c) => (c.active ? c.getComponent(timePickerItem)!.labNum!.string : null));
    expect(texts).toEqual([...Array.from({ length: 10 }, (_, i) => `e${i}`), null, null]);
    // Cell 4 is the middle one of the second row, so x is 0 and y is -170: one and a half cells
    // and two gaps down.
    expect(lv.itemList[4]!.position.x).toBe(0);
    expect(lv.itemList[4]!.position.y).toBe(-100 * 1.5 - 10 * 2);
    lv.init(['x'], 'other');
    expect(lv.itemList).toHaveLength(12);
    expect(lv.dataList).toHaveLength(10);
    expect(content.children).toHaveLength(12);
  });

  it('keeps its few cells over the rows in view, each showing the entry of its place, wherever it scrolls', () => {
    const { lv, scroll, content } = list({ entries: 200, spawn: 10 });
    const check = () => {
      const offset = scroll.getScrollOffset().y;
      // At offset 150 this runs over rows 1 to 7, those at least partly inside the 600 high
      // window, so ten cells are enough to cover them.
      for (let row = Math.floor(offset / 100); row < Math.ceil((offset + 600) / 100); row++) {
        const cell = lv.itemList.find((c) => Math.abs(-c.y - (row * 100 + 50)) < 0.5);
        expect(cell?.getComponent(timePickerItem)!.labNum!.string, `row ${row} at ${offset}`).toBe(`e${row}`);
      }
    };
    for (const offset of [150, 420, 9000, 19400, 3000, 0]) {
      scroll.scrollToOffset({ x: 0, y: offset });
      app.stepFrames(4);
      check();
    }
    expect(content.children).toHaveLength(10);
    // Five entries for ten cells: the surplus cells must go inactive, or they would still show
    // entries of the old data.
    lv.updateData(Array.from({ length: 5 }, (_, i) => `n${i}`));
    expect(content.height).toBe(500);
    expect(lv.itemList.filter((c) => c.active)).toHaveLength(5);
  });

  it('lays a horizontal list out in columns of `rowNum` and recycles its cells sideways', () => {
    const root = new Node('strip');
    root.setContentSize(600, 300);
    root.setPosition(375, 667);
    const windowNode = new Node('view');
    windowNode.setContentSize(600, 300);
    const content = new Node('content');
    windowNode.addChild(content);
    root.addChild(windowNode);
    const scroll = root.addComponent(ScrollView);
    scroll.vertical = false;
    scroll.content = content;
    const lv = root.addComponent(listViewNew);
    Object.assign(lv, {
      scrollView: scroll,
      direction: 2,
      spawnCount: 16,
      rowNum: 2,
      itemWidth: 100,
      itemHeight: 100,
    });
    lv.spacingX = 10;
    lv.itemPrefab = prefab(
      node(
        'cell',
        {
          size: [100, 100],
          components: [component(timePickerItem, { labNum: ref.component('labelTxt', Label) })],
        },
        node('labelTxt', { components: [component(Label)] }),
      ),
    );
    app.scene.addChild(root);
    app.stepFrames(1);
    content.x = -300;
    lv.init(
      Array.from({ length: 60 }, (_, i) => `h${i}`),
      null,
    );
    // Sixty entries in columns of 2 make 30 columns of 100 plus a gap each, and one closing gap:
    // 3310.
    expect(content.width).toBe(30 * 110 + 10);
    expect([lv.itemList[3]!.x, lv.itemList[3]!.y]).toEqual([100 * 1.5 + 10 * 2, -50]);
    scroll.scrollToOffset({ x: 2000, y: 0 });
    app.stepFrames(3);
    const offset = scroll.getScrollOffset().x;
    // Entries fill a column before moving on, so column 18 holds h36 and h37, centred at x 2040.
    // At offset 2000 the loop covers columns 18 to 22.
    for (let col = Math.floor(offset / 110); col < Math.floor((offset + 600) / 110); col++) {
      for (const row of [0, 1]) {
        const cell = lv.itemList.find(
          (c) =>
            Math.abs(c.x - (100 * (col + 0.5) + 10 * (col + 1))) < 0.5 &&
            Math.abs(c.y - (row === 0 ? 50 : -50)) < 0.5,
        );
        expect(cell?.getComponent(timePickerItem)!.labNum!.string, `column ${col} row ${row}`).toBe(
          `h${col * 2 + row}`,
        );
      }
    }
  });

  it('fills the cells one by one in a split load and then sizes the content', () => {
    const { lv, content } = list({ entries: 3, spawn: 6 });
    lv.updateData(
      Array.from({ length: 40 }, (_, i) => `s${i}`),
      true,
    );
    // The height is 0 while a split load is still filling cells, although the list was already
    // laid out for 3 entries; the full 40 * 100 appears once the last cell is done.
    expect(content.height).toBe(0);
    app.step(0.2);
    expect(content.height).toBe(4000);
    expect(lv.itemList.map((c) => c.getComponent(timePickerItem)!.labNum!.string)).toEqual(
      Array.from({ length: 6 }, (_, i) => `s${i}`),
    );
  });
});
