// Fixed-window counters kept in the database, so that several API processes share one count.
import { nowSeconds, type ApiContext } from '../context';

export async function countInWindow(ctx: ApiContext, key: string, windowSeconds: number): Promise<number> {
  const row = await ctx.db.selectFrom('rate_counters').selectAll().where('key', '=', key).executeTakeFirst();
  if (!row || row.window_start + windowSeconds <= nowSeconds(ctx)) return 0;
  return row.count;
}

export async function addToWindow(ctx: ApiContext, key: string, windowSeconds: number): Promise<void> {
  const now = nowSeconds(ctx);
  await ctx.db.transaction().execute(async (tx) => {
    const row = await tx.selectFrom('rate_counters').selectAll().where('key', '=', key).executeTakeFirst();
    if (!row) {
      await tx.insertInto('rate_counters').values({ key, window_start: now, count: 1 }).execute();
      return;
    }
    const expired = row.window_start + windowSeconds <= now;
    await tx
      .updateTable('rate_counters')
      .set(expired ? { window_start: now, count: 1 } : { count: row.count + 1 })
      .where('key', '=', key)
      .execute();
  });
}

export async function clearWindow(ctx: ApiContext, key: string): Promise<void> {
  await ctx.db.deleteFrom('rate_counters').where('key', '=', key).execute();
}
