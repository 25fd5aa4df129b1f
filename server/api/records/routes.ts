// The learner's own records: "/users/saveCollection" and "/users/listCollection" (the collection), and
// "/records/*" (run records, the wrong-question summary and the assessment report).
import type { ContractRoutes } from '../contractRoutes';
import { JSON_TYPE, ok, okJson } from '../envelope';
import { requireSelf } from '../security/sessions';
import { listCollection, saveCollection } from './collectionService';
import { buildReport, wrongSummaryJson } from './reportService';
import { listRuns, saveRun } from './runService';

export function recordsRoutes(api: ContractRoutes): void {
  api.serve('/users/saveCollection', async (ctx, req) => {
    const userId = await requireSelf(ctx, req, req.body.userid);
    await saveCollection(ctx, userId, req.body.course, req.body.subjectid, req.body.collected);
    return ok();
  });

  api.serve('/users/listCollection', async (ctx, req) =>
    ok(await listCollection(ctx, await requireSelf(ctx, req, req.body.userid), req.body.course)),
  );

  api.serve('/records/saveRun', async (ctx, req) => {
    const { userid, course, ...run } = req.body;
    await saveRun(ctx, await requireSelf(ctx, req, userid), course, run);
    return ok();
  });

  api.serve('/records/listRuns', async (ctx, req) => {
    const userId = await requireSelf(ctx, req, req.body.userid);
    return ok(await listRuns(ctx, userId, req.body.course, req.body.kind, req.body.limit));
  });

  // Answered as JSON text the database wrote: a learner's book runs to a thousand entries.
  api.serve('/records/wrongSummary', async (ctx, req, reply) => {
    const data = await wrongSummaryJson(ctx, await requireSelf(ctx, req, req.body.userid), req.body.course);
    return reply.type(JSON_TYPE).send(okJson(data));
  });

  api.serve('/records/report', async (ctx, req) =>
    ok(await buildReport(ctx, await requireSelf(ctx, req, req.body.userid), req.body.course)),
  );
}
