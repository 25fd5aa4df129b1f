/*
 * Drives a running server over HTTP to check what a learner owns: who may read or change it, the
 * profile, the wrong book, the uploaded head picture, and what is left once the account is
 * deleted. One server and its database serve the whole run, so rows made by one test are still
 * there in the next; tests that need an exact result sign up a user of their own or set the value
 * first. Requests go through `post`, which also holds successful replies to the contract, or
 * through `raw` where bytes or the HTTP status matter. Where a reply could hide leftovers, a
 * second database connection reads the tables directly.
 */
import jpegJs from 'jpeg-js';
import { sql } from 'kysely';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../db/database';
import { routes, type JsonPath } from '../../../contract';
import { jsonPaths, postSample, sampleBodies } from '../testing/sampleRequests';
import { signUpUser, startTestServer, type SignedUpUser, type TestServer } from '../testing/testServer';

/**
 * Filled in by `beforeAll` and shared from then on. Alice's wrong book is compared exactly below,
 * so a new test that adds to it or deletes her account would disturb the others.
 */
let server: TestServer;
let alice: SignedUpUser;
let bob: SignedUpUser;
beforeAll(async () => {
  // Five uploads of one learner at once race for the avatar below; the usual cap of two would refuse three.
  server = await startTestServer({ env: { UPLOADS_PER_LEARNER: '5' } });
  // Each sign-up takes the next number of a counter in the test server module, 13900000001 and
  // then 13900000002 in a fresh process, so the two never share a phone.
  alice = await signUpUser(server);
  bob = await signUpUser(server);
});
afterAll(() => server.close());

const course = '软件设计师';

const loginOf = (path: JsonPath) => routes[path].login;
/**
 * Optional routes belong here too: the sample request is made out for a user, and without a valid
 * token that is expected to be refused just as on a required route.
 */
const needLogin = jsonPaths.filter((path) => loginOf(path) === 'required' || loginOf(path) === 'optional');

describe('who may act', () => {
  it('answers -206 to every route that needs a login, without a valid token', async () => {
    // A loop over an empty list would pass without testing anything, so the filter must first be
    // seen to find routes.
    expect(needLogin.length).toBeGreaterThan(10);
    for (const path of needLogin) {
      // With undefined, `post` sends no Authorization header at all; the forged token sends a
      // well-formed header that matches no session. Both must end in the same code.
      for (const token of [undefined, 'forged-token'])
        expect((await postSample(server, path, alice, token)).code, `${path} ${token}`).toBe(-206);
    }
    // Only the missing token is tried on these. Sign-out, for one, answers alike for a token that
    // has already ended, so -206 is owed there only to a request carrying none.
    for (const path of jsonPaths.filter((p) => loginOf(p) === 'token'))
      expect((await postSample(server, path, alice)).code, path).toBe(-206);
    // The upload takes raw bytes rather than JSON, so it is called by hand instead of through the
    // sample bodies.
    const upload = await server.raw('/api/file/headpic', { method: 'POST', body: Buffer.from('x') });
    expect((await upload.json()).code).toBe(-206);
  });

  it('asks no login on the routes open to everyone', async () => {
    // A separate account, so that whatever the sample requests do to it cannot reach alice, whom
    // later tests still use.
    const guest = await signUpUser(server);
    const open = jsonPaths.filter((path) => loginOf(path) === 'none');
    expect(open.length).toBeGreaterThan(10);
    // Asks only that the login is not what stops the request; a sample refused with another code
    // still passes.
    for (const path of open) expect((await postSample(server, path, guest)).code, path).not.toBe(-206);
  });

  it("refuses a token that names another user's data and changes nothing of it", async () => {
    // Puts one known entry in alice's book, so that the read further down can tell untouched data
    // from data that was never there.
    await postSample(server, '/users/addWrongBook', alice, alice.token);
    // Finds the routes by looking for alice's id in their serialised sample body, so a new route
    // that names a user is covered without being listed here.
    const naming = needLogin.filter((path) => JSON.stringify(sampleBodies[path](alice)).includes(alice.id));
    // Shows that the search found something, and that the most destructive route is in the loop:
    // had bob's token deleted alice, her own read afterwards would fail.
    expect(naming).toContain('/users/logoff');
    for (const path of naming) {
      const reply = await postSample(server, path, alice, bob.token);
      expect(reply, path).toMatchObject({ code: 0, msg: '无权操作其他用户的数据' });
    }
    const book = await server.post('/users/getWrongBook', { userid: alice.id, course }, alice.token);
    expect(book.data).toEqual([{ subjectid: 'fx-a-01', subjectFrom: '章节练习-测试章节一' }]);
    // Reading is refused as well as writing: bob asks for alice's history with his own valid
    // token.
    const history = await server.post(
      '/chapter/listHistory',
      { course, userid: alice.id, isTrueTest: 0 },
      bob.token,
    );
    expect(history.code).toBe(0);
  });

  it('serves guests the catalogue and the questions without a token', async () => {
    const guestCalls: [string, object | undefined][] = [
      ['/course/list', undefined],
      ['/chapter/list', { course }],
      ['/section/list', { course, chapter: '测试章节一' }],
      ['/chapter/listHistory', { course, userid: '', isTrueTest: 1 }],
      ['/subject/findById', { _id: 'fx-a-01' }],
      ['/subject/findByIds', { ids: 'fx-a-01,fx-a-02' }],
      ['/adv/find', { course }],
      ['/adv/createAdvAsking', { advId: 'fx-adv-1', phone: '', course }],
    ];
    // Code 1 is asked for exactly, so each reply's data is also checked against the contract
    // inside `post`.
    for (const [path, body] of guestCalls) expect((await server.post(path, body)).code, path).toBe(1);
  });
});

describe('profile', () => {
  it('saves sex, name and birthday and answers them at the next sign-in', async () => {
    expect((await server.post('/users/saveSex', { sex: 2 }, alice.token)).code).toBe(1);
    expect((await server.post('/users/saveName', { name: '  学习者  ' }, alice.token)).code).toBe(1);
    // Passes although no February has 31 days: month and day are each in range. The refusals below
    // cover a month out of range and missing leading zeros.
    expect((await server.post('/users/saveBirthDay', { birthday: '02-31' }, alice.token)).code).toBe(1);
    // Signing in by token loads the user row again, so this reads what was stored and not an echo
    // of the save. The name comes back without its outer spaces.
    const me = await server.post('/users/autosignin', { token: alice.token });
    expect(me.data).toMatchObject({ sex: 2, name: '学习者', birthday: '02-31' });
  });

  it('keeps a nickname of 16 characters, counted as the learner sees them', async () => {
    // Length is counted in code points: sixteen emoji are 32 UTF-16 units and still fit. The last
    // name holds a zero-width joiner, which counts as invisible only when nothing visible stands
    // beside it, so it must come back intact.
    for (const name of ['一二三四五六七八九十一二三四五六', '😀'.repeat(16), 'Ann Lee', '👩‍💻学习']) {
      expect((await server.post('/users/saveName', { name }, alice.token)).code, name).toBe(1);
      const me = await server.post('/users/autosignin', { token: alice.token });
      expect((me.data as { name: string }).name).toBe(name);
    }
  });

  // Control characters sit inside the name because trimming would take a line break off either
  // end. The lone surrogate survives the trip, since JSON.stringify writes it as an escape.
  it.each([
    ['empty', '   ', '昵称不能为空'],
    ['only invisible characters', '\u200B\u200B', '昵称不能为空'],
    ['a Hangul filler', '\u3164', '昵称不能为空'],
    ['only variation selectors', '\uFE0F\uFE0F', '昵称不能为空'],
    ['17 characters', '一二三四五六七八九十一二三四五六七', '昵称不能超过16个字'],
    ['NUL', 'ab\u0000c', '昵称含有无法显示的字符'],
    ['a line break', 'ab\ncd', '昵称含有无法显示的字符'],
    ['a line separator', 'ab\u2028cd', '昵称含有无法显示的字符'],
    ['a lone surrogate', 'ab\uD800', '昵称含有无法显示的字符'],
    ['a right-to-left override', 'abc\u202Egpj.exe', '昵称含有无法显示的字符'],
  ])('refuses a nickname with %s and keeps the stored one', async (_kind, name, msg) => {
    // Stored anew for each case, so that the final check does not depend on what an earlier case
    // or test left behind.
    await server.post('/users/saveName', { name: '原来的名字' }, bob.token);
    expect(await server.post('/users/saveName', { name }, bob.token)).toMatchObject({ code: 0, msg });
    const me = await server.post('/users/autosignin', { token: bob.token });
    expect((me.data as { name: string }).name).toBe('原来的名字');
  });

  it.each([
    ['/users/saveSex', { sex: 3 }],
    ['/users/saveSex', { sex: '1' }],
    ['/users/saveBirthDay', { birthday: '13-01' }],
    ['/users/saveBirthDay', { birthday: '1-5' }],
    ['/users/saveBirthDay', { birthday: '00-10' }],
  ])('refuses %s %o', async (path, body) => {
    expect((await server.post(path, body, alice.token)).code).toBe(0);
  });
});

describe('wrong book', () => {
  it('lists in the order added, updates the source on a second add and deletes', async () => {
    const user = await signUpUser(server);
    // When `subjectFrom` is left out, JSON.stringify drops the key and the entry is listed with an
    // empty source, as fx-a-02 shows below.
    const add = (subjectid: string, subjectFrom?: string) =>
      server.post('/users/addWrongBook', { userid: user.id, course, subjectid, subjectFrom }, user.token);
    // The steps leave 03, 01 and 02, with the second add of 03 replacing its source and making no
    // second entry. Deleting 01 then leaves 03 and 02.
    await add('fx-a-03', '每日一练');
    await add('fx-a-01', '模拟考试');
    await add('fx-a-03', '错题来源二');
    await add('fx-a-02');
    expect((await add('fx-s-01', '每日一练')).msg).toBe('题目不存在');
    await server.post('/users/delWrongBook', { userid: user.id, course, subjectid: 'fx-a-01' }, user.token);
    const book = await server.post('/users/getWrongBook', { userid: user.id, course }, user.token);
    expect(book.data).toEqual([
      { subjectid: 'fx-a-03', subjectFrom: '错题来源二' },
      { subjectid: 'fx-a-02', subjectFrom: '' },
    ]);
    // The book is kept per course: the same user has nothing under another one.
    const other = await server.post(
      '/users/getWrongBook',
      { userid: user.id, course: '系统分析师' },
      user.token,
    );
    expect(other.data).toEqual([]);
  });
});

// Real pictures: a 4 x 2 PNG of two colours and an 8 x 8 JPEG, left half red and right half blue.
const twoColours = (width: number, height: number) => {
  // Four bytes a pixel (red, green, blue, alpha), row by row. `i % width` is the column, so at
  // width 4 columns 0 and 1 are red, 2 and 3 blue.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++)
    data.set(i % width < width / 2 ? [220, 30, 30, 255] : [30, 30, 220, 255], i * 4);
  return data;
};
const png = PNG.sync.write(Object.assign(new PNG({ width: 4, height: 2 }), { data: twoColours(4, 2) }));
const jpeg = Buffer.from(jpegJs.encode({ data: twoColours(8, 8), width: 8, height: 8 }, 95).data);
// Begins and ends as a JPEG and has nothing in between.
const jpegShell = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(100),
  Buffer.from([0xff, 0xd9]),
]);
/**
 * Twelve bytes long, which is why the cases below cut `png.length - 12` to take the chunks between
 * header and end.
 */
const pngEnd = Buffer.from('0000000049454e44ae426082', 'hex');
/** A PNG header declaring `width` × `height`, then `rest`, then the end chunk. */
const pngDeclaring = (width: number, height: number, rest: Buffer) => {
  // The first 33 bytes are the 8-byte signature and the 25-byte header chunk, with the width at
  // offset 16 and the height at 20. Buffer.from copies them; writing into the subarray would alter
  // `png` itself for the other tests.
  const header = Buffer.from(png.subarray(0, 33));
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return Buffer.concat([header, rest, pngEnd]);
};
/** The JPEG with its frame header declaring `width` × `height`. */
const jpegDeclaring = (width: number, height: number) => {
  const bytes = Buffer.from(jpeg);
  // Finds the baseline frame marker. Two marker bytes, two of length and one of precision come
  // before the height at +5, and the width follows at +7.
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  return bytes;
};

/**
 * Reads the names straight from the table, since the API shows a user only the current avatar. The
 * connection is opened for the call and closed even if the query throws.
 */
async function storedPictures(): Promise<string[]> {
  const db = await openDatabase(server.dataDir, server.config.databaseUrl);
  try {
    return (await db.selectFrom('avatar_pictures').select('name').execute()).map((row) => row.name);
  } finally {
    await db.destroy();
  }
}

/**
 * Returns the bare Response so that callers can look at the status too. The content type names no
 * picture format, so the server has to tell PNG from JPEG by the bytes.
 */
function upload(bytes: Buffer, token: string) {
  return server.raw('/api/file/headpic', {
    method: 'POST',
    headers: { 'Content-Type': 'application/octet-stream', Authorization: `Bearer ${token}` },
    body: new Uint8Array(bytes),
  });
}

describe('head picture', () => {
  it('stores a PNG or JPEG, serves it and makes it the avatar; the old upload goes', async () => {
    const user = await signUpUser(server);
    const first = await (await upload(png, user.token)).json();
    expect(first.code).toBe(1);
    // The address starts with the server's own URL because `startTestServer` sets `publicBaseUrl`
    // once the port is known.
    expect(first.data).toMatch(new RegExp(`^${server.url}/api/file/avatar/[a-f0-9]{32}\\.png$`));
    const served = await fetch(first.data);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    const back = PNG.sync.read(Buffer.from(await served.arrayBuffer()));
    // PNG is lossless, so the pixels must match exactly whether or not the file was written anew.
    expect(back.data.equals(twoColours(4, 2))).toBe(true);

    const second = await (await upload(jpeg, user.token)).json();
    expect(second.data).toMatch(/\.jpg$/);
    const servedJpeg = await fetch(second.data);
    expect(servedJpeg.headers.get('x-content-type-options')).toBe('nosniff');
    const pixels = jpegJs.decode(Buffer.from(await servedJpeg.arrayBuffer()), { useTArray: true });
    // JPEG is lossy, so colours are only compared with a threshold. Index 0 is the red of the
    // first pixel; 7 * 4 + 2 = 30 is the blue of the eighth, the last in the top row.
    expect([pixels.width, pixels.height, pixels.data[0]! > 180, pixels.data[7 * 4 + 2]! > 180]).toEqual([
      8,
      8,
      true,
      true,
    ]);
    expect((await fetch(first.data)).status).toBe(404);
    const me = await server.post('/users/autosignin', { token: user.token });
    expect((me.data as { avatar: string }).avatar).toBe(second.data);
  });

  it('refuses what is not a picture and what is over 2 MiB, keeping the avatar', async () => {
    const user = await signUpUser(server);
    const fakes = [
      Buffer.from('GIF89a not a picture'),
      png.subarray(0, png.length - 4),
      Buffer.alloc(0),
      jpegShell,
      Buffer.concat([
        jpeg.subarray(0, 20),
        Buffer.from('<script>alert(1)</script>'),
        Buffer.from([0xff, 0xd9]),
      ]),
      pngDeclaring(4, 2, Buffer.from('<html><script>alert(1)</script></html>')),
      pngDeclaring(65535, 65535, png.subarray(33, png.length - 12)),
      pngDeclaring(2 ** 31 - 1, 2 ** 31 - 1, png.subarray(33, png.length - 12)),
      pngDeclaring(4097, 2, png.subarray(33, png.length - 12)),
      jpegDeclaring(65535, 65535),
      jpegDeclaring(4097, 8),
      // A picture that declares one size and holds pixels for another.
      pngDeclaring(4, 3, png.subarray(33, png.length - 12)),
    ];
    for (const [i, bytes] of fakes.entries())
      expect((await (await upload(bytes, user.token)).json()).code, `fake ${i}`).toBe(0);
    // Two MiB of zeros between the header and the rest put the body over the limit by the length
    // of the small PNG, still far below the 8 MiB `DRAIN_LIMIT_BYTES`.
    const huge = Buffer.concat([png.subarray(0, 33), Buffer.alloc(2 * 1024 * 1024), png.subarray(33)]);
    const tooBig = await upload(huge, user.token);
    expect(tooBig.status).toBeLessThan(500);
    expect((await tooBig.json()).msg).toBe('请求内容过大');
    const me = await server.post('/users/autosignin', { token: user.token });
    // `sys1` is the avatar a new account starts with, so none of the refused uploads replaced it.
    expect((me.data as { avatar: string }).avatar).toBe('sys1');
  });

  it('keeps one picture per user when uploads arrive at once, and none after the account is deleted', async () => {
    const user = await signUpUser(server);
    // Other tests' users keep their pictures in the same table, so only names that appear after
    // this point are counted.
    const before = new Set(await storedPictures());
    const replies = await Promise.all([png, jpeg, png, jpeg, png].map((b) => upload(b, user.token)));
    for (const reply of replies) expect((await reply.json()).code).toBe(1);
    const me = await server.post('/users/autosignin', { token: user.token });
    const current = (me.data as { avatar: string }).avatar.split('/').pop();
    // Which of the five uploads wins is not fixed. What must hold is that a single picture remains
    // and that it is the one the avatar points to.
    expect((await storedPictures()).filter((f) => !before.has(f))).toEqual([current]);
    await server.post('/users/logoff', { _id: user.id }, user.token);
    expect((await storedPictures()).filter((f) => !before.has(f))).toEqual([]);
  });

  it('answers no file outside the avatar folder', async () => {
    // The slashes are percent-encoded so that fetch does not resolve the dots itself and the name
    // reaches the server as one path segment.
    for (const name of ['..%2Fkelp.sqlite', '%2E%2E%2F%2E%2E%2Fpackage.json', 'kelp.sqlite'])
      expect((await server.raw(`/api/file/avatar/${name}`, { method: 'GET' })).status).toBe(404);
  });
});

/** The tables that still hold a row naming the user by id or phone, found from the schema so none is missed. */
async function rowsNaming(user: SignedUpUser): Promise<string[]> {
  const check = await openDatabase(server.dataDir, server.config.databaseUrl);
  try {
    const tables = await check.introspection.getTables();
    const keyed = (column: string) => tables.filter((t) => t.columns.some((c) => c.name === column));
    // Guards against an empty schema listing, which would make every user look fully removed.
    expect(keyed('user_id').length).toBeGreaterThan(5);
    const found: string[] = [];
    // `user_id` and `phone` find records that belong to the user; `id` and `account` find the user
    // row itself.
    for (const [column, value] of [
      ['user_id', user.id],
      ['phone', user.phone],
      ['id', user.id],
      ['account', user.phone],
    ] as const) {
      for (const table of keyed(column)) {
        // Compared as text: some "id" columns are numbered, and PostgreSQL refuses to compare those with text.
        const rows =
          await sql`select 1 from ${sql.table(table.name)} where cast(${sql.ref(column)} as text) = ${value}`.execute(
            check,
          );
        if (rows.rows.length > 0) found.push(`${table.name}.${column}: ${rows.rows.length}`);
      }
    }
    return found;
  } finally {
    await check.destroy();
  }
}

describe('account deletion', () => {
  it('removes the user, the sessions and every record of the user', async () => {
    const user = await signUpUser(server);
    const { id, token } = user;
    // From here to the upload, records of different kinds are created first, so that the empty
    // result after deletion means they were removed.
    await server.post(
      '/users/addWrongBook',
      { userid: id, course, subjectid: 'fx-a-05', subjectFrom: 'x' },
      token,
    );
    await server.post(
      '/chapter/saveChapterHistory',
      { userid: id, name: '测试章节一', rightCount: 2, finishCount: 3 },
      token,
    );
    await server.post('/dailyParctice/getDp', { userid: id, course }, token);
    await server.post('/dailyParctice/finishDp', { userid: id, course, finishWinPercent: 80 }, token);
    await server.post('/users/saveSectionState', { course, sectionTag: 't', state: 1, userid: id }, token);
    await server.post('/adv/createAdvAsking', { advId: 'fx-adv-1', phone: user.phone, course }, token);
    const avatarUrl: string = (await (await upload(png, token)).json()).data;

    expect((await server.post('/users/logoff', { _id: id }, token)).code).toBe(1);
    expect(await rowsNaming(user)).toEqual([]);
    expect(await storedPictures()).not.toContain(avatarUrl.split('/').pop());
    // Sign-in by token answers an ended token with an ordinary refusal, code 0, while a route that
    // needs a login answers -206, as the last check here does.
    expect((await server.post('/users/autosignin', { token })).code).toBe(0);
    expect((await server.post('/users/signin', { phone: user.phone, password: user.password })).code).toBe(0);
    expect((await server.post('/users/getWrongBook', { userid: id, course }, token)).code).toBe(-206);
  });

  it('lets the phone of a deleted account register afresh, with nothing of the old account', async () => {
    const user = await signUpUser(server);
    await server.post('/users/saveName', { name: '旧账号' }, user.token);
    await server.post(
      '/users/addWrongBook',
      { userid: user.id, course, subjectid: 'fx-a-05', subjectFrom: 'x' },
      user.token,
    );
    await server.post('/users/logoff', { _id: user.id }, user.token);
    // The server's clock stands still unless a test moves it; without this the second code would
    // be asked for at the very moment of the first.
    server.clock.ms += 31_000;
    await server.post('/users/code', { phone: user.phone });
    // Called directly because `signUpUser` would take a new phone number, and the point here is to
    // use the old one again.
    const again = await server.post('/users/signup', {
      phone: user.phone,
      password: 'another1',
      code: server.codes.get(user.phone),
    });
    expect(again.code).toBe(1);
    const fresh = again.data as { _id: string; name: string };
    expect(fresh._id).not.toBe(user.id);
    expect(fresh.name).not.toBe('旧账号');
    const book = await server.post('/users/getWrongBook', { userid: fresh._id, course }, again.token);
    expect(book.data).toEqual([]);
  });
  it('leaves nothing behind and acknowledges no write once the deletion is in, with writes in flight', async () => {
    const user = await signUpUser(server);
    const write = (i: number) =>
      server.post(
        '/users/saveSectionState',
        { course, sectionTag: `t${i % 50}`, state: i, userid: user.id },
        user.token,
        { 'Idempotency-Key': `k-${i}` },
      );
    // All 200 are started without waiting. With `i % 50` they share 50 section tags, four writes
    // to each, and every write has its own idempotency key.
    const writes = Array.from({ length: 200 }, (_, i) => write(i));
    // A short head start, so that the deletion lands among the writes. The checks hold wherever it
    // falls.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const deletion = server.post('/users/logoff', { _id: user.id }, user.token);
    expect((await deletion).code).toBe(1);
    const replies = await Promise.all(writes);
    // A write that meets the deletion may succeed before it or be refused as signed out; any other
    // code, such as a plain failure, breaks the test.
    expect(replies.every((r) => r.code === 1 || r.code === -206)).toBe(true);
    // Looked up only after every write has answered, so a row stored late by one of them would
    // show.
    expect(await rowsNaming(user)).toEqual([]);
    // Sent after the deletion, with a key already kept or a fresh one, a write is refused as signed out.
    expect(await write(0)).toMatchObject({ code: -206 });
    // 1000 % 50 is 0, so this aims at the same section as `write(0)` but under a key not used
    // before.
    expect(await write(1000)).toMatchObject({ code: -206 });
    // 200 writes on PostgreSQL can outlast the default 5 s on a busy machine; the limit only guards a hang.
  }, 30_000);
});
