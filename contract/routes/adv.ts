// "/adv/*": adverts of a subject and enquiries about them.
import { Type } from 'typebox';
import { course, id, phone } from '../fields';
import { Adv } from '../records';
import { route } from '../route';

/**
 * An enquiry comes from a caller who need not be signed in, so its body carries a phone number and
 * no `userid`; being unkeyed, a repeat gets no kept reply.
 */
export const advRoutes = {
  '/adv/find': route({
    request: Type.Object({ course }),
    reply: Type.Array(Adv),
    login: 'none',
    keyed: false,
  }),
  '/adv/createAdvAsking': route({
    request: Type.Object({ advId: id, phone, course }),
    reply: Type.Null(),
    login: 'none',
    keyed: false,
  }),
};
