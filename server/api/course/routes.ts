// "/course/list": the subject catalogue; the app posts it without a body.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';
import { ok } from '../envelope';
import { courseList } from './courseService';

export function courseRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/course/list', async () => ok(await courseList(ctx)));
}
