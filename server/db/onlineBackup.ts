// A consistent copy of a SQLite database taken while servers write to it, through SQLite's online backup. The
// copy is made in one step, which reads one snapshot of the database (with WAL, writers go on meanwhile), then
// checked, and only then moved to its name, so that a file under that name is always a whole backup.
import { renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import SqliteDatabase from 'better-sqlite3';

export interface BackupResult {
  pages: number;
}

const ALL_AT_ONCE = 0x7fffffff;

export async function backupSqlite(source: string, destination: string): Promise<BackupResult> {
  if (resolve(source) === resolve(destination))
    throw new Error('the backup cannot replace the database itself');
  const partial = `${destination}.partial-${process.pid}`;
  const db = new SqliteDatabase(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const { totalPages } = await db.backup(partial, { progress: () => ALL_AT_ONCE });
    // The copy is in WAL mode like its source, and opening it would leave its "-wal" and "-shm" files beside
    // it; in rollback mode it is one file, which the server turns back to WAL when it opens it.
    const copy = new SqliteDatabase(partial);
    try {
      copy.pragma('journal_mode = DELETE');
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new Error(`the copy failed its integrity check: ${String(check)}`);
    } finally {
      copy.close();
    }
    renameSync(partial, destination);
    return { pages: totalPages };
  } catch (error) {
    for (const file of [partial, `${partial}-wal`, `${partial}-shm`]) rmSync(file, { force: true });
    throw error;
  } finally {
    db.close();
  }
}
