// "/section/list": the sections of a chapter.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';
import { ok } from '../envelope';
import { bodySchema, field } from '../validation';
import { sectionList } from './sectionService';

export function sectionRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // The body must pass the schema before the handler runs. A chapter without matching rows is
  // answered with an empty list, not with a refusal.
  app.post<{ Body: { course: string; chapter: string } }>(
    '/section/list',
    { schema: bodySchema({ course: field.course, chapter: field.text(128) }) },
    async (req) => ok(await sectionList(ctx, req.body.course, req.body.chapter)),
  );
}
