// "/dailyParctice/*" (spelt so by the app): today's set and handing it in.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';
import { postCountedWrite } from '../idempotency/idempotentWrites';
import { ok } from '../envelope';
import { requireSelf } from '../security/sessions';
import { bodySchema, field } from '../validation';
import { finishDailyPractice, getDailyPractice } from './dailyService';

type Body<T> = { Body: T };

export function dailyParcticeRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // The first request of a day stores the set, yet a plain post is enough: a repeat finds the
  // stored set by user, course and day.
  app.post<Body<{ userid: string; course: string }>>(
    '/dailyParctice/getDp',
    { schema: bodySchema({ userid: field.userid, course: field.course }) },
    async (req) =>
      ok(await getDailyPractice(ctx, await requireSelf(ctx, req, req.body.userid), req.body.course)),
  );

  // A finish succeeds once per set, so a repeat after a lost reply would be refused as already
  // done if it were run afresh instead of being recognised by its key.
  postCountedWrite<{ userid: string; course: string; finishWinPercent: number }>(
    app,
    ctx,
    '/dailyParctice/finishDp',
    {
      schema: bodySchema({
        userid: field.userid,
        course: field.course,
        finishWinPercent: { type: 'number', minimum: 0, maximum: 100 },
      }),
    },
    async (ctx, req) => {
      const userId = await requireSelf(ctx, req, req.body.userid);
      // The day is not passed on: the user's latest set is finished, which may be yesterday's.
      await finishDailyPractice(ctx, userId, req.body.course, req.body.finishWinPercent);
      return ok();
    },
  );
}
