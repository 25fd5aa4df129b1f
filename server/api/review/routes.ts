// "/review/*": the answers that schedule a learner's spaced review, and the questions due for it now.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';
import { ok } from '../envelope';
import { postCountedWrite } from '../idempotency/idempotentWrites';
import { requireSelf } from '../security/sessions';
import { bodySchema, field } from '../validation';
import { listDue, saveAnswer, type AnswerDto } from './reviewService';

type OfCourse<T> = { userid: string; course: string } & T;

const ofCourse = { userid: field.userid, course: field.course };

export function reviewRoutes(app: FastifyInstance, ctx: ApiContext): void {
  postCountedWrite<OfCourse<AnswerDto>>(
    app,
    ctx,
    '/review/saveAnswer',
    {
      schema: bodySchema({
        ...ofCourse,
        subjectid: field.id,
        right: { type: 'boolean' },
        answeredAt: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
      }),
    },
    async (ctx, req) => {
      const { userid, course, ...answer } = req.body;
      const due = await saveAnswer(ctx, await requireSelf(ctx, req, userid), course, answer);
      return ok({ due });
    },
  );

  app.post<{ Body: OfCourse<{ limit: number }> }>(
    '/review/listDue',
    { schema: bodySchema({ ...ofCourse, limit: { type: 'integer', minimum: 0, maximum: 200 } }) },
    async (req) => {
      const userId = await requireSelf(ctx, req, req.body.userid);
      return ok(await listDue(ctx, userId, req.body.course, req.body.limit));
    },
  );
}
