// Question records as the question page reads them, and random papers for the mock test.
import { randomInt } from 'node:crypto';
import { MAX_IDS_PER_REQUEST, type SubjectDto } from '../../../contract';
import type { ServerConfig } from '../../config';
import { bankRenewal } from '../bankRevision';
import type { ApiContext } from '../context';
import { okJson, Refusal } from '../envelope';
import { bankPictureList } from '../publicUrls';
import { BANK_CACHE_MS, ShortLivedCache } from '../shortLivedCache';
import { findQuestion, findQuestions, questionIdsOfCourse, type QuestionRow } from './subjectRepository';

export const MAX_RANDOM_COUNT = 100;

export function toSubjectDto(config: ServerConfig, q: QuestionRow): SubjectDto {
  return {
    _id: q.id,
    course: q.course,
    title_content: q.title_content,
    title_imgs: bankPictureList(config, q.title_imgs),
    options: q.options,
    analysis: q.analysis,
    analysis_imgs: bankPictureList(config, q.analysis_imgs),
    tag: q.tag,
  };
}

// Learners of a subject open the same questions over and over; the answer is bank data, made once and kept
// for a few seconds (per backend: tests start many servers in one process). It is kept as the bytes that go
// out, so that a request neither serialises nor encodes it again.
const answersByBackend = new WeakMap<object, ShortLivedCache<string, Buffer | null>>();

/** `ok(question)` as UTF-8 JSON. */
export async function subjectReplyById(ctx: ApiContext, id: string): Promise<Buffer> {
  let answers = answersByBackend.get(ctx.cacheKey);
  if (answers === undefined) {
    answers = new ShortLivedCache(BANK_CACHE_MS, 10000);
    answersByBackend.set(ctx.cacheKey, answers);
  }
  const answer = await answers.get(
    id,
    async () => {
      const question = await findQuestion(ctx.db, id);
      return question ? Buffer.from(okJson(JSON.stringify(toSubjectDto(ctx.config, question)))) : null;
    },
    bankRenewal(ctx),
  );
  if (answer === null) throw new Refusal('题目不存在');
  return answer;
}

/** The records of the ids, in the order asked; ids that name no question are left out. */
export async function subjectsByIds(ctx: ApiContext, idList: string): Promise<SubjectDto[]> {
  const ids = [...new Set(idList.split(',').map((id) => id.trim()))].filter((id) => id !== '');
  if (ids.length > MAX_IDS_PER_REQUEST) throw new Refusal(`一次最多查询${MAX_IDS_PER_REQUEST}道题`);
  const byId = new Map((await findQuestions(ctx.db, ids)).map((q) => [q.id, q]));
  return ids.flatMap((id) => {
    const question = byId.get(id);
    return question ? [toSubjectDto(ctx.config, question)] : [];
  });
}

/** Up to `count` distinct ids in random order: a partial Fisher-Yates shuffle. */
export function drawRandom<T>(items: T[], count: number): T[] {
  const pool = [...items];
  const take = Math.min(count, pool.length);
  for (let i = 0; i < take; i++) {
    const j = i + randomInt(pool.length - i);
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  return pool.slice(0, take);
}

export async function randomSubjectIds(ctx: ApiContext, course: string, count: number): Promise<string[]> {
  if (count < 1 || count > MAX_RANDOM_COUNT) throw new Refusal(`题目数量须为1-${MAX_RANDOM_COUNT}`);
  return drawRandom(await questionIdsOfCourse(ctx.db, course), count);
}
