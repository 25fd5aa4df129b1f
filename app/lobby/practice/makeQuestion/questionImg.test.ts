/*
 * Runs the picture strip, its cells and their full-screen copies in a booted scene, with real PNG
 * bytes fetched from a scripted server. The server serves the whole suite, while the scene, the
 * start-up root and the asset lookup are made anew for each test. Loading takes an unknown time,
 * so tests wait through helpers that settle the app and step frames until the pictures show. The
 * pictures differ in size, which lets a test tell from the loaded frame which one it is looking
 * at.
 */
import { Node, Vec3, find, installAssetLookup, instantiate } from '@engine';
import { encodePng } from '@engine/headless';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addStartupRoot, provideComm } from '../../../testing/commOverlays';
import { ScriptedBundles } from '../../../testing/scriptedBundles';
import { ScriptedServer } from '../../../testing/scriptedServer';
import { KelpScrollView } from '../../../framework/plusComponents/kelpScrollView';
import { QuestionImgIist } from './questionImgIist';
import stripPrefab from './questionImgIist.prefab';
import { BIG_NAME, BIG_Z, QuestionImgItem } from './questionImgItem';
import itemPrefab from './questionImgItem.prefab';

/** A plain grey picture of the given size. */
function png(width: number, height: number): Uint8Array {
  // Four bytes a pixel: an 800 × 400 picture takes 1,280,000 of them.
  return encodePng(new Uint8Array(width * height * 4).fill(128), width, height);
}

let server: ScriptedServer;
let app: TestApp;
let root: Node;
let logs: LogCapture;
let restoreLookup: () => void;

beforeAll(async () => {
  server = await new ScriptedServer().start();
  server.answer('/wide.png', { bytes: png(800, 400), contentType: 'image/png' });
  server.answer('/tall.png', { bytes: png(100, 300), contentType: 'image/png' });
  server.answer('/square.png', { bytes: png(50, 50), contentType: 'image/png' });
  server.answer('/missing.png', { status: 404 });
  // A figure 1.6 × the screen wide (750 design units), the width at which its ends used to be cut off.
  server.answer('/figure.png', { bytes: png(1200, 500), contentType: 'image/png' });
});

afterAll(() => server.stop());

beforeEach(() => {
  app = bootScene({ isNative: true, os: 'Android' });
  const restoreComm = provideComm(new ScriptedBundles().install());
  // Only the cell prefab's path is answered here; every other request goes on to the lookup that
  // was in place before, which is put back after the test.
  const previous = installAssetLookup((path, type) =>
    path === 'lobby/practice/makeQuestion/questionImgItem' ? itemPrefab : previous?.(path, type),
  );
  restoreLookup = () => {
    installAssetLookup(previous);
    restoreComm();
  };
  root = addStartupRoot(app.scene);
  logs = new LogCapture();
});

afterEach(() => {
  logs.stop();
  restoreLookup();
});

const urlOf = (path: string) => server.url + path;

function openStrip(): QuestionImgIist {
  const stripNode = instantiate(stripPrefab);
  root.addChild(stripNode);
  app.stepFrames(1);
  return stripNode.getComponent(QuestionImgIist)!;
}

function cellsOf(strip: QuestionImgIist): QuestionImgItem[] {
  // A destroyed cell stays among the children until the frame ends and would be counted along with
  // its replacements.
  return strip
    .list!.content!.children.filter((c) => !c.isDestroying)
    .map((c) => c.getComponent(QuestionImgItem)!);
}

/**
 * The picture's node is turned on only after its frame has been set and scaled, so an active node
 * means a fitted picture.
 */
const shown = (cell: QuestionImgItem) => cell.loadImg!.node.active;

/** Steps frames until every cell of the strip shows its picture. */
async function pictures(strip: QuestionImgIist, count: number): Promise<QuestionImgItem[]> {
  // A failed expectation makes waitFor try again, and each try moves the app on by a frame. With a
  // count of 0 the check on every cell passes by itself, so the completion flag and the length
  // decide.
  await vi.waitFor(async () => {
    await app.settle();
    app.stepFrames(1);
    expect(strip.isInitComplete).toBe(true);
    const cells = cellsOf(strip);
    expect(cells).toHaveLength(count);
    expect(cells.every(shown)).toBe(true);
  });
  return cellsOf(strip);
}

/** Gives outside work time to finish, for cases where nothing may come back. */
async function quiet(): Promise<void> {
  // That nothing happens cannot be awaited as a condition, so five rounds of about 10 ms each give
  // a late result its chance to show up.
  for (let round = 0; round < 5; round++) {
    await app.settle();
    await new Promise((resolve) => setTimeout(resolve, 10));
    app.stepFrames(1);
  }
}

const bigCopies = () => root.children.filter((c) => c.name === BIG_NAME && !c.isDestroying);

describe('QuestionImgItem', () => {
  // The smaller of the two side ratios wins: 200/800 against 200/400 gives 0.25, 200/100 against
  // 200/300 gives 0.67, and 200/50 gives 4 both ways. The growth limit of 2 holds for the
  // full-screen copy only.
  it.each([
    ['a wide picture', '/wide.png', 0.25],
    ['a tall picture', '/tall.png', 200 / 300],
    ['a small picture, grown to fill', '/square.png', 4],
  ])('fits %s into a 200 × 200 cell with its proportions kept', async (_case, path, scale) => {
    const cell = instantiate(itemPrefab);
    root.addChild(cell);
    const item = cell.getComponent(QuestionImgItem)!;
    // The prefab's card is 220 wide; the size is changed before loading because the scale is
    // worked out from it when the picture arrives.
    item.contentNode!.setContentSize(200, 200);
    item.setData({ imgurl: urlOf(path) });
    expect(item.loadingNode!.active).toBe(true);
    await vi.waitFor(async () => {
      await app.settle();
      app.stepFrames(1);
      expect(shown(item)).toBe(true);
    });
    expect(item.loadImg!.node.scaleX).toBeCloseTo(scale);
    expect(item.loadImg!.node.scaleY).toBeCloseTo(scale);
    expect(item.loadingNode!.active).toBe(false);
  });

  it('keeps its spinner and does nothing on a tap when the picture cannot be loaded', async () => {
    const strip = openStrip();
    strip.init({ loadimgUrls: [urlOf('/missing.png')] });
    await quiet();
    const [cell] = cellsOf(strip);
    expect(cell!.loadingNode!.active).toBe(true);
    expect(shown(cell!)).toBe(false);
    // The tap action is set only once a picture is shown, so this click finds none to run.
    app.tap(cell!.contentNode!);
    app.stepFrames(1);
    expect(bigCopies()).toHaveLength(0);
    expect(cell!.isBig).toBe(false);
    // The logged error proves that the download had failed by now and was not merely still under
    // way.
    expect(logs.of('error').some((line) => line.startsWith('Remote download file failed.'))).toBe(true);
  });
});

describe('the full-screen copy', () => {
  it('opens on a tap, closes on a tap on it, and opens again on a later tap', async () => {
    const strip = openStrip();
    strip.init({ loadimgUrls: [urlOf('/wide.png'), urlOf('/tall.png')] });
    const [first, second] = await pictures(strip, 2);

    app.tap(first!.contentNode!);
    app.stepFrames(1);
    expect(bigCopies()).toHaveLength(1);
    const copy = bigCopies()[0]!;
    const big = copy.getComponent(QuestionImgItem)!;
    // The copy hangs directly under the start-up root, where it can be found by its name.
    expect(find('hotupdate/' + BIG_NAME)).toBe(copy);
    expect(copy.zIndex).toBe(BIG_Z);
    expect([copy.width, copy.height]).toEqual([root.width, root.height]);
    expect(big.isBig).toBe(true);
    // The copy and the cell it came from both carry the flag while the copy is open; closing the
    // copy clears it on the cell too.
    expect(first!.isBig).toBe(true);

    app.tap(copy);
    app.stepFrames(1);
    expect(bigCopies()).toHaveLength(0);
    expect(first!.isBig).toBe(false);

    app.tap(second!.contentNode!);
    app.stepFrames(1);
    expect(bigCopies()).toHaveLength(1);
    // Only the tall picture is 300 high, so the copy was made from the second cell.
    expect(
      bigCopies()[0]!.getComponent(QuestionImgItem)!.loadImg!.spriteFrame!.getOriginalSize().height,
    ).toBe(300);
  });

  it('replaces an open copy rather than stacking a second one', async () => {
    const strip = openStrip();
    strip.init({ loadimgUrls: [urlOf('/wide.png'), urlOf('/tall.png')] });
    const [first, second] = await pictures(strip, 2);
    app.tap(first!.contentNode!);
    // The cells are under the copy on screen; the page could still reach one from code.
    first!.contentNode!.emit('click');
    // No frame passes between these clicks, so the replaced copies are still in the tree. They are
    // renamed before being destroyed, which is why the lookup by name below finds the newest one.
    second!.contentNode!.emit('click');
    expect(bigCopies()).toHaveLength(1);
    expect(find('hotupdate/' + BIG_NAME)).toBe(bigCopies()[0]);
    expect([first!.isBig, second!.isBig]).toEqual([false, true]);
  });
});

describe('the full-screen figure', () => {
  /** Opens the figure full screen and lets its zoom control start. */
  async function openFigure(): Promise<Node> {
    const strip = openStrip();
    strip.init({ loadimgUrls: [urlOf('/figure.png')] });
    const [cell] = await pictures(strip, 1);
    app.tap(cell!.contentNode!);
    app.stepFrames(2);
    return bigCopies()[0]!.getComponent(QuestionImgItem)!.loadImg!.node;
  }

  /** The picture's drawn box in the root's space: [left, right, bottom, top]. */
  function drawnBox(picture: Node): [number, number, number, number] {
    // The node's own point is carried through world space into the root's, then half the scaled
    // size is added on either side; this fits a picture anchored in its middle.
    const halfW = (picture.width * picture.scaleX) / 2;
    const halfH = (picture.height * picture.scaleY) / 2;
    const centre = root.convertToNodeSpaceAR(picture.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    return [centre.x - halfW, centre.x + halfW, centre.y - halfH, centre.y + halfH];
  }

  it('opens with the whole figure on the screen, as wide as the screen', async () => {
    const picture = await openFigure();
    const [left, right] = drawnBox(picture);
    expect(left).toBeGreaterThanOrEqual(-root.width / 2);
    expect(right).toBeLessThanOrEqual(root.width / 2);
    // 750/1200 is 0.625, cut to 0.62, which draws the figure 744 wide, or 99.2% of the screen. The
    // cut to two decimals is why the width is not compared for equality.
    expect(right - left).toBeGreaterThan(0.98 * root.width);
  });

  it('zooms with the wheel and with two fingers, pans with one, and closes on a tap', async () => {
    const picture = await openFigure();
    const viewport = picture.parent!;
    const fitted = picture.scaleX;
    for (let notch = 0; notch < 5; notch++) app.wheel(viewport, 120);
    app.stepFrames(1);
    // Five notches of 120 divided by the wheel rate of 1000 add 0.6, taking 0.62 to 1.22. That is
    // below the upper limit of 2.48, four times the fitted scale, so nothing is clipped.
    expect(picture.scaleX).toBeCloseTo(fitted + 0.6, 5);
    app.pinch(viewport, 1.5);
    app.stepFrames(1);
    expect(picture.scaleX).toBeGreaterThan(fitted + 0.6);
    const before = drawnBox(picture);
    app.drag(viewport, 200, 0);
    app.stepFrames(1);
    // The figure is now at least 1464 wide on a 750 screen, which leaves room to pan; asking for
    // 100 of the 200 dragged allows for movement used up before the pan starts.
    expect(drawnBox(picture)[0]).toBeGreaterThan(before[0] + 100);
    // A pan never opens a gap at the figure's edges: its left end stays off the screen's left edge.
    expect(drawnBox(picture)[0]).toBeLessThanOrEqual(-root.width / 2);
    // A drag that ends over the copy must not count as the tap that closes it.
    expect(bigCopies()).toHaveLength(1);
    app.tap(viewport);
    app.stepFrames(1);
    expect(bigCopies()).toHaveLength(0);
  });
});

describe('QuestionImgIist', () => {
  it('shows only the pictures of the latest call, in order', async () => {
    const strip = openStrip();
    strip.init({ loadimgUrls: [urlOf('/wide.png'), urlOf('/square.png')] });
    // Called before the first two pictures have been waited for: their cells must be dropped,
    // leaving just the one asked for last.
    strip.init({ loadimgUrls: [urlOf('/tall.png')] });
    const [cell] = await pictures(strip, 1);
    expect(cell!.loadImg!.spriteFrame!.getOriginalSize().height).toBe(300);
    expect(strip.imgNodeList).toEqual([cell!.node]);

    strip.init({ loadimgUrls: [urlOf('/square.png'), urlOf('/wide.png')] });
    const cells = await pictures(strip, 2);
    // The widths 50 and 800 show that the cells keep the order of the list, whichever download
    // ends first.
    expect(cells.map((c) => c.loadImg!.spriteFrame!.getOriginalSize().width)).toEqual([50, 800]);
  });

  it('builds an empty strip from no pictures', async () => {
    const strip = openStrip();
    strip.init({ loadimgUrls: [urlOf('/wide.png')] });
    await pictures(strip, 1);
    strip.init({ loadimgUrls: [] });
    // Completion is reported for an empty list as well, so whoever waits on the flag is not left
    // hanging.
    await pictures(strip, 0);
  });

  it('links itself with the outer view once', () => {
    const page = new Node('page');
    root.addChild(page);
    const outer = page.addComponent(KelpScrollView);
    const strip = openStrip();
    strip.init({ outer, loadimgUrls: [] });
    // The second call finds the strip already linked and skips that step; otherwise the outer view
    // could list the same strip twice.
    strip.init({ outer, loadimgUrls: [] });
    expect(outer.m_InnerScrollViews).toEqual([strip.list]);
    expect(strip.list!.m_OuterScrollView).toBe(outer);
    expect(strip.inited).toBe(true);
  });
});
