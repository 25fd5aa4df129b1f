// The reading and information pages as the home page opens them, on the lobby's real factory: each page's toast,
// its panel at the start, and what a row press opens.
import { WebView, instantiate, type Label, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOW_COURSE_KEY } from '../../comm/script/projectData';
import { listenerOf } from '../../framework/listener/btnListener';
import { standInPrefab } from '../fixtures/lobbyAssets';
import { openLobbyTestBed, type LobbyTestBed } from '../fixtures/lobbyTestBed';
import lobbyPrefab from '../kelpLobby.prefab';
import { DesignFactory } from '../shell/designFactory';
import type { PageSlot } from '../shell/pageRegistry';
import { LobbyPage, createFromFactory } from '../shell/lobbyPage';

let app: TestApp;
let bed: LobbyTestBed;
let lobby: Node;

/**
 * The toast some pages show on opening; the table below says which ones.
 */
const TOAST = '这个界面为虚假数据';
/**
 * Every article panel is expected to load this same address, whichever row was pressed.
 */
const ARTICLE = '/html/ys/';
// The test bed has no framework bundle, so every tap says that its click sound is missing.
const CLICK_SOUND_MISSING = /bundle: framework is not exists|audio clip not found/;

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  // A stored subject keeps the home page from opening its subject picker over the entries.
  app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
  lobby = instantiate(lobbyPrefab);
  const factory = lobby.getComponent(DesignFactory)!;
  // Pages of other work that these tests only open: the shop cart and the customer-service panel.
  for (const slot of ['shopCart', 'customerService'] as const) factory[slot] = standInPrefab(slot);
  bed.root.addChild(lobby, 98);
  app.stepFrames(2);
});

afterEach(() => bed.close());

function homePage(): Node {
  return lobby.children.find((child) => child.name === 'homePage' && child.isValid)!;
}

/** The page that the home page's entry `button` opens, after its rows are built. */
function openFromHome(button: string, slot: string): Node {
  // Fires the entry's handler through the listener instead of a tap, so the entry's place in the
  // scroll area does not matter.
  listenerOf(homePage())!.do(button);
  app.stepFrames(3);
  return homePage().getChildByName(slot)!;
}

/**
 * The `noData` node shares the parent of the rows, so it is left out of counts and indexes.
 */
const rowsOf = (page: Node) =>
  page.getChildByPath('pageContent/scroll/view/content')!.children.filter((row) => row.name !== 'noData');
/**
 * A missing node counts as not shown, so the same check serves pages that have only one of the two
 * panels, or neither.
 */
const shown = (page: Node, path: string) => page.getChildByPath(path)?.activeInHierarchy ?? false;
/**
 * Uses the query form because a missing toast is a valid result here, giving false.
 */
const toastShown = () => app.queryLabel(TOAST)?.activeInHierarchy ?? false;
const articleUrl = (page: Node, path = 'webviewNode/webview') =>
  page.getChildByPath(path)!.getComponent(WebView)!.url;
const labelOf = (page: Node, path: string) => page.getChildByPath(path)!.getComponent<Label>('Label')!.string;

/**
 * Index 1 is the middle of the three rows. The button is looked up inside the row's `card`, and
 * the frames let the panel or page it opens appear.
 */
function pressRow(page: Node, button: string, index = 1): void {
  app.tap(rowsOf(page)[index]!.getChildByPath(`card/${button}`)!);
  app.stepFrames(2);
}

type Opens = 'article' | 'detail' | 'downloadRecord';

// entry button, slot, row slot, toast, row button, what a press opens, the article panel's title line
const PAGES: [string, PageSlot, string, boolean, string, Opens, string?][] = [
  ['applicationGuide', 'applicationGuide', 'applicationGuideItem', true, 'read', 'article'],
  ['dryGoodsNote', 'dryGoodsNote', 'dryGoodsNoteItem', true, 'read', 'article'],
  ['hotEvents', 'hotEvents', 'hotEventItem', false, 'click', 'detail'],
  ['knowledge_point_explanation', 'knowledgePointExplanation', 'knowledgePointItem', true, 'click', 'detail'],
  ['dataDownload', 'dataDownload', 'dataDownloadItem', true, 'click', 'downloadRecord'],
  ['straight_student_note', 'straightStudentNote', 'studentNoteItem', true, 'click', 'article'],
  [
    'importedTextbook',
    'importedTextbook',
    'importedTextbookItem',
    false,
    'click',
    'article',
    'webviewNode/titleLine/webviewLabel=2023年杭州信息考试教材资料',
  ],
  ['newsPage', 'newsPage', 'newsPageItem', false, 'click', 'article', 'webviewNode/titleLine/nameLabel=111'],
];

describe('the reading pages', () => {
  it.each(PAGES)(
    'home "%s" opens %s with three %s rows, its toast %s; a "%s" press opens the %s',
    (button, slot, rowSlot, toast, rowButton, opens, titleLine) => {
      // Capturing starts before the page opens, so errors from building it count as well as those
      // from the presses.
      const logs = app.captureLogs();
      const page = openFromHome(button, slot);
      expect(homePage().getChildByName('pageContent')!.opacity).toBe(0);
      expect(toastShown()).toBe(toast);
      expect(rowsOf(page).map((row) => row.name)).toEqual([rowSlot, rowSlot, rowSlot]);
      // Both panels must be hidden at first, otherwise the checks after the row press would prove
      // nothing.
      expect([shown(page, 'webviewNode'), shown(page, 'detailNode')]).toEqual([false, false]);

      pressRow(page, rowButton);
      if (opens === 'article') {
        expect(shown(page, 'webviewNode')).toBe(true);
        expect(articleUrl(page)).toBe(ARTICLE);
      }
      if (opens === 'detail') expect(shown(page, 'detailNode')).toBe(true);
      if (opens === 'downloadRecord') {
        // The download record over the list; its "返回" brings the list back.
        const record = page.getChildByName('downloadRecord')!;
        app.stepFrames(2);
        expect(labelOf(record, 'pageContent/titleBar/title')).toBe('下载记录');
        expect(page.getChildByName('pageContent')!.opacity).toBe(0);
        // This is the record's own back button. It removes the record and leaves the list page
        // open, with its content visible again.
        app.tap(record.getChildByPath('pageContent/titleBar/back')!);
        app.stepFrames(1);
        expect([record.isValid, page.getChildByName('pageContent')!.opacity]).toEqual([false, 255]);
      }
      if (titleLine) {
        // Splits an entry such as `webviewNode/titleLine/nameLabel=111` into the label's path and
        // its expected text `111`; neither half may contain an equals sign.
        const [path, title] = titleLine.split('=');
        expect(labelOf(page, path!)).toBe(title);
      }

      // An open panel goes with the first "返回", the page with the next.
      app.tap(page.getChildByPath('pageContent/titleBar/back')!);
      app.stepFrames(1);
      // The download record was already closed above, so no panel is left and this first press
      // closes the page itself. With an article or detail panel open, the page must survive it.
      expect(page.isValid).toBe(opens === 'downloadRecord' ? false : true);
      if (page.isValid) {
        app.tap(page.getChildByPath('pageContent/titleBar/back')!);
        app.stepFrames(1);
      }
      expect(page.isValid).toBe(false);
      expect(homePage().getChildByName('pageContent')!.opacity).toBe(255);
      logs.stop();
      // Checked after the page is closed, so errors from tearing it down are included. Lines about
      // the missing click sound are dropped, and nothing else may remain.
      expect(logs.of('error').filter((line) => !CLICK_SOUND_MISSING.test(line))).toEqual([]);
    },
  );

  it('shows the same article from every row of a page', () => {
    const page = openFromHome('applicationGuide', 'applicationGuide');
    // Each round closes the panel again before the next row is pressed, since that back press
    // takes the panel and leaves the page for the following index.
    const seen = [0, 1, 2].map((index) => {
      pressRow(page, 'read', index);
      const url = articleUrl(page);
      app.tap(page.getChildByPath('pageContent/titleBar/back')!);
      app.stepFrames(1);
      return url;
    });
    expect(seen).toEqual([ARTICLE, ARTICLE, ARTICLE]);
  });

  it('gives the advertising rows nothing to press, and keeps the page as it is', () => {
    const page = openFromHome('advertisingSpace', 'advertisingSpace');
    expect(toastShown()).toBe(true);
    const rows = rowsOf(page);
    expect(rows.map((row) => row.name)).toEqual(Array(3).fill('advertisingSpaceItem'));
    // The tap goes to the row itself, as there is no button inside it to aim at.
    app.tap(rows[0]!);
    app.stepFrames(2);
    // The exact child list shows that the press added neither a panel nor a page over this one.
    expect([page.isValid, page.children.map((child) => child.name)]).toEqual([
      true,
      ['pageContent', 'human'],
    ]);
  });

  it('puts the customer-service panel over a reading page, which stays visible', () => {
    const page = openFromHome('hotEvents', 'hotEvents');
    app.tap(page.getChildByName('human')!);
    app.stepFrames(1);
    expect(page.getChildByName('customerService')).not.toBeNull();
    // Unlike a page opened over it, this panel must leave the content at full opacity.
    expect(page.getChildByName('pageContent')!.opacity).toBe(255);
  });

  it('opens the shop cart from the dry-goods notes over the page', () => {
    const page = openFromHome('dryGoodsNote', 'dryGoodsNote');
    app.tap(page.getChildByPath('pageContent/titleBar/shopCart')!);
    app.stepFrames(1);
    expect(page.getChildByName('shopCart')).not.toBeNull();
    // The cart opens as a page of its own, so the notes below it are hidden.
    expect(page.getChildByName('pageContent')!.opacity).toBe(0);
  });

  it('shows the question-bank answers as one article with its toast', () => {
    // The home page has no entry for this slot, so the test creates the page from the factory and
    // opens it through the home page's component.
    const opener = homePage().getComponent(LobbyPage)!;
    const page = createFromFactory('questionBankQA')!;
    opener.openSubPage(page);
    app.stepFrames(2);
    expect(toastShown()).toBe(true);
    // The web view sits in the page content rather than in a separate panel, which is why a single
    // back press closes the whole page.
    expect(articleUrl(page, 'pageContent/webview')).toBe(ARTICLE);
    app.tap(page.getChildByPath('pageContent/titleBar/back')!);
    app.stepFrames(1);
    expect(page.isValid).toBe(false);
  });
});
