// "/chapter/*": chapter lists with progress, and the progress of a chapter.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../context';
import { postCountedWrite } from '../idempotency/idempotentWrites';
import { JSON_TYPE, ok } from '../envelope';
import { claimedLogin, requireSelf, type ClaimedLogin } from '../security/sessions';
import { bodySchema, field } from '../validation';
import {
  clearChapterHistory,
  listChapterRecords,
  listHistoryReply,
  saveChapterHistory,
} from './chapterService';

type Body<T> = { Body: T };
const chapterName = { ...field.text(128), minLength: 1 };

/** A guest asks with an empty `userid` and sees counts of 0; anyone naming a user must be that user. */
function historyReader(req: FastifyRequest, userid: string): ClaimedLogin | null {
  return userid === '' ? null : claimedLogin(req, userid);
}

export function chapterRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post<Body<{ course: string; userid: string; isTrueTest: number }>>(
    '/chapter/listHistory',
    {
      schema: bodySchema({
        course: field.course,
        userid: field.userid,
        isTrueTest: { type: 'integer', enum: [0, 1] },
      }),
    },
    async (req, reply) => {
      const reader = historyReader(req, req.body.userid);
      const answer = await listHistoryReply(ctx, req.body.course, req.body.isTrueTest, reader);
      return reply.type(JSON_TYPE).send(answer);
    },
  );

  postCountedWrite<{ userid: string; name: string; rightCount: number; finishCount: number }>(
    app,
    ctx,
    '/chapter/saveChapterHistory',
    {
      schema: bodySchema({
        userid: field.userid,
        name: chapterName,
        rightCount: field.count(100000),
        finishCount: field.count(100000),
      }),
    },
    async (ctx, req) => {
      const userId = await requireSelf(ctx, req, req.body.userid);
      const { rightCount, finishCount } = req.body;
      await saveChapterHistory(ctx, userId, req.body.name, { rightCount, finishCount });
      return ok();
    },
  );

  postCountedWrite<{ userid: string; name: string }>(
    app,
    ctx,
    '/chapter/clearChapterHistory',
    { schema: bodySchema({ userid: field.userid, name: chapterName }) },
    async (ctx, req) => {
      await clearChapterHistory(ctx, await requireSelf(ctx, req, req.body.userid), req.body.name);
      return ok();
    },
  );

  app.post<Body<{ course: string }>>(
    '/chapter/list',
    { schema: bodySchema({ course: field.course }) },
    async (req) => ok(await listChapterRecords(ctx, req.body.course)),
  );
}
