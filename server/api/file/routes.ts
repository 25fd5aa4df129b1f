// "/file/*": the head-picture upload (raw picture bytes with the bearer header) and the stored pictures.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ContractRoutes } from '../contractRoutes';
import { ok, Refusal } from '../envelope';
import { requireUser } from '../security/sessions';
import { UploadSlots } from '../security/uploadSlots';
import { avatarPicture } from './avatarStore';
import { uploadHeadpic } from './headpicService';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;
const pictureTypes = ['application/octet-stream', 'image/png', 'image/jpeg'];

export function fileRoutes(app: FastifyInstance, api: ContractRoutes): void {
  const ctx = api.context;
  // No limit of its own: the parser serves every API route, and only the upload route raises the 64 KiB.
  app.addContentTypeParser(pictureTypes, { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // The login is checked, and a slot taken, before two megabytes are read from a stranger.
  const slots = new UploadSlots(ctx.config.requestLimits.uploadsPerLearner);
  const signedIn = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!slots.take(await requireUser(ctx, req), reply)) throw new Refusal('上传过于频繁，请稍后再试');
  };
  api.serve(
    '/file/headpic',
    async (ctx, req) => {
      const userId = await requireUser(ctx, req);
      const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      return ok(await uploadHeadpic(ctx, userId, bytes));
    },
    { bodyLimit: UPLOAD_LIMIT_BYTES, onRequest: signedIn },
  );

  // A picture's name is its content's digest, so it may be cached for good. These are learners' own uploads:
  // a browser is told not to take one for anything but the picture type it is sent as.
  app.get<{ Params: { name: string } }>('/file/avatar/:name', async (req, reply) => {
    const bytes = await avatarPicture(ctx, req.params.name);
    if (bytes === null) return reply.code(404).send({ code: 0, msg: '图片不存在', data: null });
    return reply
      .type(req.params.name.endsWith('.png') ? 'image/png' : 'image/jpeg')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('ETag', `"${req.params.name}"`)
      .send(bytes);
  });
}
