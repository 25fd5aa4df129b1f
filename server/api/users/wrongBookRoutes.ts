// The wrong-question book of a learner and subject.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { requireSelf } from '../security/sessions';
import { addToWrongBook, getWrongBook, removeFromWrongBook } from './wrongBookService';

export function wrongBookRoutes(api: ContractRoutes): void {
  api.serve('/users/getWrongBook', async (ctx, req) =>
    ok(await getWrongBook(ctx, await requireSelf(ctx, req, req.body.userid), req.body.course)),
  );

  api.serve('/users/addWrongBook', async (ctx, req) => {
    const userId = await requireSelf(ctx, req, req.body.userid);
    const entry = { subjectid: req.body.subjectid, subjectFrom: req.body.subjectFrom ?? '' };
    await addToWrongBook(ctx, userId, req.body.course, entry);
    return ok();
  });

  api.serve('/users/delWrongBook', async (ctx, req) => {
    const userId = await requireSelf(ctx, req, req.body.userid);
    await removeFromWrongBook(ctx, userId, req.body.course, req.body.subjectid);
    return ok();
  });
}
