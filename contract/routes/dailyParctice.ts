// "/dailyParctice/*" (spelt so by the app): today's set and handing it in.
import { Type } from 'typebox';
import { course, userid } from '../fields';
import { DailyRecord } from '../records';
import { route } from '../route';

export const dailyParcticeRoutes = {
  '/dailyParctice/getDp': route({
    request: Type.Object({ userid, course }),
    reply: DailyRecord,
    login: 'required',
    keyed: false,
  }),
  '/dailyParctice/finishDp': route({
    request: Type.Object({ userid, course, finishWinPercent: Type.Number({ minimum: 0, maximum: 100 }) }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),
};
