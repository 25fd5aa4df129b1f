// "/subject/*": question records and random papers.
import type { ContractRoutes } from '../contractRoutes';
import { JSON_TYPE, ok } from '../envelope';
import { requireUser } from '../security/sessions';
import { randomSubjectIds, subjectReplyById, subjectsByIds } from './subjectService';

export function subjectRoutes(api: ContractRoutes): void {
  // Sent as the bytes kept for the question: the record is the same for every learner.
  api.serve('/subject/findById', async (ctx, req, reply) =>
    reply.type(JSON_TYPE).send(await subjectReplyById(ctx, req.body._id)),
  );

  api.serve('/subject/findByIds', async (ctx, req) => ok(await subjectsByIds(ctx, req.body.ids)));

  api.serve('/subject/getRandomSubjects', async (ctx, req) => {
    await requireUser(ctx, req);
    return ok(await randomSubjectIds(ctx, req.body.course, req.body.count));
  });
}
