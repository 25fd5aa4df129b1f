// "/adv/*": adverts of a subject and enquiries about them.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';
import { ok } from '../envelope';
import { bodySchema, field } from '../validation';
import { advertsOf, createAsking } from './advService';

/**
 * Gives handlers a typed `req.body` at compile time only; the schema beside each route does the
 * checking at run time, so the two must be changed together.
 */
type Body<T> = { Body: T };

export function advRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post<Body<{ course: string }>>(
    '/adv/find',
    { schema: bodySchema({ course: field.course }) },
    async (req) => ok(await advertsOf(ctx, req.body.course)),
  );

  app.post<Body<{ advId: string; phone: string; course: string }>>(
    '/adv/createAdvAsking',
    { schema: bodySchema({ advId: field.id, phone: field.phone, course: field.course }) },
    async (req) => {
      // The client address feeds the enquiry limit. Awaiting lets a refusal reject the handler
      // before `ok()` is reached.
      await createAsking(ctx, req.body.advId, req.body.phone, req.body.course, req.ip);
      return ok();
    },
  );
}
