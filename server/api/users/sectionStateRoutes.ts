// Section states the app records per learner and subject: what each section of a subject is marked as.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { requireSelf } from '../security/sessions';
import { saveSectionState } from './sectionStateService';

export function sectionStateRoutes(api: ContractRoutes): void {
  api.serve('/users/saveSectionState', async (ctx, req) => {
    const userId = await requireSelf(ctx, req, req.body.userid);
    await saveSectionState(ctx, userId, req.body.course, req.body.sectionTag, String(req.body.state));
    return ok();
  });
}
