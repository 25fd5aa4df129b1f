/*
 * Checks the line of due review questions through the whole home page, from the count request to
 * the caption and the review run. The scripted server answers from the `due` map at the moment of
 * each request, so a test changes the map and then triggers a new read by switching the subject,
 * closing a run or pressing the line. `myDat.cmd_id` has to be set before `openLobby` for a
 * signed-in learner.
 */
import { instantiate, type Label, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOW_COURSE_KEY, myDat, setNowCourse } from '../../../comm/script/projectData';
import type { ListDueRequest } from '../../../comm/script/reviewRecords';
import { DesignFactory } from '../../shell/designFactory';
import { initOf, standInPrefab } from '../../fixtures/lobbyAssets';
import { openLobbyTestBed, under, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import lobbyPrefab from '../../kelpLobby.prefab';
import type { MakeQuestionInit } from '../../practice/makeQuestion/practiceRun';
import { NOTHING_DUE_TIP } from './reviewDue';

const LINE = 'pageContent/main/view/content/reviewDue';

let app: TestApp;
let bed: LobbyTestBed;
let lobby: Node;
/** The due questions of each subject, most overdue first, as the scripted server hands them out. */
const due = new Map<string, string[]>();

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  due.clear();
  bed.server.answer('/review/listDue', {
    by: (request) => {
      const { course, limit } = JSON.parse(request.body) as ListDueRequest;
      const ids = due.get(course) ?? [];
      // `count` covers all due questions while the ids are cut to the limit: three due with limit
      // 0 gives count 3 and no ids.
      return { json: { code: 1, data: { count: ids.length, subjectids: ids.slice(0, limit) } } };
    },
  });
  app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
});

afterEach(() => bed.close());

async function openLobby(): Promise<void> {
  lobby = instantiate(lobbyPrefab);
  lobby.getComponent(DesignFactory)!.makeQuestion = standInPrefab('makeQuestion');
  bed.root.addChild(lobby, 98);
  app.stepFrames(2);
  await settle();
}

/**
 * Replies come in first, then the frames let what they changed or opened take effect.
 */
async function settle(): Promise<void> {
  await app.settle();
  app.stepFrames(2);
}

function homePage(): Node {
  return lobby.children.find((child) => child.name === 'homePage' && child.isValid)!;
}

/** The line's caption while it shows, else null. */
function dueLine(): string | null {
  const line = homePage().getChildByPath(LINE)!;
  return line.activeInHierarchy ? line.getChildByName('Label')!.getComponent<Label>('Label')!.string : null;
}

function dueAsks(): ListDueRequest[] {
  return bed.server.requests
    .filter((request) => request.path === '/review/listDue')
    .map((request) => JSON.parse(request.body) as ListDueRequest);
}

describe("the home page's questions due for review", () => {
  it('shows the count of the current subject while it is not 0, and follows the subject', async () => {
    myDat.cmd_id = 'u1';
    due.set('软件设计师', ['q3', 'q1', 'q2']);
    await openLobby();
    expect(dueLine()).toBe('今日待复习 3 题');
    // The line needs only the number, so it asks with limit 0 and gets no ids.
    expect(dueAsks()).toEqual([{ userid: 'u1', course: '软件设计师', limit: 0 }]);

    setNowCourse('系统分析师');
    await settle();
    // Nothing is due in this subject, so the line must hide rather than keep the 3 of the subject
    // before.
    expect(dueLine()).toBeNull();
    due.set('系统分析师', ['s1']);
    // Switching away and back is what makes the page read the count again; changing the map alone
    // does nothing.
    setNowCourse('软件设计师');
    await settle();
    setNowCourse('系统分析师');
    await settle();
    expect(dueLine()).toBe('今日待复习 1 题');
  });

  it('is not there for a guest, who asks the server nothing', async () => {
    due.set('软件设计师', ['q1']);
    await openLobby();
    expect(dueLine()).toBeNull();
    expect(dueAsks()).toEqual([]);
  });

  it('runs the due questions in review mode, and counts again as the learner comes back', async () => {
    myDat.cmd_id = 'u1';
    due.set('软件设计师', ['q3', 'q1']);
    await openLobby();
    app.tap(homePage().getChildByPath(LINE)!);
    await settle();
    const run = under(homePage(), 'makeQuestion')!;
    const init = initOf(run) as MakeQuestionInit;
    expect(init).toMatchObject({
      pageTitle: '今日复习',
      questionIDList: ['q3', 'q1'],
      course: '软件设计师',
      isReview: true,
    });
    // The press asks anew with a real limit, since the count request brought no ids to run.
    expect(dueAsks().at(-1)!.limit).toBeGreaterThanOrEqual(2);

    // One of the two was answered right, and is spaced out beyond today.
    due.set('软件设计师', ['q1']);
    // Closing the run goes through the page's `closeSubPage`, which refreshes the count from 2 to
    // 1.
    init.backCB!();
    await settle();
    expect(dueLine()).toBe('今日待复习 1 题');
    // The line still says 1 while the server now has none, so the press must end in the toast and
    // hide the line instead of opening an empty run.
    due.set('软件设计师', []);
    app.tap(homePage().getChildByPath(LINE)!);
    await settle();
    expect(app.queryLabel(NOTHING_DUE_TIP)?.activeInHierarchy).toBe(true);
    expect(under(homePage(), 'makeQuestion')).toBeUndefined();
    expect(dueLine()).toBeNull();
  });
});
