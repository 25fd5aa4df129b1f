// "/section/list": the sections of a chapter.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { sectionList } from './sectionService';

export function sectionRoutes(api: ContractRoutes): void {
  // An unknown course or chapter is not refused here: the query matches no rows, giving an empty
  // list.
  api.serve('/section/list', async (ctx, req) =>
    ok(await sectionList(ctx, req.body.course, req.body.chapter)),
  );
}
