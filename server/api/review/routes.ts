// "/review/*": the answers that schedule a learner's spaced review, and the questions due for it now.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { requireSelf } from '../security/sessions';
import { listDue, saveAnswer } from './reviewService';

export function reviewRoutes(api: ContractRoutes): void {
  api.serve('/review/saveAnswer', async (ctx, req) => {
    const { userid, course, ...answer } = req.body;
    const due = await saveAnswer(ctx, await requireSelf(ctx, req, userid), course, answer);
    return ok({ due });
  });

  api.serve('/review/listDue', async (ctx, req) => {
    const userId = await requireSelf(ctx, req, req.body.userid);
    return ok(await listDue(ctx, userId, req.body.course, req.body.limit));
  });
}
