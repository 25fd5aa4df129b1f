/*
 * Runs the first-use guide inside the real lobby prefab and checks its steps, where its hole lies
 * and that it comes once per device. Each test gets a new scene and test bed with the guides' seen
 * keys removed, so opening the lobby brings the guide up. The helpers look the guide up again on
 * each call, because it is destroyed while a test runs.
 */
import { Label, Vec3, instantiate, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOW_COURSE_KEY } from '../../../comm/script/projectData';
import { digHole } from '../../../framework/effect/digHole';
import { standInPrefab } from '../../fixtures/lobbyAssets';
import { openLobbyTestBed, under, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import lobbyPrefab from '../../kelpLobby.prefab';
import { DesignFactory } from '../designFactory';
import { FIRST_USE_GUIDES, FirstUseGuide, firstUseGuideKey } from './firstUseGuide';

const CONTENT = 'pageContent/main/view/content';

let app: TestApp;
let bed: LobbyTestBed;

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  // A new learner's device: the test bed counts the guides as seen.
  for (const name of FIRST_USE_GUIDES) app.host.storage.removeItem(firstUseGuideKey(name));
  app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
});

afterEach(() => bed.close());

function openHome(): Node {
  const lobby = instantiate(lobbyPrefab);
  lobby.getComponent(DesignFactory)!.chapterExercise = standInPrefab('chapterExercise');
  bed.root.addChild(lobby, 98);
  app.stepFrames(3);
  return under(lobby, 'homePage')!;
}

const guide = () => under(bed.root, 'noviceGuide');
/**
 * The guide makes the tips of all its steps at once, so a list with one text also proves that the
 * other tips are hidden.
 */
const shownTips = () =>
  guide()!
    .children.filter((child) => child.name === 'tip' && child.activeInHierarchy)
    .map((tip) => tip.getChildByName('text')!.getComponent(Label)!.string);

/** Whether the mask's hole is round the middle of `target`. */
function holeOver(target: Node): boolean {
  const mask = guide()!.getChildByName('mask')!;
  const hole = mask.getComponent(digHole)!;
  const middle = mask.convertToNodeSpaceAR(target.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
  // The hole's centre is a fraction of the mask counted from its bottom left corner, while
  // `middle` is counted from the mask's centre. On a mask 750 wide, 0.2 becomes 150 - 375 = -225.
  const x = hole.center.x * mask.width - mask.width / 2;
  const y = hole.center.y * mask.height - mask.height / 2;
  // The width condition rejects a hole as wide as the mask, which would pass for almost any
  // target.
  return (
    Math.abs(middle.x - x) <= hole.size.width / 2 &&
    Math.abs(middle.y - y) <= hole.size.height / 2 &&
    hole.size.width < mask.width
  );
}

describe('the first-use guide of the home page', () => {
  it('shows the subject, then "章节练习", a tap a step, and goes; the tap never reaches the page', () => {
    const home = openHome();
    expect(guide()).toBeDefined();
    expect(guide()!.getChildByName('mask')!.active).toBe(true);
    expect(shownTips()).toEqual(['这里是你正在备考的科目，点一下可以换成别的科目。']);
    expect(holeOver(home.getChildByPath(CONTENT + '/header/choicesOfCourses')!)).toBe(true);

    const entry = home.getChildByPath(CONTENT + '/entries/chapterExercise')!;
    app.tap(entry);
    app.stepFrames(2);
    expect(shownTips()).toEqual(['从“章节练习”开始，按章节一节一节地练习。']);
    expect(holeOver(entry)).toBe(true);
    expect(under(home, 'chapterExercise')).toBeUndefined();

    app.tap(entry);
    app.stepFrames(2);
    expect(guide()).toBeUndefined();
    expect(FirstUseGuide.current).toBeNull();
    expect(under(home, 'chapterExercise')).toBeUndefined();
    // The same tap now opens the page, which proves that the guide had held back the two before it
    // and that the entry itself works.
    app.tap(entry);
    app.stepFrames(2);
    expect(under(home, 'chapterExercise')).toBeDefined();
  });

  it('comes once per device', () => {
    openHome();
    // Two taps end the two-step guide without a frame between them, since each click moves the
    // step on at once.
    app.tap(guide()!.getChildByName('mask')!);
    app.tap(guide()!.getChildByName('mask')!);
    app.stepFrames(2);
    expect(app.host.storage.getItem(firstUseGuideKey('home'))).toBe('1');
    openHome();
    expect(guide()).toBeUndefined();
  });
});
