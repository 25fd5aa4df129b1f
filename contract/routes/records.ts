// The learner's own records: the collection, run records, the wrong-question summary and the assessment report.
import { Type } from 'typebox';
import { count, course, id, text, time, userid } from '../fields';
import { Collected, Report, Run, RUN_KINDS, WrongSummary, type RunKind } from '../records';
import { route } from '../route';

/**
 * Every route here needs an open login, and only the two that save something are keyed. These two
 * fields are spread into the larger bodies and make up the whole body of the plain reads, so a
 * field added here becomes part of every request in the group.
 */
const ofCourse = { userid, course };
/**
 * One schema for the three counts of a run, so their bound cannot drift apart.
 */
const runCount = count(100000);

/**
 * `saveRun` takes its `kind` from the `Run` record itself, so a kind that can be saved also fits
 * the reply of `listRuns`. A `runId` is 1 to 64 visible ASCII characters, without spaces.
 */
export const recordsRoutes = {
  '/users/saveCollection': route({
    request: Type.Object({ ...ofCourse, subjectid: id, collected: Type.Boolean() }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),
  '/users/listCollection': route({
    request: Type.Object(ofCourse),
    reply: Type.Array(Collected),
    login: 'required',
    keyed: false,
  }),
  '/records/saveRun': route({
    request: Type.Object({
      ...ofCourse,
      runId: Type.String({ pattern: '^[\\x21-\\x7e]{1,64}$' }),
      kind: Run.properties.kind,
      title: text(64),
      chapter: text(128),
      questionCount: runCount,
      finishCount: runCount,
      rightCount: runCount,
      useTime: count(86400),
      finished: Type.Boolean(),
      endedAt: time,
    }),
    reply: Type.Null(),
    login: 'required',
    keyed: true,
  }),
  '/records/listRuns': route({
    request: Type.Object({
      ...ofCourse,
      // "" for every kind.
      kind: Type.Unsafe<'' | RunKind>({ type: 'string', enum: ['', ...RUN_KINDS] }),
      limit: Type.Integer({ minimum: 1, maximum: 100 }),
    }),
    reply: Type.Array(Run),
    login: 'required',
    keyed: false,
  }),
  '/records/wrongSummary': route({
    request: Type.Object(ofCourse),
    reply: WrongSummary,
    login: 'required',
    keyed: false,
  }),
  '/records/report': route({
    request: Type.Object(ofCourse),
    reply: Report,
    login: 'required',
    keyed: false,
  }),
};
