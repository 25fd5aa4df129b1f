// Fixed-window counters kept in the database, so that several API processes share one count. A count is
// raised and read in one statement, so that requests arriving together each see their own number.
import { sql } from 'kysely';
import { nowSeconds, type ApiContext } from '../context';

/** Counts one more event under the key and answers the count of the current window, this one included. */
export async function addToWindow(ctx: ApiContext, key: string, windowSeconds: number): Promise<number> {
  const now = nowSeconds(ctx);
  const lapsed = sql<boolean>`rate_counters.window_start + ${windowSeconds} <= ${now}`;
  const row = await ctx.db
    .insertInto('rate_counters')
    .values({ key, window_start: now, count: 1 })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        count: sql<number>`case when ${lapsed} then 1 else rate_counters.count + 1 end`,
        window_start: sql<number>`case when ${lapsed} then ${now} else rate_counters.window_start end`,
      }),
    )
    .returning('count')
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Takes back one event counted by addToWindow. */
export async function takeFromWindow(ctx: ApiContext, key: string): Promise<void> {
  await ctx.db
    .updateTable('rate_counters')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', key)
    .where('count', '>', 0)
    .execute();
}

export async function clearWindow(ctx: ApiContext, key: string): Promise<void> {
  await ctx.db.deleteFrom('rate_counters').where('key', '=', key).execute();
}
