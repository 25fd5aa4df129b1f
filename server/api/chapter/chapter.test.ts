/*
 * Checks chapter progress and the catalogue through the HTTP API of a test server filled with
 * fixture questions. The progress tests save runs, then read them back from the history list,
 * where counts match chapters by position: index 0 is the chapter of 12 questions, index 1 the one
 * of 3. Most of them write to one shared user, so their order matters; tests that need untouched
 * counts or end a login sign up a user of their own. The catalogue tests compare whole replies
 * with the fixture data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEVEL_COURSES } from '../../../contract';
import { signUpUser, startTestServer, type SignedUpUser, type TestServer } from '../testing/testServer';

let server: TestServer;
let user: SignedUpUser;
beforeAll(async () => {
  server = await startTestServer();
  user = await signUpUser(server);
});
afterAll(() => server.close());

const course = '软件设计师';
/**
 * The defaults are evaluated at each call, so `user` may still be unset when this is defined.
 */
const list = (isTrueTest: number, userid = user.id, token: string | undefined = user.token) =>
  server.post('/chapter/listHistory', { course, userid, isTrueTest }, token);
const save = (name: string, rightCount: number, finishCount: number) =>
  server.post('/chapter/saveChapterHistory', { userid: user.id, name, rightCount, finishCount }, user.token);

describe('chapter list with history', () => {
  it('lists ordinary and real-exam chapters apart, ids in practice order, with parallel counts', async () => {
    // Has to run before the tests that save for the shared user, as it expects counts of 0.
    const ordinary = await list(0);
    expect(ordinary.data).toEqual({
      chapters: [
        {
          name: '测试章节一',
          subjects: Array.from({ length: 12 }, (_, i) => `fx-a-${String(i + 1).padStart(2, '0')}`).join(','),
        },
        { name: '测试章节二', subjects: 'fx-b-01,fx-b-02,fx-b-03' },
      ],
      historys: [
        { finishCount: 0, rightCount: 0 },
        { finishCount: 0, rightCount: 0 },
      ],
    });
    const real = await list(1);
    expect((real.data as { chapters: { name: string }[] }).chapters.map((c) => c.name)).toEqual(['测试真题']);
  });

  it('answers a guest (empty userid) with counts of 0 and an unknown subject with empty lists', async () => {
    // Gives the shared user counts other than 0 in the second chapter, so the zeros below can only
    // come from reading as a guest. The empty `userid` alone makes the reader a guest.
    await save('测试章节二', 1, 2);
    const guest = await list(0, '', undefined);
    expect((guest.data as { historys: unknown[] }).historys[1]).toEqual({ finishCount: 0, rightCount: 0 });
    const none = await server.post('/chapter/listHistory', {
      course: '没有的科目',
      userid: '',
      isTrueTest: 0,
    });
    // An unknown subject is not a refusal: the code is 1 and both lists are empty.
    expect(none).toMatchObject({ code: 1, data: { chapters: [], historys: [] } });
  });

  it('adds the counts of each run, caps them at the chapter size, and clears them', async () => {
    await save('测试章节一', 2, 3);
    await save('测试章节一', 4, 5);
    let historys = ((await list(0)).data as { historys: unknown[] }).historys;
    // The first save inserts the row with 3 finished and 2 right; the second adds 5 and 4 to it.
    expect(historys[0]).toEqual({ finishCount: 8, rightCount: 6 });

    await save('测试章节一', 9, 9);
    historys = ((await list(0)).data as { historys: unknown[] }).historys;
    // 8 + 9 = 17 finished is cut to the chapter's 12 questions, and 6 + 9 = 15 right is cut to the
    // finished count, now 12.
    expect(historys[0]).toEqual({ finishCount: 12, rightCount: 12 });

    expect(
      (await server.post('/chapter/clearChapterHistory', { userid: user.id, name: '测试章节一' }, user.token))
        .code,
    ).toBe(1);
    historys = ((await list(0)).data as { historys: unknown[] }).historys;
    expect(historys[0]).toEqual({ finishCount: 0, rightCount: 0 });
  });

  it('adds up runs saved at the same moment', async () => {
    // A new user has no row yet, so the eight saves compete both to insert it and to add to it.
    // Reading the counts and writing them back in separate steps could lose runs here.
    const other = await signUpUser(server);
    const run = { userid: other.id, name: '测试章节一', rightCount: 1, finishCount: 1 };
    await Promise.all(
      Array.from({ length: 8 }, () => server.post('/chapter/saveChapterHistory', run, other.token)),
    );
    const reply = await list(0, other.id, other.token);
    expect((reply.data as { historys: unknown[] }).historys[0]).toEqual({ finishCount: 8, rightCount: 8 });
  });

  // The login is read in the statement that reads or writes the counts: it must still decide, and nothing
  // is read or written for a login that does not hold.
  it('answers -206 to an ended or expired login and refuses the counts of someone else', async () => {
    const other = await signUpUser(server);
    const saveAs = (userid: string, token: string, name = '测试章节二') =>
      server.post('/chapter/saveChapterHistory', { userid, name, rightCount: 1, finishCount: 1 }, token);
    const otherUser = { code: 0, msg: '无权操作其他用户的数据' };
    expect(await list(0, user.id, other.token)).toMatchObject(otherUser);
    expect(await saveAs(user.id, other.token)).toMatchObject(otherUser);
    // An empty `userid` with a valid login is accepted. This is the only save in the test that may
    // count, and the last check relies on it.
    expect(await saveAs('', other.token)).toMatchObject({ code: 1 });
    // Moves the server's clock past the life of the session without waiting.
    server.clock.ms += 31 * 86400_000;
    try {
      expect(await list(0, other.id, other.token)).toMatchObject({ code: -206, data: null });
      expect(await saveAs(other.id, other.token)).toMatchObject({ code: -206 });
      // The login is checked before the chapter is looked up, so an unknown chapter still answers
      // -206 and not that it does not exist.
      expect(await saveAs(other.id, other.token, '没有的章节')).toMatchObject({ code: -206 });
    } finally {
      // The clock belongs to the server all tests here share, so it goes back even when an
      // expectation fails. What is refused after this can no longer be put down to expiry.
      server.clock.ms -= 31 * 86400_000;
    }
    await server.post('/users/signout', {}, other.token);
    expect(await list(0, other.id, other.token)).toMatchObject({ code: -206, data: null });
    expect(await saveAs(other.id, other.token)).toMatchObject({ code: -206 });
    expect(await list(0, other.id, 'forged')).toMatchObject({ code: -206 });
    const counts = async (id: string, token: string) =>
      ((await list(0, id, token)).data as { historys: unknown[] }).historys[1];
    // The old token has ended, so reading the counts takes a new login. The password has to match
    // the one `signUpUser` registers.
    const again = await server.post('/users/signin', { phone: other.phone, password: 'secret12' });
    // Exactly 1 and 1: the accepted save went to the token's own user, and none of the refused
    // ones left a trace.
    expect(await counts(other.id, again.token!)).toEqual({ finishCount: 1, rightCount: 1 });
  });

  it('refuses counts for an unknown chapter and negative or fractional counts', async () => {
    expect((await save('没有的章节', 1, 1)).msg).toBe('章节不存在');
    expect((await save('测试章节二', -1, 1)).code).toBe(0);
    expect((await save('测试章节二', 1.5, 2)).code).toBe(0);
    // Clearing looks up the chapter's size first, so an unknown name is refused before a row of
    // zeros could be written for it.
    const clear = await server.post(
      '/chapter/clearChapterHistory',
      { userid: user.id, name: '没有的章节' },
      user.token,
    );
    expect(clear.code).toBe(0);
  });
});

describe('catalogue', () => {
  it('lists every subject of the catalogue with online as the text "1" or "0"', async () => {
    const courses = (await server.post('/course/list')).data as {
      name: string;
      online: string;
      level: number;
    }[];
    // Compares order as well as names: the reply must follow `LEVEL_COURSES` flattened level by
    // level.
    expect(courses.map((c) => c.name)).toEqual(LEVEL_COURSES.flat());
    expect(courses.find((c) => c.name === '软件设计师')).toMatchObject({ online: '1', level: 1 });
    expect(courses.find((c) => c.name === '软件测评师')!.online).toBe('0');
  });

  it('lists chapters and sections of a subject', async () => {
    // Without an `isTrueTest` filter the ordinary and real-exam chapters come in one list, which
    // the service caches apart from the filtered ones.
    const chapters = await server.post('/chapter/list', { course });
    expect(chapters.data).toEqual([
      { _id: '测试章节一', name: '测试章节一', course, isTrueTest: 0 },
      { _id: '测试章节二', name: '测试章节二', course, isTrueTest: 0 },
      { _id: '测试真题', name: '测试真题', course, isTrueTest: 1 },
    ]);
    const sections = await server.post('/section/list', { course, chapter: '测试章节一' });
    expect(sections.data).toEqual([
      {
        _id: '测试章节一/小节一',
        name: '小节一',
        course,
        chapter: '测试章节一',
        subjects: 'fx-a-01,fx-a-02,fx-a-03,fx-a-04',
      },
    ]);
  });

  it('answers adverts with absolute picture URLs and keeps enquiries', async () => {
    const adverts = await server.post('/adv/find', { course });
    expect(adverts.data).toEqual([
      { _id: 'fx-adv-1', course, imgurls: `${server.url}/bank/img/fx-advert.png` },
    ]);
    // Fetches the address from the reply above, to show that the server really serves a picture
    // there.
    const picture = await fetch(`${server.url}/bank/img/fx-advert.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await server.post('/adv/createAdvAsking', { advId: 'nope', phone: '', course })).msg).toBe(
      '广告不存在',
    );
    // The advert exists this time, so the refusal has to come from the phone number.
    expect(
      (await server.post('/adv/createAdvAsking', { advId: 'fx-adv-1', phone: '123', course })).code,
    ).toBe(0);
    // `fetch` resolves a plain `../` itself before sending. With the slashes encoded the path
    // reaches the server as written, and must not lead out of the picture folder to the catalogue.
    expect((await fetch(`${server.url}/bank/img/..%2F..%2Fcatalogue.json`)).status).toBe(404);
  });
});
