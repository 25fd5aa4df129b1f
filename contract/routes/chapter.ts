// "/chapter/*": chapter lists with progress, and the progress of a chapter.
import { Type } from 'typebox';
import { chapterName, count, course, userid } from '../fields';
import { Chapter, ChapterHistories } from '../records';
import { route } from '../route';

/**
 * The catalogue is open to anyone, the list with progress also takes a guest, and the two writes
 * need an open login and are keyed, so that a retry under the same key changes nothing more.
 * `Type.Unsafe` sets the static type of `isTrueTest` by hand: `0 | 1` and the `enum` must change
 * together.
 */
export const chapterRoutes = {
  '/chapter/listHistory': route({
    request: Type.Object({
      course,
      userid,
      isTrueTest: Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] }),
    }),
    reply: ChapterHistories,
    login: 'optional',
    keyed: false,
  }),
  '/chapter/saveChapterHistory': route({
    request: Type.Object({
      userid,
      name: chapterName,
      rightCount: count(100000),
      finishCount: count(100000),
    }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),
  '/chapter/clearChapterHistory': route({
    request: Type.Object({ userid, name: chapterName }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),
  '/chapter/list': route({
    request: Type.Object({ course }),
    reply: Type.Array(Chapter),
    login: 'none',
    keyed: false,
  }),
};
