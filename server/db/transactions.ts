// A transaction that joins the one already open, so that a piece of work which needs one can also run as part
// of a larger one (a write whose reply is kept for a repeat commits with that reply).
import type { Db } from './database';

export function inTransaction<T>(db: Db, work: (tx: Db) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db);
  return db.transaction().execute(work);
}
