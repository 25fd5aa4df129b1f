/*
 * Exercises the question endpoints over HTTP against one server shared by the whole file. The
 * record lookups send no token, while the random draws send that of a user signed up beforehand.
 * The tests only read questions, so their order does not matter; expected ids and counts depend on
 * the bank the server is seeded with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpUser, startTestServer, type SignedUpUser, type TestServer } from '../testing/testServer';

let server: TestServer;
let user: SignedUpUser;
beforeAll(async () => {
  server = await startTestServer();
  user = await signUpUser(server);
});
afterAll(() => server.close());

const course = '软件设计师';
type Question = { _id: string; title_imgs: string; analysis_imgs: string; course: string };

describe('question records', () => {
  it('answers a record with its course and picture lists as absolute URLs', async () => {
    const one = await server.post('/subject/findById', { _id: 'fx-a-01' });
    expect(one.data).toMatchObject({
      _id: 'fx-a-01',
      course,
      title_imgs: `${server.url}/bank/img/fx-stem.png`,
      analysis_imgs: '',
      options: '第一个问题答案为()&@%甲#$%乙#$%丙#$%丁&@%1&@%1',
    });
    const outside = await server.post('/subject/findById', { _id: 'fx-a-02' });
    expect((outside.data as Question).analysis_imgs).toBe('https://example.invalid/pic.png');
    expect(await server.post('/subject/findById', { _id: 'nope' })).toMatchObject({
      code: 0,
      msg: '题目不存在',
    });
  });

  it('answers several records in the order asked, leaving out unknown ids', async () => {
    // The service trims the blank before fx-s-01 and drops the unknown id without failing the
    // request.
    const many = await server.post('/subject/findByIds', { ids: 'fx-b-02,nope,fx-a-01, fx-s-01' });
    expect((many.data as Question[]).map((q) => [q._id, q.course])).toEqual([
      ['fx-b-02', course],
      ['fx-a-01', course],
      ['fx-s-01', '系统分析师'],
    ]);
    expect((await server.post('/subject/findByIds', { ids: '' })).data).toEqual([]);
    // 201 different ids, one over the limit; repeats would not do, because the service removes
    // duplicates before counting.
    const tooMany = Array.from({ length: 201 }, (_, i) => `q${i}`).join(',');
    expect((await server.post('/subject/findByIds', { ids: tooMany })).code).toBe(0);
  });
});

describe('random papers', () => {
  const draw = (count: number, from = course) =>
    server.post('/subject/getRandomSubjects', { count, course: from }, user.token);

  it('answers distinct ids of the subject, at most as many as it has', async () => {
    const five = (await draw(5)).data as string[];
    expect(new Set(five).size).toBe(5);
    expect(five.every((id) => /^fx-[abt]-/.test(id))).toBe(true);
    // 50 is an allowed count but exceeds the 18 questions, so the draw takes min(50, 18) and
    // returns them all, shuffled.
    const all = (await draw(50)).data as string[];
    expect(all).toHaveLength(18);
    expect(new Set(all).size).toBe(18);
    expect((await draw(10, '软件测评师')).data).toEqual([]);
  });

  // 0 and 101 sit just outside the allowed 1 to 100. All three values are integers, so they pass
  // the schema and the service refuses them.
  it.each([0, 101, -3])('refuses a count of %i', async (count) => {
    expect((await draw(count)).code).toBe(0);
  });
});
