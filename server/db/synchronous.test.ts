import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { SqliteSynchronous } from '../config';
import { openDatabase } from './database';
import { testingOnPostgres } from './testing/testDatabase';

describe.skipIf(testingOnPostgres())('a SQLite database as the server opens it', () => {
  it.each([
    [undefined, 2],
    ['NORMAL', 1],
  ] as [SqliteSynchronous | undefined, number][])(
    'commits with synchronous %s (level %i) in WAL mode',
    async (setting, level) => {
      const dir = mkdtempSync(join(tmpdir(), 'kelp-sync-'));
      const db = await openDatabase(dir, '', { sqliteSynchronous: setting });
      try {
        const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
        expect(rows[0]!.synchronous).toBe(level);
        const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db);
        expect(mode.rows[0]!.journal_mode).toBe('wal');
      } finally {
        await db.destroy();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it('turns a fresh file to WAL only once it holds the start-up lock, whatever another process holds', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelp-wal-'));
    const file = join(dir, 'kelp.sqlite');
    // Another process starting at the same moment: it holds the start-up lock and reads the fresh file.
    const lock = new SqliteDatabase(`${file}-startup.lock`);
    const other = new SqliteDatabase(file);
    lock.exec('begin exclusive');
    other.exec('create table seen (x); begin; select * from seen');
    const opening = openDatabase(dir, '');
    try {
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(other.pragma('journal_mode', { simple: true })).toBe('delete');
      other.exec('commit');
      lock.exec('rollback');
      const db = await opening;
      const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db);
      expect(mode.rows[0]!.journal_mode).toBe('wal');
      await db.destroy();
    } finally {
      other.close();
      lock.close();
      await opening.catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
