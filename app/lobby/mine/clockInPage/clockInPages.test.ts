/*
 * Drives the daily clock-in page, the two rankings and the clock-in page in a booted test app, and
 * checks the duration wording by plain function calls. A page test first runs boot, which fills
 * the shared app, bed, opener and pictures, and then open, which hangs a page under the opener and
 * steps frames. Picture loading is replaced by a recorder, so a test decides if and when a picture
 * arrives. Checks read node paths and labels, which ties them to the names used in the layouts.
 */
import { Sprite, SpriteFrame, instantiate, type Label, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { util } from '../../../framework/help/kelpUtiliy';
import { listenerOf } from '../../../framework/listener/btnListener';
import { standInPrefab } from '../../fixtures/lobbyAssets';
import { openLobbyTestBed, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import lobbyPrefab from '../../kelpLobby.prefab';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import type { InitOf, PageSlot } from '../../shell/pageRegistry';
import { BLANK } from '../../../comm/script/timePicker';
import { timePickerItem } from '../../../comm/script/timePickerItem';
import { ClockInPage } from './clockInPage';
import { ClockInPageItem } from './clockInPageItem';
import { ClockInRankPage } from '../clockInRankPage/clockInRankPage';
import { HOUR_TEXTS, MINUTE_TEXTS, durationText, wheelNumber } from './clockInSamples';

/**
 * Unix time in seconds, equal to the lastTime that sampleRanks gives its records; the ranking row
 * test relies on the two being the same.
 */
const START = 1677723403;
const DAY = 86400;

/**
 * Reassigned by each boot, so nothing read from these in one test may be kept for the next.
 */
let app: TestApp;
let bed: LobbyTestBed;
let opener: LobbyPage;
/** Every picture the pages asked for, with the callback that delivers it. */
let pictures: { url: string; dir: string; deliver: (frame?: SpriteFrame) => void }[];

/**
 * The start time is in milliseconds, while START and DAY are in seconds, so callers multiply by
 * 1000. Without an argument the app keeps its own default clock.
 */
async function boot(startTime?: number): Promise<void> {
  app = bootScene(startTime === undefined ? {} : { startTime });
  bed = await openLobbyTestBed(app.scene);
  const lobby = instantiate(lobbyPrefab);
  bed.root.addChild(lobby, 98);
  // The lobby's own home page is not what these tests look at; an empty opener stands in for it.
  const pageContent = instantiate(standInPrefab('pageContent'));
  lobby.addChild(pageContent);
  opener = lobby.addComponent(LobbyPage);
  // The opener needs its content node set by hand, because the component is added here in code
  // rather than coming from a layout.
  opener.pageContent = pageContent;
  pictures = [];
  // The spy has to be in place before a page opens, since rows ask for their pictures while they
  // are being filled. It only stores the callback, so loading nodes stay visible until a test
  // calls deliver.
  vi.spyOn(util, 'createNetImage').mockImplementation((url, dir, deliver) => {
    pictures.push({ url, dir, deliver });
  });
  app.stepFrames(2);
}

afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
});

/**
 * Returns the page only after three frames, so that its start has run and the list built there can
 * be read. An unknown slot fails at once in the test rather than giving an empty page.
 */
function open(slot: PageSlot, init: object = {}, before?: (page: Node) => void): Node {
  const page = createFromFactory(slot)!;
  before?.(page);
  opener.openSubPage<PageSlot>(page, init as InitOf<PageSlot>);
  app.stepFrames(3);
  return page;
}

const labelOf = (node: Node, path: string) => node.getChildByPath(path)!.getComponent<Label>('Label')!.string;
const listed = (page: Node) => page.getChildByPath('pageContent/scroll/view/content')!.children;
/**
 * The list also holds the layout's own leading entries, such as the heading and columns, so
 * ranking rows are picked out by node name rather than by index.
 */
const rankRows = (page: Node) => listed(page).filter((row) => row.name === 'clockInPageItem');

describe('the daily clock-in page', () => {
  it('lists three listening and three question-doing challenges, counting days past the end', async () => {
    // 699 full days and 100 seconds after START. The day text counts the first day as 1, so this
    // is day 699 + 1 = 700, well beyond the 31 and 26 days the challenges last.
    await boot((START + 699 * DAY + 100) * 1000);
    const page = open('clockInEveryDay');
    const rowsOf = (layout: string) =>
      page.getChildByPath(`pageContent/body/view/content/${layout}`)!.children;
    const texts = (row: Node) =>
      ['nameLabel', 'decLabel', 'leftTimeLabel', 'peopleLabel'].map((label) => labelOf(row, `card/${label}`));
    expect(rowsOf('report/reportClockInLayout').map(texts)).toEqual(
      Array(3).fill(['xxxxxxxxxx12月听课打卡', '今日主题：听课学习10分钟', '700/31天', '66人已加入']),
    );
    expect(rowsOf('write/writeClockInLayout').map(texts)).toEqual(
      Array(3).fill(['xxxxxxxxxx12月做题打卡', '今日主题：做题学习10分钟', '700/26天', '77人已加入']),
    );
    // One request per row: three listening rows and three question-doing rows make six.
    expect(pictures.map((picture) => [picture.url, picture.dir])).toEqual(
      Array(6).fill(['/11.jpeg', 'zantPic']),
    );
  });

  it.each([
    ['report/reportClockInLayout', '听课打卡', 'xxxxxxxxxx12月听课打卡'],
    ['write/writeClockInLayout', '做题打卡', 'xxxxxxxxxx12月做题打卡'],
  ])('opens the clock-in page from a row of %s, titled %s', async (layout, title, name) => {
    await boot();
    const page = open('clockInEveryDay');
    // Calls the click handler of the third row through its listener instead of sending a touch, so
    // the row need not be within the visible part of the scroll view.
    listenerOf(page.getChildByPath(`pageContent/body/view/content/${layout}`)!.children[2]!)!.do('click');
    app.stepFrames(3);
    const clockIn = page.getChildByName('clockInPage')!;
    expect(labelOf(clockIn, 'pageContent/titleBar/title')).toBe(title);
    expect(labelOf(clockIn, 'pageContent/scroll/view/content/challenge/nameLabel')).toBe(name);
    // The opening page stays alive beneath the new one with its content at opacity 0; going back
    // must bring it to 255 again.
    expect(page.getChildByName('pageContent')!.opacity).toBe(0);
    app.tap(clockIn.getChildByPath('pageContent/titleBar/back')!);
    // The closed page is checked after one more frame, when its removal has taken effect.
    app.stepFrames(1);
    expect([clockIn.isValid, page.getChildByName('pageContent')!.opacity]).toEqual([false, 255]);
  });
});

describe('a ranking row', () => {
  it('shows the podium as pictures and later places as numbers, with hours and the last clock-in', async () => {
    await boot();
    const page = open('clockInRankPage');
    const rows = rankRows(page);
    // Which of its three place pictures a row shows, or -1 for none.
    const placePicture = (row: Node) => {
      const place = row.getChildByPath('card/orderImg')!;
      const frames = row.getComponent(ClockInPageItem)!.orderSpriteFrame;
      // Three distinct frames are required first: with a duplicate, indexOf would return the
      // earlier index and could hide a wrong picture.
      expect(new Set(frames).size).toBe(3);
      return place.active ? frames.indexOf(place.getComponent(Sprite)!.spriteFrame!) : -1;
    };
    // Picture and number exclude each other. Order 3 is still within PICTURED_PLACES and gives [2,
    // false]; order 4 is past it and gives [-1, true].
    expect(rows.map((row) => [placePicture(row), row.getChildByPath('card/orderLabel')!.active])).toEqual([
      [0, false],
      [1, false],
      [2, false],
      [-1, true],
      [-1, true],
    ]);
    expect(rows.slice(3).map((row) => labelOf(row, 'card/orderLabel'))).toEqual(['4', '5']);
    const row = rows[0]!;
    // The hours come from 10800 seconds: 10800 / 3600 = 3, worded without decimals.
    expect(['nameLabel', 'daysLabel', 'timesLabel'].map((label) => labelOf(row, `card/${label}`))).toEqual([
      '123',
      '4',
      '3',
    ]);
    // 02:16:43 UTC on 2 March 2023, in whatever zone the machine keeps.
    const local = new Date(START * 1000);
    const two = (value: number) => String(value).padStart(2, '0');
    // The expected text is built from local date parts, with 1 added to the zero-based month. The
    // seconds can be written out as 43 because a zone offset of whole minutes leaves them
    // unchanged.
    expect(labelOf(row, 'card/lastTimeLabel')).toBe(
      `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())} ` +
        `${two(local.getHours())}:${two(local.getMinutes())}:43`,
    );
  });

  it('keeps the loading picture until a picture arrives, and keeps it when none does', async () => {
    await boot();
    const page = open('clockInRankPage');
    const [first, second] = rankRows(page);
    const frame = new SpriteFrame();
    // Requests are recorded in row order, so index 0 belongs to the first row and index 1 to the
    // second. Delivering undefined makes loadPicture return before it hides the loading node.
    pictures[0]!.deliver(frame);
    pictures[1]!.deliver(undefined);
    expect([
      first!.getChildByPath('card/loadImg')!.getComponent(Sprite)!.spriteFrame === frame,
      first!.getChildByPath('card/loadingNode')!.active,
      second!.getChildByPath('card/loadingNode')!.active,
    ]).toEqual([true, false, true]);
  });
});

describe('the ranking page', () => {
  // Both layouts carry the same ClockInRankPage component. The third value tells whether the
  // "打卡排名" heading exists, and "as const" keeps the slot names literal so that open accepts them.
  it.each([
    ['clockInRankPage', '全部打卡排名', true],
    ['learningTimeRanking', '学习时间排名', false],
  ] as const)(
    'in its layout "%s" reads "%s", with the learner first at 4 days and 3 hours',
    async (slot, title, heading) => {
      await boot();
      const page = open(slot);
      const mine = 'pageContent/scroll/view/content/mine';
      const ranking = page.getComponent(ClockInRankPage)!;
      expect(labelOf(page, 'pageContent/titleBar/title')).toBe(title);
      expect([
        labelOf(page, `${mine}/daysLabel`),
        labelOf(page, `${mine}/timesLabel`),
        labelOf(page, `${mine}/orderLabel`),
      ]).toEqual(['4', '3', '1']);
      // Unlike a ranking row, the learner's own row shows the first-place picture and the number 1
      // together.
      expect([
        ranking.orderImg!.node.active,
        ranking.orderImg!.spriteFrame,
        ranking.orderLabel!.node.active,
      ]).toEqual([true, ranking.orderSpriteFrame[0], true]);
      expect(rankRows(page)).toHaveLength(5);
      expect(app.queryLabel('打卡排名', page) !== null).toBe(heading);
      expect(app.queryLabel('不积跬步，无以至千里', page)).not.toBeNull();
      expect(page.getChildByPath('pageContent/scroll/noData')!.active).toBe(false);
    },
  );
});

describe('the clock-in page', () => {
  let page: Node;
  const panel = () => page.getChildByName('setClockNode')!.active;
  const duration = () => labelOf(page, 'pageContent/scroll/view/content/duration/timeLabel');
  const wheels = 'setClockNode/sheet/wheels';

  /** Turns a wheel by dragging it slowly, row by row, as a finger would, and lets it come to rest. */
  function turn(wheel: 'timePicker1' | 'timePicker2', rows: number): void {
    // The drag counts 100 units to a row, and a positive count moves to later entries. Two rows
    // take the minimum of 10 steps, 20 units each; 29 rows take 116 steps of 25 units.
    const scroll = page.getChildByPath(`${wheels}/${wheel}/scrollView`)!;
    app.drag(scroll, 0, rows * 100, { steps: Math.max(10, Math.abs(rows) * 4), framesPerStep: 4 });
    app.step(1.5);
  }

  /** The text on the wheel's middle row. */
  function centred(wheel: 'timePicker1' | 'timePicker2'): string {
    const list = page.getComponent(ClockInPage)![wheel]!.listViewExtra!;
    // With rows 100 units high, the cell less than 50 from the middle is the centred one. If no
    // cell qualifies the result is an empty string, which fails the comparison.
    const centre = list.itemList.find((cell) => Math.abs(list.getPositionInView(cell)!.y) < 50);
    return centre?.getComponent(timePickerItem)?.labNum?.string ?? '';
  }

  beforeEach(async () => {
    await boot();
    page = open('clockInPage', { title: '听课打卡', name: 'xxxxxxxxxx12月听课打卡' });
  });

  it('offers 00–23 hours and 01–59 minutes, starts at their first entries and reads what is centred', () => {
    const clockIn = page.getComponent(ClockInPage)!;
    // The wheel's data also contains BLANK entries; they are dropped so that only selectable texts
    // are compared.
    const texts = (wheel: 'timePicker1' | 'timePicker2') =>
      clockIn[wheel]!.listData.filter((t) => t !== BLANK);
    expect([texts('timePicker1'), texts('timePicker2')]).toEqual([[...HOUR_TEXTS], [...MINUTE_TEXTS]]);
    expect([HOUR_TEXTS[0], HOUR_TEXTS.at(-1), MINUTE_TEXTS[0], MINUTE_TEXTS.at(-1)]).toEqual([
      '00',
      '23',
      '01',
      '59',
    ]);
    // The wheels report their first texts as they are set up: the shortest duration, a minute.
    expect([duration(), clockIn.hourTime, clockIn.minuteTime]).toEqual(['1分钟', 0, 1]);

    app.tap(page.getChildByPath('pageContent/scroll/view/content/duration/showSetTime')!);
    expect([centred('timePicker1'), centred('timePicker2')]).toEqual(['00', '01']);
    turn('timePicker1', 2);
    // The minutes begin at "01", so 29 rows lead to "30", whereas two rows on the hours wheel lead
    // from "00" to "02".
    turn('timePicker2', 29);
    expect([centred('timePicker1'), centred('timePicker2'), duration()]).toEqual(['02', '30', '2小时30分钟']);
    // Back at zero hours the hour part disappears from the text, while the minutes keep the 30 set
    // before.
    turn('timePicker1', -2);
    expect([centred('timePicker1'), duration()]).toEqual(['00', '30分钟']);
  });

  it('toggles the duration panel with "设置时长"; "设定" hides it and says so', () => {
    expect(panel()).toBe(false);
    const showSetTime = page.getChildByPath('pageContent/scroll/view/content/duration/showSetTime')!;
    app.tap(showSetTime);
    expect(panel()).toBe(true);
    app.tap(page.getChildByPath('setClockNode/sheet/setClock')!);
    expect(panel()).toBe(false);
    expect(app.findLabel('设置成功').activeInHierarchy).toBe(true);
    // Shown, the panel lies over the page; a second press lands beside its sheet and hides it again.
    app.tap(showSetTime);
    expect(panel()).toBe(true);
    app.tap(page.getChildByPath('pageContent/titleBar')!);
    expect(panel()).toBe(false);
    app.tap(showSetTime);
    // A tap on the sheet itself must not close the panel, in contrast to the tap beside it just
    // before.
    app.tap(page.getChildByPath('setClockNode/sheet/title')!);
    expect(panel()).toBe(true);
  });

  it('previews the ranking after its own entries and opens the whole clock-in ranking', () => {
    // The exact order matters: buildRankList adds the layout's own entries before the five ranks,
    // so the heading and columns stay above the rows.
    expect(listed(page).map((row) => row.name)).toEqual([
      'challenge',
      'rule',
      'duration',
      'rankHeading',
      'columns',
      ...Array(5).fill('clockInPageItem'),
    ]);
    app.tap(page.getChildByPath('pageContent/scroll/view/content/rankHeading/moreRank')!);
    app.stepFrames(2);
    const ranking = page.getChildByName('clockInRankPage')!;
    expect(labelOf(ranking, 'pageContent/titleBar/title')).toBe('全部打卡排名');
    expect(page.getChildByName('pageContent')!.opacity).toBe(0);
  });
});

describe('the duration text', () => {
  it.each([
    [['00', '01'], '1分钟'],
    [['00', '45'], '45分钟'],
    [['01', '05'], '1小时5分钟'],
    [['02', '30'], '2小时30分钟'],
    [['23', '59'], '23小时59分钟'],
  ])('reads the wheels %j as %s', ([hour, minute], expected) => {
    // Going through wheelNumber drops the leading zero, so "01" and "05" become 1 and 5 and read
    // "1小时5分钟".
    expect(durationText(wheelNumber(hour!), wheelNumber(minute!))).toBe(expected);
  });
});
