/*
 * Opens the question page from its prefab in a booted scene, with a scripted server supplying one
 * question, and checks which first-use tips appear and when. The scene, the lobby test bed and the
 * cleared guide keys are set up anew before each test, so every test starts as a device on which
 * no guide has been seen. The helpers read the tip on screen and tap guides away, since a guide
 * still up would hide whether a later one had opened.
 */
import { Label, instantiate, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appDat, myDat, type SubjectDto } from '../../../comm/script/projectData';
import { openLobbyTestBed, under, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { FIRST_USE_GUIDES, firstUseGuideKey } from '../../shell/firstUseGuide/firstUseGuide';
import pagePrefab from './makeQuestion.prefab';
import { MakeQuestion } from './makeQuestion';

const CONTENT = 'scroll/view/content';

let app: TestApp;
let bed: LobbyTestBed;

const question: SubjectDto = {
  _id: 'q1',
  course: '软件设计师',
  title_content: '题干',
  title_imgs: '',
  options: '问()&@%甲#$%乙#$%丙#$%丁&@%1&@%1',
  analysis: '解析',
  analysis_imgs: '',
  tag: '',
};

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  for (const name of FIRST_USE_GUIDES) app.host.storage.removeItem(firstUseGuideKey(name));
  bed.server.answer('/subject/findById', { json: { code: 1, data: question } });
  bed.server.answer('/users/delWrongBook', { json: { code: 1 } });
  appDat.nowCourse = '软件设计师';
});

afterEach(() => bed.close());

async function settle(): Promise<void> {
  await app.settle();
  app.stepFrames(2);
}

async function openQuestion(): Promise<Node> {
  const page = instantiate(pagePrefab);
  page.getComponent(MakeQuestion)!.init({ questionIDList: ['q1'] });
  bed.root.addChild(page);
  app.stepFrames(1);
  await settle();
  return page;
}

const guide = () => under(bed.root, 'noviceGuide');
/**
 * Gives the text of the first active tip, or undefined when no guide is up.
 */
const tipShown = () =>
  guide()
    ?.children.filter((child) => child.name === 'tip' && child.activeInHierarchy)
    .map((tip) => tip.getChildByName('text')!.getComponent(Label)!.string)[0];

/** Taps through whatever guide is up. */
function dismissGuide(): void {
  // The question guide has three steps, so five taps are enough; the limit ends the loop even if a
  // guide never closes.
  for (let step = 0; step < 5 && guide(); step++) {
    app.tap(guide()!.getChildByName('mask')!);
    app.stepFrames(2);
  }
}

async function answerFirstOption(page: Node): Promise<void> {
  app.tap(page.getChildByPath(CONTENT + '/optionA')!);
  app.tap(page.getChildByPath(CONTENT + '/confirm')!);
  await settle();
}

describe('the first-use guide of the question page', () => {
  it('explains the options, "提交答案" and "下一题", then the first analysis a signed-in learner opens', async () => {
    myDat.cmd_id = 'u1';
    const page = await openQuestion();
    expect(tipShown()).toBe('先读题，再点选你认为正确的选项；多选题可以选几个。');
    dismissGuide();
    expect(guide()).toBeUndefined();
    await answerFirstOption(page);
    expect(tipShown()).toBe('提交后这里给出答案解析，看懂了再做下一题。');
    dismissGuide();
    // Once per device: neither comes again.
    page.destroy();
    // The guide keys are cleared only between tests, so this second page finds what the first one
    // stored.
    const again = await openQuestion();
    await answerFirstOption(again);
    expect(guide()).toBeUndefined();
  });

  it('shows a guest no analysis guide, as a guest sees no analysis', async () => {
    const page = await openQuestion();
    // A guest does get the question guide; it must be gone before the last check can speak for the
    // analysis guide alone.
    dismissGuide();
    await answerFirstOption(page);
    expect(page.getChildByPath(CONTENT + '/noLoginNode')!.active).toBe(true);
    expect(guide()).toBeUndefined();
  });
});
