// "/chapter/*": chapter lists with progress, and the progress of a chapter.
import type { FastifyRequest } from 'fastify';
import type { ContractRoutes } from '../contractRoutes';
import { JSON_TYPE, ok } from '../envelope';
import { claimedLogin, requireSelf, type ClaimedLogin } from '../security/sessions';
import {
  clearChapterHistory,
  listChapterRecords,
  listHistoryReply,
  saveChapterHistory,
} from './chapterService';

/** A guest asks with an empty `userid` and sees counts of 0; anyone naming a user must be that user. */
function historyReader(req: FastifyRequest, userid: string): ClaimedLogin | null {
  return userid === '' ? null : claimedLogin(req, userid);
}

export function chapterRoutes(api: ContractRoutes): void {
  // Answered as bytes made beforehand: a large subject's chapters run to many kilobytes.
  api.serve('/chapter/listHistory', async (ctx, req, reply) => {
    const reader = historyReader(req, req.body.userid);
    const answer = await listHistoryReply(ctx, req.body.course, req.body.isTrueTest, reader);
    return reply.type(JSON_TYPE).send(answer);
  });

  api.serve('/chapter/saveChapterHistory', async (ctx, req) => {
    const userId = await requireSelf(ctx, req, req.body.userid);
    const { rightCount, finishCount } = req.body;
    await saveChapterHistory(ctx, userId, req.body.name, { rightCount, finishCount });
    return ok();
  });

  api.serve('/chapter/clearChapterHistory', async (ctx, req) => {
    await clearChapterHistory(ctx, await requireSelf(ctx, req, req.body.userid), req.body.name);
    return ok();
  });

  api.serve('/chapter/list', async (ctx, req) => ok(await listChapterRecords(ctx, req.body.course)));
}
