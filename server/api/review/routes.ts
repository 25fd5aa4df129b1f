// "/review/*": the answers that schedule a learner's spaced review, and the questions due for it now.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { claimedLogin, requireSelf } from '../security/sessions';
import { dueCountFor, listDue, saveAnswer } from './reviewService';

export function reviewRoutes(api: ContractRoutes): void {
  api.serve('/review/saveAnswer', async (ctx, req) => {
    const { userid, course, ...answer } = req.body;
    const due = await saveAnswer(ctx, await requireSelf(ctx, req, userid), course, answer);
    return ok({ due });
  });

  api.serve('/review/listDue', async (ctx, req) => {
    const { userid, course, limit } = req.body;
    // The home page's ask, the count alone, reads the login in the statement that counts.
    if (limit === 0 && userid !== '') return ok(await dueCountFor(ctx, claimedLogin(req, userid), course));
    return ok(await listDue(ctx, await requireSelf(ctx, req, userid), course, limit));
  });
}
