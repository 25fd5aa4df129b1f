/*
 * Drives the section state functions, the advert enquiry and the sample question records, the
 * first two against a request harness that scripts the replies and keeps the requests sent. A
 * state change goes three ways: to the backend, into `appDat.sectionStateData` and out as an
 * event, and the tests watch all three. Since `appDat`, `myDat` and the event manager are shared
 * by the whole module, they are set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { util } from '../../framework/help/kelpUtiliy';
import { eventManager } from '../../framework/managers/kelpEventManager';
import { startRequestHarness, type RequestHarness } from '../../testing/requestHarness';
import { sendAdvAsking } from './advAsking';
import { appDat, myDat } from './projectData';
import { changeSectionState, checkSectionState, findSectionState, saveSectionState } from './sectionState';
import { createTestSubjectDto } from './testSubjects';

let harness: RequestHarness;
let heard: unknown[];
const listener = {};

beforeEach(async () => {
  harness = await startRequestHarness();
  // Emptied in place, because the array is a readonly field of the shared `appDat` and a state
  // left by one test would answer `checkSectionState` in the next.
  appDat.sectionStateData.length = 0;
  appDat.nowCourse = '软件设计师';
  myDat.cmd_id = 'u1';
  myDat.cmd_phone = '13800000000';
  heard = [];
  // `listener` is the handle `targetOff` uses afterwards to drop this subscription, so that
  // `heard` gets no events from a later test.
  eventManager.on('SECTION_STATE_CHANGE', (payload) => heard.push(payload), listener);
});

afterEach(async () => {
  eventManager.targetOff(listener);
  myDat.cmd_id = '';
  myDat.cmd_phone = '';
  appDat.nowCourse = '';
  await harness.stop();
});

describe('section states', () => {
  it('records, updates and reports a state, and tells listeners', async () => {
    harness.server.answer('/users/saveSectionState', { json: { code: 1 } });
    expect(checkSectionState('s1')).toBe('0');
    changeSectionState('s1', '1');
    // The second change finds the kept record and overwrites its state, and that record is the
    // very object the first change posted. The first body is still expected to say '1', so a
    // request must fix its content when it is posted, not when it is sent.
    changeSectionState('s1', '2');
    await harness.app.settle();
    const record = { course: '软件设计师', token: '', sectionTag: 's1', userid: 'u1' };
    expect(harness.bodies()).toEqual([
      { ...record, state: '1' },
      { ...record, state: '2' },
    ]);
    expect(appDat.sectionStateData).toEqual([{ ...record, state: '2' }]);
    expect([checkSectionState('s1'), findSectionState('s2')]).toEqual(['2', null]);
    expect(heard).toEqual([
      { sectionTag: 's1', state: '1' },
      { sectionTag: 's1', state: '2' },
    ]);
  });

  it('does nothing for an empty tag: no record, no request, no event', async () => {
    changeSectionState('', '1');
    await harness.app.settle();
    expect([appDat.sectionStateData, harness.server.requests, heard]).toEqual([[], [], []]);
  });

  it('keeps the state but sends nothing while there is no current subject', async () => {
    // `saveSectionState` returns before posting when the subject is empty, yet
    // `changeSectionState` carries on and keeps the record, so the state can still be read.
    appDat.nowCourse = '';
    changeSectionState('s1', '1');
    await harness.app.settle();
    expect(harness.server.requests).toEqual([]);
    expect(checkSectionState('s1')).toBe('1');
  });

  it('shows a refusal and runs the callback after every answer', async () => {
    let answered = 0;
    const record = { course: '软件设计师', token: '', sectionTag: 's1', state: '1', userid: 'u1' };
    harness.server.answer('/users/saveSectionState', { json: { code: -1, msg: '保存失败' } });
    saveSectionState(record, () => (answered += 1));
    // The first request has to be answered before the reply for the same path is replaced by a
    // success.
    await harness.app.settle();
    harness.server.answer('/users/saveSectionState', { json: { code: 1 } });
    saveSectionState(record, () => (answered += 1));
    await harness.app.settle();
    expect(answered).toBe(2);
    expect(harness.toasts()).toEqual(['保存失败']);
  });
});

describe('sendAdvAsking', () => {
  it('sends the advert, the phone and the subject kept for this user', async () => {
    // Differs on purpose from `appDat.nowCourse`, which `beforeEach` set to another subject: the
    // body must carry the stored one.
    util.setLocalStorage('course', '系统分析师');
    harness.server.answer('/adv/createAdvAsking', { json: { code: 1 } });
    sendAdvAsking('adv9');
    await harness.app.settle();
    expect(harness.server.paths()).toEqual(['/adv/createAdvAsking']);
    expect(harness.bodies()).toEqual([
      { _id: '', course: '系统分析师', phone: '13800000000', advId: 'adv9', token: '' },
    ]);
  });
});

describe('createTestSubjectDto', () => {
  // Part text, options, choice type and key of each part, as the question page splits them.
  const parts = (variant?: number) =>
    createTestSubjectDto(variant)
      .options.split('|#&')
      .map((part) => part.split('&@%'));
  const options = ['选项A', '选项B', '选项C', '选项D'].join('#$%');

  // Leaving the variant out gives the same two parts as 0. Variant 3 has empty options and an
  // empty key, but its separators remain, so it still splits into four fields.
  it.each([
    {
      variant: undefined,
      expected: [
        ['第一个问题答案为()', options, '1', '1'],
        ['第一个问题答案为()', options, '1', '1'],
      ],
    },
    {
      variant: 0,
      expected: [
        ['第一个问题答案为()', options, '1', '1'],
        ['第一个问题答案为()', options, '1', '1'],
      ],
    },
    { variant: 1, expected: [['第一个问题答案为()', options, '1', '1']] },
    { variant: 2, expected: [['第一个问题答案为()', options, '2', '1#$%2']] },
    { variant: 3, expected: [['第一个问题答案为()', '', '3', '']] },
  ])('variant $variant has the parts of its shape', ({ variant, expected }) => {
    expect(parts(variant)).toEqual(expected);
  });

  it('shares the record fields across variants', () => {
    const record = createTestSubjectDto(2);
    expect(record).toMatchObject({ _id: '1', course: '11', tag: '算法,数据结构' });
    expect(record.title_content.endsWith('，此题选择（）。')).toBe(true);
    expect(record.analysis.endsWith('，所以此题选A。')).toBe(true);
    expect([record.title_imgs.split(',').length, record.analysis_imgs.split(',').length]).toEqual([2, 2]);
  });
});
