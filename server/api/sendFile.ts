// Answers a stored picture by a name that must match the folder's own naming, so no request reaches outside it.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';

export async function sendPicture(
  reply: FastifyReply,
  dir: string,
  name: string,
  pattern: RegExp,
  maxAge: number,
) {
  const path = join(dir, name);
  const found = pattern.test(name) && (await stat(path).catch(() => null))?.isFile();
  if (!found) return reply.code(404).send({ code: 0, msg: '图片不存在', data: null });
  return reply
    .type(name.endsWith('.png') ? 'image/png' : 'image/jpeg')
    .header('Cache-Control', `public, max-age=${maxAge}`)
    .send(createReadStream(path));
}
