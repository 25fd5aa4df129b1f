// "/review/*": the answers that schedule a learner's spaced review, and the questions due for it now.
import { Type } from 'typebox';
import { course, id, time, userid } from '../fields';
import { Due } from '../records';
import { route } from '../route';

export const reviewRoutes = {
  '/review/saveAnswer': route({
    request: Type.Object({ userid, course, subjectid: id, right: Type.Boolean(), answeredAt: time }),
    // The card's due time in ms after the answer, 0 when the question has no card.
    reply: Type.Object({ due: Type.Number() }),
    login: 'required',
    keyed: true,
  }),
  '/review/listDue': route({
    request: Type.Object({ userid, course, limit: Type.Integer({ minimum: 0, maximum: 200 }) }),
    reply: Due,
    login: 'required',
    keyed: false,
  }),
};
