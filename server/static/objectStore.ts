// The local object store: what the app's sample pages point at under the object-storage address (an app
// setting whose default is this server). The sample picture and the sample course video; the sample article
// "/html/ys/" is one of the web pages. The video answers byte ranges, which is what lets a player seek in it.
import type { FastifyInstance } from 'fastify';
import { SAMPLE_PICTURE_PATH, SAMPLE_VIDEO_PATH } from './siteLayout';

/** Needs `reply.sendFile`, which the media folder's static registration decorates the reply with. */
export function objectStore(app: FastifyInstance, mediaDir: string): void {
  app.get(SAMPLE_PICTURE_PATH, async (_request, reply) => reply.sendFile('11.jpeg', mediaDir));
  app.get(SAMPLE_VIDEO_PATH, async (_request, reply) =>
    reply.sendFile('sampleCourse.webm', mediaDir, { acceptRanges: true }),
  );
}
