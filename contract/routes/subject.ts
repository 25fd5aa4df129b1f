// "/subject/*": question records and random papers.
import { Type } from 'typebox';
import { course, id, text } from '../fields';
import { Subject } from '../records';
import { route } from '../route';

/** The most question ids "/subject/findByIds" answers at once. */
export const MAX_IDS_PER_REQUEST = 200;

export const subjectRoutes = {
  '/subject/findById': route({
    request: Type.Object({ _id: id }),
    reply: Subject,
    login: 'none',
    keyed: false,
  }),
  '/subject/findByIds': route({
    // Room for as many ids of the longest kind, each with its comma.
    request: Type.Object({ ids: text(MAX_IDS_PER_REQUEST * 65) }),
    reply: Type.Array(Subject),
    login: 'none',
    keyed: false,
  }),
  '/subject/getRandomSubjects': route({
    request: Type.Object({ count: Type.Integer(), course }),
    reply: Type.Array(Type.String()),
    login: 'required',
    keyed: false,
  }),
};
