/*
 * Opens sample pages from small table entries in a booted scene and checks what taps on them do.
 * The scene, the lobby, its factory slots and the close counter are rebuilt before each test. A
 * test opens a page over the shared opener, taps rows or captions, steps frames, then reads node
 * visibility, opacity and the counter. Rows come from the factory slots filled in the setup, so a
 * test can only use slots bound there.
 */
import { WebView, instantiate, node, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initOf, standInPrefab } from '../../fixtures/lobbyAssets';
import { openLobbyTestBed, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { KelpWebView } from '../../../framework/plusComponents/kelpWebView';
import { DesignFactory } from '../designFactory';
import { LobbyPage } from '../lobbyPage';
import { CUSTOMER_SERVICE, defineSamplePage, type SampleAction, type SamplePageSpec } from './samplePage';
import { samplePageLayout, sampleRowLayout } from './samplePageLayout';
import { defineSampleRow } from './sampleRowItem';
import type { PageNode } from '../pageRegistry';

const TestRow = defineSampleRow('TestSampleRowItem');
const rowPrefab = sampleRowLayout({
  name: 'testRow',
  row: TestRow,
  lines: ['样例标题', '样例说明'],
  button: ['read', '立即阅读'],
});
/**
 * No button is passed here, so these rows have no "read" node for pressRow to tap.
 */
const quietRowPrefab = sampleRowLayout({ name: 'quietRow', row: TestRow, lines: ['需要广告坑位'] });

let app: TestApp;
let bed: LobbyTestBed;
let factory: DesignFactory;
let opener: LobbyPage;
/**
 * Counts calls of the page's own back callback; closing a panel or an overlay leaves it at 0.
 */
let closed: number;

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  const lobby = instantiate(standInPrefab('kelpLobby'));
  bed.root.addChild(lobby, 98);
  factory = lobby.addComponent(DesignFactory);
  factory.applicationGuideItem = rowPrefab;
  factory.advertisingSpaceItem = quietRowPrefab;
  for (const slot of ['customerService', 'shopCart'] as const) factory[slot] = standInPrefab(slot);
  // Opening a sub-page sets this node's opacity to 0 and closing it restores 255, which the tests
  // read.
  const pageContent = instantiate(standInPrefab('pageContent'));
  lobby.addChild(pageContent);
  opener = lobby.addComponent(LobbyPage);
  opener.pageContent = pageContent;
  closed = 0;
});

afterEach(() => bed.close());

/**
 * Never reset between tests: each page class is registered under its own name, so the number has
 * to keep rising.
 */
let pages = 0;
/** A sample page of the given table entry, opened over the opener as the lobby's pages open one another. */
function open(spec: SamplePageSpec, layout: Partial<Parameters<typeof samplePageLayout>[0]> = {}): Node {
  const page = defineSamplePage(`TestSamplePage${++pages}`, spec);
  const prefab = samplePageLayout({ name: 'samplePage', page, title: '样例页', list: {}, ...layout });
  const node = instantiate(prefab);
  // The cast is needed because this node comes from a test layout, not from the factory that types
  // nodes by slot.
  opener.openSubPage(node as PageNode);
  // The page looks up its back callback at the moment it closes, so one swapped in after opening
  // still counts. The original must be called too, or the opener's content would stay transparent.
  const backCB = node.getComponent(page)!.initData!.backCB!;
  node.getComponent(page)!.initData!.backCB = () => {
    closed += 1;
    backCB();
  };
  // Rows are built in start rather than init, so the list is filled only once frames have run.
  app.stepFrames(3);
  return node;
}

const rowsOf = (page: Node) =>
  page.getChildByPath('pageContent/scroll/view/content')!.children.filter((row) => row.name !== 'noData');
/**
 * A missing node gives undefined, not false, so expecting false also proves that the panel exists.
 */
const shown = (page: Node, path: string) => page.getChildByPath(path)?.activeInHierarchy;

function tapText(caption: string): void {
  app.tap(app.findLabel(caption));
  app.stepFrames(2);
}

function pressRow(page: Node, index: number): void {
  app.tap(rowsOf(page)[index]!.getChildByPath('card/read')!);
  app.stepFrames(2);
}

describe('a sample page', () => {
  it('opens with its toast and its panels hidden, and shows three rows made by the factory', () => {
    const logs = app.captureLogs();
    const page = open(
      { toast: '这个界面为虚假数据', rows: { slot: 'applicationGuideItem' } },
      { webView: {} },
    );
    expect(app.findLabel('这个界面为虚假数据').activeInHierarchy).toBe(true);
    expect(shown(page, 'webviewNode')).toBe(false);
    expect(rowsOf(page).map((row) => row.name)).toEqual(['testRow', 'testRow', 'testRow']);
    expect(opener.pageContent!.opacity).toBe(0);
    // This layout asks for a web view but no detail panel; hiding the panels must skip the absent
    // one without logging an error.
    logs.stop();
    expect(logs.of('error')).toEqual([]);
  });

  it('shows the sample article with the row title in its panel; "back" closes the panel, then the page', () => {
    const names = [{ name: '1.笔记标题' }, { name: '2.笔记标题' }, { name: '3.笔记标题' }];
    const press: SampleAction = { kind: 'webView', title: (record) => record.name ?? '' };
    const page = open({ rows: { slot: 'applicationGuideItem', records: names, press } }, { webView: {} });

    pressRow(page, 1);
    expect(shown(page, 'webviewNode')).toBe(true);
    expect(app.findLabel('2.笔记标题').activeInHierarchy).toBe(true);
    expect(page.getChildByPath('webviewNode/webview')!.getComponent(WebView)!.url).toBe('/html/ys/');

    // The article's own close runs the page's "back", which hides an open panel first, so the page
    // stays and the counter is still 0.
    page.getComponent(KelpWebView)!.webViewCallback('vexa://close');
    expect([shown(page, 'webviewNode'), page.isValid, closed]).toEqual([false, true, 0]);
    pressRow(page, 0);
    tapText('返回');
    expect([shown(page, 'webviewNode'), page.isValid, closed]).toEqual([false, true, 0]);
    tapText('返回');
    expect(closed).toBe(1);
    expect(opener.pageContent!.opacity).toBe(255);
  });

  it.each<[string, SampleAction, (page: Node) => unknown, unknown]>([
    ['a detail panel', { kind: 'detail' }, (page) => shown(page, 'detailNode'), true],
    [
      'a toast, then a page over it',
      { kind: 'toast', text: '现在只跳转到购买界面', then: { kind: 'open', page: 'shopCart' } },
      (page) => [
        app.findLabel('现在只跳转到购买界面').activeInHierarchy,
        page.getChildByName('shopCart') !== null,
        page.getChildByName('pageContent')!.opacity,
      ],
      [true, true, 0],
    ],
    ['nothing', { kind: 'nothing' }, (page) => [page.isValid, closed], [true, 0]],
  ])('has rows whose press opens %s', (_what, press, seen, expected) => {
    // Index 2 is the last of the three default rows, used because the entry names no records.
    const page = open({ rows: { slot: 'applicationGuideItem', press } }, { detail: [] });
    pressRow(page, 2);
    expect(seen(page)).toEqual(expected);
  });

  it('puts the customer-service overlay over the page, which stays visible, and its back removes only it', () => {
    const page = open({ buttons: { customerService: CUSTOMER_SERVICE } }, { customerService: true });
    tapText('客服');
    const overlay = page.getChildByName('customerService')!;
    expect(page.getChildByName('pageContent')!.opacity).toBe(255);
    (initOf(overlay)!.backCB as () => void)();
    app.stepFrames(1);
    expect([overlay.isValid, page.isValid, closed]).toEqual([false, true, 0]);
  });

  it('gives rows without a button nothing to press', () => {
    // The press is set, so the rows do get a callback; only the missing button keeps the panel
    // hidden.
    const page = open({ rows: { slot: 'advertisingSpaceItem', press: { kind: 'detail' } } }, { detail: [] });
    const row = rowsOf(page)[0]!;
    app.tap(row);
    app.stepFrames(2);
    expect(shown(page, 'detailNode')).toBe(false);
  });

  it("can put its rows before the layout's own entries and show them all at once", () => {
    // Five records exceed the batch of four, so the fifth shows without a drag only if the list is
    // created in one pass.
    const records = [{}, {}, {}, {}, {}];
    const page = open(
      { rows: { slot: 'advertisingSpaceItem', records, rowsFirst: true } },
      { list: { header: [node('total', { size: [100, 100] })] } },
    );
    // The layout's header entry comes last because rowsFirst adds the layout's own entries after
    // the records.
    expect(rowsOf(page).map((row) => row.name)).toEqual([...records.map(() => 'quietRow'), 'total']);
  });
});
