// Serves the question-bank pictures under "/bank/img/<file>".
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { pictureNamePattern } from '../db/bankTools/bankFormat';
import { sendPicture } from './sendFile';

/**
 * The file name comes from the URL, so folder, name and allowed pattern are passed separately to
 * `sendPicture` instead of being joined into a path here.
 */
export async function bankPicturesPlugin(
  app: FastifyInstance,
  { bankDir }: { bankDir: string },
): Promise<void> {
  app.get<{ Params: { name: string } }>('/:name', async (req, reply) =>
    sendPicture(reply, join(bankDir, 'img'), req.params.name, pictureNamePattern, 86400),
  );
}
