// "/dailyParctice/*" (spelt so by the app): today's set and handing it in.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { requireSelf } from '../security/sessions';
import { finishDailyPractice, getDailyPractice } from './dailyService';

export function dailyParcticeRoutes(api: ContractRoutes): void {
  // The service runs only after requireSelf has resolved, and works with the user id it returns,
  // not with the body's own.
  api.serve('/dailyParctice/getDp', async (ctx, req) =>
    ok(await getDailyPractice(ctx, await requireSelf(ctx, req, req.body.userid), req.body.course)),
  );

  api.serve('/dailyParctice/finishDp', async (ctx, req) => {
    const userId = await requireSelf(ctx, req, req.body.userid);
    await finishDailyPractice(ctx, userId, req.body.course, req.body.finishWinPercent);
    // Answers null data; the new count and rate are read with the next getDp.
    return ok();
  });
}
