// Serves the routes of the contract: each route's body schema, whether it counts once per Idempotency-Key, and
// its handler's body and reply types all come from its entry, so a handler cannot read a field its schema does
// not declare nor answer data of another shape. The API checks at start that what it registered is the contract.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteShorthandOptions,
} from 'fastify';
import type { TSchema } from 'typebox';
import { routes, type ReplyOf, type RoutePath, type Routes, type RouteSpec } from '../../contract';
import type { ApiContext } from './context';
import type { Envelope } from './envelope';
import { postCountedWrite, type CountedWrite } from './idempotency/idempotentWrites';

type RequestSchemaOf<P extends RoutePath> = Routes[P]['request'];

/** The request a handler of `P` gets: its body typed by the route's schema, through the type provider. */
export type ContractRequest<P extends RoutePath> =
  RequestSchemaOf<P> extends TSchema
    ? FastifyRequest<
        RouteGenericInterface,
        RawServerDefault,
        RawRequestDefaultExpression,
        { body: RequestSchemaOf<P> },
        TypeBoxTypeProvider
      >
    : FastifyRequest<{ Body: RequestSchemaOf<P> extends 'bytes' ? Buffer : unknown }>;

/**
 * A keyed write answers an envelope, which is kept for its repeats; any other route may also send an answer
 * of its own (JSON text made beforehand) through `reply`.
 */
export type Answer<P extends RoutePath> = Routes[P]['keyed'] extends true
  ? Envelope<ReplyOf<P>>
  : Envelope<ReplyOf<P>> | FastifyReply;

/** `ctx` is the context to work in: for a keyed write, its `db` is the write's transaction. */
export type ContractHandler<P extends RoutePath> = (
  ctx: ApiContext,
  req: ContractRequest<P>,
  reply: FastifyReply,
) => Promise<Answer<P>>;

/** The area route files serve their routes through this. */
export class ContractRoutes {
  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: ApiContext,
  ) {}

  /** Registers `path` as its entry declares it; `options` adds what the contract does not say (hooks, limits). */
  serve<P extends RoutePath>(path: P, handle: ContractHandler<P>, options: RouteShorthandOptions = {}): void {
    const spec: RouteSpec = routes[path];
    const withSchema =
      typeof spec.request === 'string' ? options : { ...options, schema: { body: spec.request } };
    if (spec.keyed) {
      postCountedWrite(this.app, this.ctx, path, withSchema, handle as unknown as CountedWrite<unknown>);
      return;
    }
    const ctx = this.ctx;
    this.app.post(path, withSchema, (req, reply) => handle(ctx, req as ContractRequest<P>, reply));
  }

  get context(): ApiContext {
    return this.ctx;
  }
}

/** Routes of the API that are no part of the contract: the stored pictures, which browsers load as files. */
const FILE_ROUTES = ['GET /file/avatar/:name', 'HEAD /file/avatar/:name'];

/**
 * What a list of registered routes ("POST /users/signin", without the prefix) lacks of the contract and what
 * it has beyond it; both empty when the two agree.
 */
export function compareWithContract(registered: readonly string[]): { missing: string[]; extra: string[] } {
  const declared = Object.keys(routes).map((path) => `POST ${path}`);
  const served = registered.filter((route) => !FILE_ROUTES.includes(route));
  return {
    missing: declared.filter((route) => !served.includes(route)),
    extra: served.filter((route) => !declared.includes(route)),
  };
}

/** Collects the routes the API registers from now on, under the API's prefix; read once they are all in. */
export function recordRoutes(app: FastifyInstance): string[] {
  const registered: string[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const path = route.url.slice(route.prefix.length);
    for (const method of methods) registered.push(`${method} ${path}`);
  });
  return registered;
}

/** Fails the start when the API's routes and the contract disagree, naming the routes on either side. */
export function assertServesContract(registered: readonly string[]): void {
  const { missing, extra } = compareWithContract(registered);
  if (missing.length === 0 && extra.length === 0) return;
  const parts = [];
  if (missing.length > 0) parts.push(`not served: ${missing.join(', ')}`);
  if (extra.length > 0) parts.push(`served but not in the contract: ${extra.join(', ')}`);
  throw new Error(`the API and the contract disagree; ${parts.join('; ')}`);
}
