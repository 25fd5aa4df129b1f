// How the caches of bank data renew what they hold: by the bank's revision, in the caller's database (see
// `shortLivedCache.ts`).
import { reusableQuery } from '../db/reusableQuery';
import type { ApiContext } from './context';
import type { Renewal } from './shortLivedCache';

const revision = reusableQuery([], (db) =>
  db.selectFrom('bank_revision').select('revision').where('id', '=', 1),
);

// Made once per context: every read of kept bank data asks for it, and a fresh pair of closures on each
// request showed in the profiles of the hot reads.
const renewals = new WeakMap<ApiContext, Renewal>();

export function bankRenewal(ctx: ApiContext): Renewal {
  let renewal = renewals.get(ctx);
  if (renewal === undefined) {
    renewal = {
      revision: async () => {
        const [row] = await revision.run(ctx.db, {});
        if (row === undefined) throw new Error('the bank has no revision');
        return row.revision;
      },
      inTransaction: ctx.db.isTransaction,
    };
    renewals.set(ctx, renewal);
  }
  return renewal;
}
