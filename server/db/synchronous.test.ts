import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
});
