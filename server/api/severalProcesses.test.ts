import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyBaseLogger } from 'fastify';
import { seedBank } from '../db/bankTools/seedBank';
import { openDatabase } from '../db/database';
import { freshTestDatabase, type TestDatabase } from '../db/testing/testDatabase';
import { startServerProcess, type ServerProcess } from './testing/serverProcess';
import { FIXTURE_BANK } from './testing/testServer';

// Two servers on one database, the first of them with two workers: whatever one process does, the others
// must see, because everything shared lives in the database.
const SIGNIN_LIMIT = 4;
let dataDir: string;
let database: TestDatabase;
let first: ServerProcess;
let second: ServerProcess;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelp-processes-'));
  database = await freshTestDatabase();
  const env = { SIGNIN_LIMIT_PER_PHONE: String(SIGNIN_LIMIT) };
  // Started at the same moment on an empty database: all three processes migrate and seed at once.
  [first, second] = await Promise.all([
    startServerProcess({ dataDir, databaseUrl: database.url, workers: 2, env }),
    startServerProcess({ dataDir, databaseUrl: database.url, env }),
  ]);
}, 90_000);
afterAll(async () => {
  await Promise.all([first?.stop(), second?.stop()]);
  await database?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

let phones = 0;
async function signUp(via: ServerProcess) {
  phones += 1;
  const phone = `1370000${String(phones).padStart(4, '0')}`;
  expect((await via.post('/users/code', { phone })).code).toBe(1);
  const reply = await via.post('/users/signup', {
    phone,
    password: 'secret12',
    code: await via.codeFor(phone),
    unionid: '',
  });
  expect(reply.code).toBe(1);
  return { id: (reply.data as { _id: string })._id, phone, token: reply.token! };
}

/** Moves the phone's last SMS code back in time, as if the seconds had passed. */
async function sinceLastCode(phone: string, seconds: number): Promise<void> {
  const db = await openDatabase(dataDir, database.url);
  try {
    await db
      .updateTable('sms_codes')
      .set((eb) => ({ last_sent_at: eb('last_sent_at', '-', seconds) }))
      .where('phone', '=', phone)
      .execute();
  } finally {
    await db.destroy();
  }
}

const wrongBookOf = (via: ServerProcess, user: { id: string; token: string }) =>
  via.post('/users/getWrongBook', { userid: user.id, course: '软件设计师' }, user.token);

describe('several server processes on one database', () => {
  it('start together on an empty database and leave one schema and one seeded bank', async () => {
    const seeded = [...first.messages, ...second.messages].filter((m) => m.startsWith('bank: seeded'));
    // The catalogue and the two fixture subjects, each seeded by one process only.
    expect(seeded).toHaveLength(3);
    expect(
      [...first.messages, ...second.messages].filter((m) => m.startsWith('bank:') && !m.includes('seeded')),
    ).toEqual([]);
    const db = await openDatabase(dataDir, database.url);
    try {
      const migrations = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
      expect(migrations.rows.map((r) => r.name)).toEqual([
        '001_initial',
        '002_idempotency_keys',
        '003_avatar_pictures',
        '004_learner_rows_need_learner',
        '005_bank_revision',
        '006_learner_records',
        '007_record_read_indexes',
      ]);
      const questions = await db
        .selectFrom('questions')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      expect(Number(questions.n)).toBe(20);
    } finally {
      await db.destroy();
    }
  });

  it('accept a token issued by another process, and refuse it everywhere after a password reset', async () => {
    const user = await signUp(first);
    expect((await wrongBookOf(second, user)).code).toBe(1);
    // The code of the sign-up through the first process holds back a second one through the second process.
    expect((await second.post('/users/code', { phone: user.phone })).msg).toBe(
      '验证码发送过于频繁，请30秒后再试',
    );
    await sinceLastCode(user.phone, 31);
    expect((await second.post('/users/code', { phone: user.phone })).code).toBe(1);
    const code = await second.codeFor(user.phone);
    expect((await second.post('/users/forget', { phone: user.phone, password: 'fresh123', code })).code).toBe(
      1,
    );
    for (const via of [first, second]) expect((await wrongBookOf(via, user)).code).toBe(-206);
  });

  it('refuse a token everywhere once the account is deleted through one of them', async () => {
    const user = await signUp(second);
    expect((await wrongBookOf(first, user)).code).toBe(1);
    expect((await first.post('/users/logoff', { _id: user.id }, user.token)).code).toBe(1);
    for (const via of [first, second]) expect((await wrongBookOf(via, user)).code).toBe(-206);
  });

  it('count failed sign-ins made through different processes against one limit', async () => {
    const user = await signUp(first);
    const signIn = (via: ServerProcess, password: string) =>
      via.post('/users/signin', { phone: user.phone, password });
    for (let i = 0; i < SIGNIN_LIMIT; i += 1)
      expect((await signIn(i % 2 === 0 ? first : second, 'wrong1')).msg).toBe('手机号或密码错误');
    for (const via of [first, second])
      expect((await signIn(via, 'secret12')).msg).toBe('登录尝试过于频繁，请稍后再试');
  });

  it('hand out one daily set per day, whichever process is asked and however many at once', async () => {
    const user = await signUp(first);
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        (i % 2 === 0 ? first : second).post(
          '/dailyParctice/getDp',
          { userid: user.id, course: '软件设计师' },
          user.token,
        ),
      ),
    );
    const sets = new Set(replies.map((r) => (r.data as { subjects: string }).subjects));
    expect(sets.size).toBe(1);
    expect([...sets][0]!.split(',')).toHaveLength(10);
  });

  it('lose no progress when runs are saved through different processes at once', async () => {
    const user = await signUp(second);
    const chapter = '测试章节一'; // 12 questions: twelve runs of one question each must all count
    const save = (i: number) =>
      (i % 2 === 0 ? first : second).post(
        '/chapter/saveChapterHistory',
        { userid: user.id, name: chapter, rightCount: i % 3 === 0 ? 0 : 1, finishCount: 1 },
        user.token,
      );
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => save(i)));
    expect(replies.map((r) => r.code)).toEqual(Array(12).fill(1));
    const list = await first.post(
      '/chapter/listHistory',
      { course: '软件设计师', userid: user.id, isTrueTest: 0 },
      user.token,
    );
    const { chapters, historys } = list.data as { chapters: { name: string }[]; historys: unknown[] };
    expect(historys[chapters.findIndex((c) => c.name === chapter)]).toEqual({
      finishCount: 12,
      rightCount: 8,
    });
  });
});

describe('opening one empty database from several connections at once', () => {
  it('migrates and seeds it once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelp-open-at-once-'));
    const fresh = await freshTestDatabase();
    const seeded: string[] = [];
    const faults: string[] = [];
    const log = {
      info: (line: string) => seeded.push(line),
      warn: (line: string) => faults.push(line),
      error: (line: string) => faults.push(line),
    } as unknown as FastifyBaseLogger;
    const open = () => openDatabase(dir, fresh.url, { setUp: (db) => seedBank(db, FIXTURE_BANK, log) });
    try {
      const dbs = await Promise.all([open(), open(), open(), open()]);
      await Promise.all(dbs.map((db) => db.destroy()));
      expect(faults).toEqual([]);
      expect(seeded).toHaveLength(3);
    } finally {
      await fresh.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
