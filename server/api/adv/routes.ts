// "/adv/*": adverts of a subject and enquiries about them.
import type { ContractRoutes } from '../contractRoutes';
import { ok } from '../envelope';
import { advertsOf, createAsking } from './advService';

/**
 * Connects the two advert paths to the service; the caller's address is passed along for the
 * enquiry limit, and an accepted enquiry answers without data.
 */
export function advRoutes(api: ContractRoutes): void {
  api.serve('/adv/find', async (ctx, req) => ok(await advertsOf(ctx, req.body.course)));

  api.serve('/adv/createAdvAsking', async (ctx, req) => {
    await createAsking(ctx, req.body.advId, req.body.phone, req.body.course, req.ip);
    return ok();
  });
}
