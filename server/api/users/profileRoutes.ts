// The learner's profile: sex, nickname and birthday.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { requireUser } from '../security/sessions';
import { saveBirthday, saveName, saveSex } from './profileService';

export function profileRoutes(api: ContractRoutes): void {
  api.serve('/users/saveSex', async (ctx, req) => {
    await saveSex(ctx, await requireUser(ctx, req), req.body.sex);
    return ok();
  });

  api.serve('/users/saveName', async (ctx, req) => {
    await saveName(ctx, await requireUser(ctx, req), req.body.name);
    return ok();
  });

  api.serve('/users/saveBirthDay', async (ctx, req) => {
    await saveBirthday(ctx, await requireUser(ctx, req), req.body.birthday);
    return ok();
  });
}
