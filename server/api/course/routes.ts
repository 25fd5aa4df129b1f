// "/course/list": the subject catalogue; the app posts it without a body.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { courseList } from './courseService';

export function courseRoutes(api: ContractRoutes): void {
  api.serve('/course/list', async (ctx) => ok(await courseList(ctx)));
}
