// "/subject/*": question records and random papers.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { requireUser } from '../security/sessions';
import { randomSubjectIds, subjectById, subjectsByIds } from './subjectService';

export function subjectRoutes(api: ContractRoutes): void {
  api.serve('/subject/findById', async (ctx, req) => ok(await subjectById(ctx, req.body._id)));

  api.serve('/subject/findByIds', async (ctx, req) => ok(await subjectsByIds(ctx, req.body.ids)));

  api.serve('/subject/getRandomSubjects', async (ctx, req) => {
    await requireUser(ctx, req);
    return ok(await randomSubjectIds(ctx, req.body.course, req.body.count));
  });
}
