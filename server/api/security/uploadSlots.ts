// Uploads in flight per learner. A picture is buffered whole before it is checked, so a learner who opened
// many uploads and let them stall would hold megabytes each; a couple at once is all the app ever needs. The
// count is of this process's own open requests, so it lives in memory: with WORKERS, each process allows as
// many.
import type { FastifyReply } from 'fastify';

export class UploadSlots {
  private readonly inFlight = new Map<string, number>();

  constructor(private readonly perLearner: number) {}

  /** Takes a slot until the reply's connection is done with it; false when the learner has none left. */
  take(userId: string, reply: FastifyReply): boolean {
    const used = this.inFlight.get(userId) ?? 0;
    if (used >= this.perLearner) return false;
    this.inFlight.set(userId, used + 1);
    // "close" comes once the reply is sent or the connection is gone, whichever is first.
    reply.raw.once('close', () => {
      const left = (this.inFlight.get(userId) ?? 1) - 1;
      if (left <= 0) this.inFlight.delete(userId);
      else this.inFlight.set(userId, left);
    });
    return true;
  }
}
