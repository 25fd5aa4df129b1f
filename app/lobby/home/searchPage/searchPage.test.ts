/*
 * Opens the search page from the home page of a real lobby and checks what it builds and how it
 * reacts. Each test starts with a fresh scene and lobby, taps the search button, and then reads
 * the page's nodes through small path helpers. The checks cover the ranking and colours of the hot
 * searches, the order of the course list, and the inputs that leave the page unchanged until "取消"
 * closes it.
 */
import { ColorRect, EditBox, instantiate, type Label, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOW_COURSE_KEY } from '../../../comm/script/projectData';
import { listenerOf } from '../../../framework/listener/btnListener';
import { openLobbyTestBed, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import lobbyPrefab from '../../kelpLobby.prefab';
import { SearchHotItem } from './searchHotItem';

let app: TestApp;
let bed: LobbyTestBed;
let lobby: Node;

// The subject is stored before the lobby is created and attached, so it is there for whatever
// reads it at start-up.
beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
  lobby = instantiate(lobbyPrefab);
  bed.root.addChild(lobby, 98);
  app.stepFrames(2);
});

afterEach(() => bed.close());

function homePage(): Node {
  return lobby.children.find((child) => child.name === 'homePage' && child.isValid)!;
}

/** The search page as the home page's "搜索" opens it. */
function openSearch(): Node {
  // A real tap works here because the button is in the header, at the top of the scrolling
  // content.
  app.tap(homePage().getChildByPath('pageContent/main/view/content/header/searchPage')!);
  app.stepFrames(3);
  return homePage().getChildByName('searchPage')!;
}

const hotEntries = (page: Node) => page.getChildByPath('pageContent/hot/hotLayout')!.children;
const listed = (page: Node) => page.getChildByPath('pageContent/scroll/view/content')!.children;
const labelOf = (node: Node, path: string) => node.getChildByPath(path)!.getComponent<Label>('Label')!.string;

describe('the search page', () => {
  it('ranks ten "热点" searches 1 to 10; the first three carry the hot mark and their own colours', () => {
    const page = openSearch();
    const entries = hotEntries(page);
    const item = entries[0]!.getComponent(SearchHotItem)!;
    // The order is that of the item's `stateColors`: ranks 1, 2 and 3, then the colour shared by
    // later ranks.
    const [first, second, third, rest] = item.stateColors;
    // Four different hex values are required first; otherwise the comparison below could pass with
    // ranks that look alike.
    expect(new Set([first, second, third, rest].map((colour) => colour!.toHex())).size).toBe(4);
    // Each entry becomes its term, rank, badge colour and hot mark, so one comparison covers order
    // and looks. From index 3 on the three-colour array yields undefined and `rest` is expected:
    // rank 4 gets the shared colour and no mark.
    expect(
      entries.map((entry) => [
        labelOf(entry, 'nameLabel'),
        labelOf(entry, 'bg/orderLabel'),
        entry.getChildByName('bg')!.getComponent(ColorRect)!.color.toHex(),
        entry.getChildByName('hotTag')!.active,
      ]),
    ).toEqual(
      Array.from({ length: 10 }, (_, index) => [
        '热点',
        String(index + 1),
        ([first, second, third][index] ?? rest)!.toHex(),
        index < 3,
      ]),
    );
    expect(entries.map((entry) => entry.getComponent(SearchHotItem)!.getName())).toEqual(
      Array(10).fill('热点'),
    );
  });

  it('lists the three hot courses before the layout\'s own "更多课程>"', () => {
    const page = openSearch();
    // The names are in child order, so this also proves that the layout's own row was moved behind
    // the courses.
    expect(listed(page).map((row) => row.name)).toEqual([
      'searchCourseItem',
      'searchCourseItem',
      'searchCourseItem',
      'moreCourses',
    ]);
    expect(labelOf(listed(page)[0]!, 'card/tag/Label')).toBe('免费试学');
  });

  it('answers typing, a hot search, a course and "更多课程>" with nothing, and closes on "取消"', () => {
    const page = openSearch();
    // Taken before any input, so a page or panel opened by a press would show up as an extra
    // child.
    const before = page.children.length;
    app.type(page.getChildByPath('pageContent/searchBar/searchBox/searchEdit')!, '软件设计师', {
      pressReturn: true,
    });
    expect(page.getComponentInChildren(EditBox)!.string).toBe('软件设计师');
    // Calls the handler directly, while the course and "更多课程>" are really tapped; index 3 is the
    // row after the three courses.
    listenerOf(hotEntries(page)[0]!)!.do('click');
    app.tap(listed(page)[0]!);
    app.tap(listed(page)[3]!);
    app.stepFrames(2);
    expect([page.isValid, page.children.length, hotEntries(page).length, listed(page).length]).toEqual([
      true,
      before,
      10,
      4,
    ]);
    // Still 0, so the home page stayed covered throughout; only closing the search page brings it
    // back to 255.
    expect(homePage().getChildByName('pageContent')!.opacity).toBe(0);

    app.tap(app.findLabel('取消'));
    app.stepFrames(1);
    expect(page.isValid).toBe(false);
    expect(homePage().getChildByName('pageContent')!.opacity).toBe(255);
  });
});
