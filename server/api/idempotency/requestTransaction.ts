// One transaction for everything a request writes, without handing it down through every service: while a
// request runs inside `inRequestTransaction`, the context's `db` is that transaction. The services keep
// reading `ctx.db` as they always have.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { Db } from '../../db/database';

const current = new AsyncLocalStorage<Db>();

/** The database as the running request should use it: its transaction when one is open, else the pool. */
export function requestScopedDb(root: Db): () => Db {
  return () => current.getStore() ?? root;
}

export function inRequestTransaction<T>(root: Db, work: (tx: Db) => Promise<T>): Promise<T> {
  return root.transaction().execute((tx) => current.run(tx, () => work(tx)));
}
