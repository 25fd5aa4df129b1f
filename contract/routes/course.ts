// "/course/list": the subject catalogue; the app posts it without a body.
import { Type } from 'typebox';
import { Course } from '../records';
import { route } from '../route';

export const courseRoutes = {
  '/course/list': route({ request: 'none', reply: Type.Array(Course), login: 'none', keyed: false }),
};
