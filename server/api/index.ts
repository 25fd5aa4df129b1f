// The backend API plugin, registered under "/api": one route file per area, each serving its routes from the
// contract, every answer in the envelope.
import type { FastifyError, FastifyInstance } from 'fastify';
import { advRoutes } from './adv/routes';
import { chapterRoutes } from './chapter/routes';
import type { ApiContext } from './context';
import { assertServesContract, ContractRoutes, recordRoutes } from './contractRoutes';
import { courseRoutes } from './course/routes';
import { dailyParcticeRoutes } from './dailyParctice/routes';
import { CODE_REFUSED } from './envelope';
import { fileRoutes } from './file/routes';
import { startKeyCleanup } from './idempotency/keyCleanup';
import { recordsRoutes } from './records/routes';
import { reviewRoutes } from './review/routes';
import { sectionRoutes } from './section/routes';
import { subjectRoutes } from './subject/routes';
import { closeAfterTheBody } from './unreadBodies';
import { accountRoutes } from './users/accountRoutes';
import { profileRoutes } from './users/profileRoutes';
import { sectionStateRoutes } from './users/sectionStateRoutes';
import { wrongBookRoutes } from './users/wrongBookRoutes';
import { envelopeForError, installValidator } from './validation';

export interface ApiOptions {
  ctx: ApiContext;
}

// The app posts "/course/list" with an empty JSON body; an empty body reads as {} and the schemas decide.
function installJsonParser(app: FastifyInstance): void {
  // The two 'error' arguments make the default parser reject a body with a `__proto__` or
  // constructor-poisoning key. Without them here, replacing the JSON parser could drop that check.
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A body of spaces alone also becomes {}. The default parser reports its value or its error
    // through `done`, so its return value is dropped.
    if (text.trim() === '') done(null, {});
    else void parse(req, text, done);
  });
}

export async function apiPlugin(app: FastifyInstance, { ctx }: ApiOptions): Promise<void> {
  installValidator(app);
  installJsonParser(app);
  app.setErrorHandler(async (error, req, reply) => {
    const { status, body } = envelopeForError(error as FastifyError, req.log);
    await closeAfterTheBody(req, reply);
    return reply.code(status).send(body);
  });
  app.setNotFoundHandler(async (req, reply) => {
    await closeAfterTheBody(req, reply);
    return reply.code(404).send({ code: CODE_REFUSED, msg: '接口不存在', data: null });
  });
  startKeyCleanup(app, ctx);
  const registered = recordRoutes(app);
  const api = new ContractRoutes(app, ctx);
  accountRoutes(api);
  profileRoutes(api);
  wrongBookRoutes(api);
  sectionStateRoutes(api);
  fileRoutes(app, api);
  chapterRoutes(api);
  dailyParcticeRoutes(api);
  subjectRoutes(api);
  courseRoutes(api);
  sectionRoutes(api);
  advRoutes(api);
  recordsRoutes(api);
  reviewRoutes(api);
  assertServesContract(registered);
}
