// The learner's own records: "/users/saveCollection" and "/users/listCollection" (the collection), and
// "/records/*" (run records, the wrong-question summary and the assessment report).
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';
import { ok } from '../envelope';
import { postCountedWrite } from '../idempotency/idempotentWrites';
import { requireSelf } from '../security/sessions';
import { bodySchema, field } from '../validation';
import { listCollection, saveCollection } from './collectionService';
import { buildReport, wrongSummary } from './reportService';
import { RUN_KINDS, type RunDto } from './runRepository';
import { listRuns, saveRun } from './runService';

type Body<T> = { Body: T };
type OfCourse<T = object> = { userid: string; course: string } & T;

const ofCourse = { userid: field.userid, course: field.course };
const runCount = field.count(100000);

const runSchema = bodySchema({
  ...ofCourse,
  runId: { type: 'string', pattern: '^[\\x21-\\x7e]{1,64}$' },
  kind: { type: 'string', enum: RUN_KINDS },
  title: field.text(64),
  chapter: field.text(128),
  questionCount: runCount,
  finishCount: runCount,
  rightCount: runCount,
  useTime: field.count(86400),
  finished: { type: 'boolean' },
  endedAt: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
});

export function recordsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  postCountedWrite<OfCourse<{ subjectid: string; collected: boolean }>>(
    app,
    ctx,
    '/users/saveCollection',
    { schema: bodySchema({ ...ofCourse, subjectid: field.id, collected: { type: 'boolean' } }) },
    async (ctx, req) => {
      const userId = await requireSelf(ctx, req, req.body.userid);
      await saveCollection(ctx, userId, req.body.course, req.body.subjectid, req.body.collected);
      return ok();
    },
  );

  app.post<Body<OfCourse>>('/users/listCollection', { schema: bodySchema(ofCourse) }, async (req) =>
    ok(await listCollection(ctx, await requireSelf(ctx, req, req.body.userid), req.body.course)),
  );

  postCountedWrite<OfCourse<RunDto>>(
    app,
    ctx,
    '/records/saveRun',
    { schema: runSchema },
    async (ctx, req) => {
      const { userid, course, ...run } = req.body;
      await saveRun(ctx, await requireSelf(ctx, req, userid), course, run);
      return ok();
    },
  );

  app.post<Body<OfCourse<{ kind: RunDto['kind'] | ''; limit: number }>>>(
    '/records/listRuns',
    {
      schema: bodySchema({
        ...ofCourse,
        kind: { type: 'string', enum: ['', ...RUN_KINDS] },
        limit: { type: 'integer', minimum: 1, maximum: 100 },
      }),
    },
    async (req) => {
      const userId = await requireSelf(ctx, req, req.body.userid);
      return ok(await listRuns(ctx, userId, req.body.course, req.body.kind, req.body.limit));
    },
  );

  app.post<Body<OfCourse>>('/records/wrongSummary', { schema: bodySchema(ofCourse) }, async (req) =>
    ok(await wrongSummary(ctx, await requireSelf(ctx, req, req.body.userid), req.body.course)),
  );

  app.post<Body<OfCourse>>('/records/report', { schema: bodySchema(ofCourse) }, async (req) =>
    ok(await buildReport(ctx, await requireSelf(ctx, req, req.body.userid), req.body.course)),
  );
}
