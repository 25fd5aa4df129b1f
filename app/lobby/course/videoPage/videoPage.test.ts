/*
 * Runs the video page from its real prefab in a headless app and checks it from the outside: label
 * texts, which nodes are active, and the state of the fake video behind the player. Each test gets
 * a new app, a new lobby test bed and a `closed` count of 0, so nothing carries over. A test calls
 * `open` first, then presses controls by their node path; both step two frames before anything is
 * checked.
 */
import { Label, instantiate, type Node } from '@engine';
import type { FakeVideo } from '@engine/headless';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KelpVideoManager } from '../../../framework/plusComponents/kelpVideoManager';
import { openLobbyTestBed, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { VideoPage, type VideoPageInit } from './videoPage';
import videoPagePrefab from './videoPage.prefab';

let app: TestApp;
let bed: LobbyTestBed;
/**
 * Counts the calls of the back callback that `open` passes in.
 */
let closed: number;

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  closed = 0;
});

afterEach(() => bed.close());

/** The page as a course page opens it: made, initialised, then attached. */
function open(init: Omit<VideoPageInit, 'backCB'>): { page: Node; video: () => FakeVideo } {
  const page = instantiate(videoPagePrefab);
  page.getComponent(VideoPage)!.init({ ...init, backCB: () => closed++ });
  bed.root.addChild(page, 98);
  app.stepFrames(2);
  return { page, video: () => app.host.surfaces.videos[0]! };
}

const textAt = (page: Node, path: string) => page.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * Gives the active flags as [off, on]: [true, false] is the not-given look.
 */
const looks = (page: Node, toggle: 'zan' | 'like') =>
  ['off', 'on'].map((state) => page.getChildByPath(`pageContent/info/${toggle}/${state}`)!.active);

function tap(page: Node, path: string): void {
  app.tap(page.getChildByPath(path)!);
  app.stepFrames(2);
}

describe('VideoPage', () => {
  it('shows the title and name it was given and gets the course video ready without playing it', () => {
    const { page, video } = open({ title: '离线视频', name: '111' });
    expect(textAt(page, 'pageContent/titleBar/title')).toBe('离线视频');
    expect(textAt(page, 'pageContent/info/nameLabel')).toBe('111');
    expect(video().url).toBe('/video/sampleCourse.webm');
    expect(video().isPlaying).toBe(false);
    expect([looks(page, 'zan'), looks(page, 'like')]).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  it("keeps the layout's title and name when the record has none", () => {
    const { page } = open({});
    expect(textAt(page, 'pageContent/titleBar/title')).toBe('课程视频');
    expect(textAt(page, 'pageContent/info/nameLabel')).toBe('软件设计师 · 数据结构与算法精讲');
  });

  it('flips thumbs-up and like on each press, each on its own, back to the not-given look', () => {
    const { page } = open({ name: '111' });
    tap(page, 'pageContent/info/zan');
    expect([looks(page, 'zan'), looks(page, 'like')]).toEqual([
      [false, true],
      [true, false],
    ]);
    // The second press on `zan` brings it back, while `like` gets its first press and turns on
    // alone.
    tap(page, 'pageContent/info/zan');
    tap(page, 'pageContent/info/like');
    expect([looks(page, 'zan'), looks(page, 'like')]).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('plays from its control bar, and "back" calls the back callback', () => {
    const { page, video } = open({ name: '111' });
    const bar = 'pageContent/videoPlace/videoNode/bar';
    tap(page, `${bar}/play`);
    expect(video().isPlaying).toBe(true);
    expect(page.getChildByPath(`${bar}/pause`)!.active).toBe(true);
    // `pause` can be pressed here because playing has just made it active in the place of `play`.
    tap(page, `${bar}/pause`);
    expect(video().isPlaying).toBe(false);
    expect(page.getChildByPath(`${bar}/play`)!.active).toBe(true);
    tap(page, 'pageContent/titleBar/back');
    expect(closed).toBe(1);
  });

  it('takes its player along when it goes while the player is in full screen', () => {
    const { page, video } = open({ name: '111' });
    const player = page.getChildByPath('pageContent/videoPlace/videoNode')!;
    // Full screen is entered by calling the handler directly, which moves the player to the bed's
    // root. Destroying the page no longer reaches it as a child, so the checks below pass only
    // through the page's own `onDestroy`.
    player.getComponent(KelpVideoManager)!.onClickScreen();
    expect(player.parent).toBe(bed.root);
    page.destroy();
    app.stepFrames(2);
    expect(player.isValid).toBe(false);
    expect(video().destroyed).toBe(true);
  });
});
