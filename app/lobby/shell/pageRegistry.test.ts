// Opening a page by its slot: what the opener hands it is checked against the record its class declares. The
// refusals below are the type check's (`npx tsc`, part of `npm test`): each line must fail to compile, or the
// check reports its directive as unused. The tests show the same openings done right.
import { Node, instantiate } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { initOf, standInPrefab } from '../fixtures/lobbyAssets';
import { MakeQuestion } from '../practice/makeQuestion/makeQuestion';
import { DesignFactory } from './designFactory';
import { LobbyPage, createFromFactory } from './lobbyPage';
import { declarePages, page } from './pageRegistry';
import '../lobbyPages';

export function openingsTheCompilerRefuses(opener: LobbyPage): void {
  // @ts-expect-error -- the question page's ids are a list, not the joined text the backend sends
  opener.openSubPage(createFromFactory('makeQuestion'), { questionIDList: 'a,b' });
  // @ts-expect-error -- the video page takes no subject
  opener.openSubPage(createFromFactory('videoPage'), { title: '课程', course: '软件设计师' });
  // @ts-expect-error -- a sample page takes a name to show, and nothing else
  opener.openSubPage(createFromFactory('myMedal'), { course: '软件设计师' });
  // @ts-expect-error -- a list row is not opened as a page
  opener.openSubPage(createFromFactory('chapterExerciseItem'), {});
  // @ts-expect-error -- a node the factory did not make for a slot says nothing of its record
  opener.openSubPage(new Node('page'), {});
  // @ts-expect-error -- a layout binds the slot its last part names
  declarePages({ makeQuestion: page(MakeQuestion, 'practice/mockTest/mockTest') });
}

describe('opening a page of the table', () => {
  let app: TestApp;
  let opener: LobbyPage;
  let factory: DesignFactory;

  beforeEach(() => {
    app = bootScene();
    const lobby = instantiate(standInPrefab('kelpLobby'));
    factory = lobby.addComponent(DesignFactory);
    opener = lobby.addComponent(LobbyPage);
    app.scene.addChild(lobby);
    factory.videoPage = standInPrefab('videoPage');
    factory.makeQuestion = standInPrefab('makeQuestion');
  });

  it("hands the page its own fields with the opener's back callback, which closes it", () => {
    const video = createFromFactory('videoPage')!;
    opener.openSubPage(video, { title: '课程', name: '111' });
    const init = initOf(video)!;
    expect(init).toMatchObject({ title: '课程', name: '111' });
    expect(video.parent).toBe(opener.node);
    init.backCB!();
    app.stepFrames(1);
    expect(video.isValid).toBe(false);
  });

  it('puts its own back callback in place of one the record brings', () => {
    let called = 0;
    const question = createFromFactory('makeQuestion')!;
    opener.openSubPage(question, { questionIDList: ['a'], backCB: () => (called += 1) });
    initOf(question)!.backCB!();
    app.stepFrames(1);
    expect([called, question.isValid]).toEqual([0, false]);
  });
});
