// "/section/list": the sections of a chapter.
import { Type } from 'typebox';
import { course, text } from '../fields';
import { Section } from '../records';
import { route } from '../route';

/**
 * The chapter's text goes with its course, and a guest may read the sections as well as a learner.
 */
export const sectionRoutes = {
  '/section/list': route({
    request: Type.Object({ course, chapter: text(128) }),
    reply: Type.Array(Section),
    login: 'none',
    keyed: false,
  }),
};
