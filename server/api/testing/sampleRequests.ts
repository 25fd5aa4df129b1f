// A body that each JSON route of the contract accepts, as the app would send it for a learner of the fixture
// bank. The tests that cover every route walk the contract and take their bodies from here; the type makes a
// route added to the contract without a sample fail the type check.
import type { JsonPath, RequestOf } from '../../../contract';
import type { SignedUpUser, TestServer } from './testServer';

export const SAMPLE_COURSE = '软件设计师';
const course = SAMPLE_COURSE;
/** A day before the test server's clock starts. */
const SAMPLE_TIME = Date.parse('2026-03-01T02:00:00Z');

export const sampleBodies: { [P in JsonPath]: (learner: SignedUpUser) => RequestOf<P> } = {
  '/users/signin': (learner) => ({ phone: learner.phone, password: learner.password }),
  '/users/autosignin': (learner) => ({ token: learner.token }),
  '/users/wxLogin': () => ({ code: 'sample-code' }),
  '/users/wxLoginMini': () => ({ code: 'sample-code' }),
  '/users/code': (learner) => ({ phone: learner.phone }),
  '/users/signup': (learner) => ({ phone: learner.phone, password: learner.password, code: '000000' }),
  '/users/forget': (learner) => ({ phone: learner.phone, password: learner.password, code: '000000' }),
  '/users/logoff': (learner) => ({ _id: learner.id }),
  '/users/signout': () => ({}),
  '/users/saveSex': () => ({ sex: 1 }),
  '/users/saveName': () => ({ name: '小明' }),
  '/users/saveBirthDay': () => ({ birthday: '03-15' }),
  '/users/getWrongBook': (learner) => ({ userid: learner.id, course }),
  '/users/addWrongBook': (learner) => ({
    userid: learner.id,
    course,
    subjectid: 'fx-a-01',
    subjectFrom: '章节练习-测试章节一',
  }),
  '/users/delWrongBook': (learner) => ({ userid: learner.id, course, subjectid: 'fx-a-01' }),
  '/users/saveSectionState': (learner) => ({ course, sectionTag: 's1', state: '1', userid: learner.id }),
  '/chapter/listHistory': (learner) => ({ course, userid: learner.id, isTrueTest: 0 }),
  '/chapter/saveChapterHistory': (learner) => ({
    userid: learner.id,
    name: '测试章节一',
    rightCount: 1,
    finishCount: 1,
  }),
  '/chapter/clearChapterHistory': (learner) => ({ userid: learner.id, name: '测试章节一' }),
  '/chapter/list': () => ({ course }),
  '/dailyParctice/getDp': (learner) => ({ userid: learner.id, course }),
  '/dailyParctice/finishDp': (learner) => ({ userid: learner.id, course, finishWinPercent: 50 }),
  '/subject/findById': () => ({ _id: 'fx-a-01' }),
  '/subject/findByIds': () => ({ ids: 'fx-a-01,fx-a-02' }),
  '/subject/getRandomSubjects': () => ({ count: 5, course }),
  '/course/list': () => null,
  '/section/list': () => ({ course, chapter: '测试章节一' }),
  '/adv/find': () => ({ course }),
  '/adv/createAdvAsking': () => ({ advId: 'fx-adv-1', phone: '', course }),
  '/users/saveCollection': (learner) => ({
    userid: learner.id,
    course,
    subjectid: 'fx-a-01',
    collected: true,
  }),
  '/users/listCollection': (learner) => ({ userid: learner.id, course }),
  '/records/saveRun': (learner) => ({
    userid: learner.id,
    course,
    runId: 'sample-run',
    kind: 'daily',
    title: '每日一练',
    chapter: '',
    questionCount: 10,
    finishCount: 8,
    rightCount: 6,
    useTime: 120,
    finished: true,
    endedAt: SAMPLE_TIME,
  }),
  '/records/listRuns': (learner) => ({ userid: learner.id, course, kind: '', limit: 10 }),
  '/records/wrongSummary': (learner) => ({ userid: learner.id, course }),
  '/records/report': (learner) => ({ userid: learner.id, course }),
  '/review/saveAnswer': (learner) => ({
    userid: learner.id,
    course,
    subjectid: 'fx-a-01',
    right: false,
    answeredAt: SAMPLE_TIME,
  }),
  '/review/listDue': (learner) => ({ userid: learner.id, course, limit: 0 }),
};

/** The JSON routes of the contract, in its order. */
export const jsonPaths = Object.keys(sampleBodies) as JsonPath[];

/** Posts the sample of `path` for `learner`, with `token` (none: a guest) and extra headers. */
export function postSample<P extends JsonPath>(
  server: TestServer,
  path: P,
  learner: SignedUpUser,
  token?: string,
  headers?: Record<string, string>,
) {
  return server.post(path, sampleBodies[path](learner) ?? undefined, token, headers);
}

/** What the learner must have done before the sample of `path` succeeds. */
export async function prepareSample(
  server: TestServer,
  path: JsonPath,
  learner: SignedUpUser,
): Promise<void> {
  if (path === '/dailyParctice/finishDp')
    await server.post('/dailyParctice/getDp', { userid: learner.id, course }, learner.token);
}
