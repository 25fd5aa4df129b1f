// "/subject/*": question records and random papers.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';
import { JSON_TYPE, ok } from '../envelope';
import { requireUser } from '../security/sessions';
import { bodySchema, field } from '../validation';
import { MAX_IDS_PER_REQUEST, randomSubjectIds, subjectReplyById, subjectsByIds } from './subjectService';

type Body<T> = { Body: T };

export function subjectRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post<Body<{ _id: string }>>(
    '/subject/findById',
    { schema: bodySchema({ _id: field.id }) },
    async (req, reply) => reply.type(JSON_TYPE).send(await subjectReplyById(ctx, req.body._id)),
  );

  app.post<Body<{ ids: string }>>(
    '/subject/findByIds',
    { schema: bodySchema({ ids: field.text(MAX_IDS_PER_REQUEST * 65) }) },
    async (req) => ok(await subjectsByIds(ctx, req.body.ids)),
  );

  app.post<Body<{ count: number; course: string }>>(
    '/subject/getRandomSubjects',
    { schema: bodySchema({ count: { type: 'integer' }, course: field.course }) },
    async (req) => {
      await requireUser(ctx, req);
      return ok(await randomSubjectIds(ctx, req.body.course, req.body.count));
    },
  );
}
