// What one entry of the contract says about a route. The server registers each route from its entry, the app
// takes the path and body types from it, and the tests that cover every route walk the entries.
import type { Static, TSchema } from 'typebox';

/**
 * Who may call a route:
 * - `none`: anyone, signed in or not;
 * - `optional`: a guest too, who then names no user (`userid` ''); a body naming a user needs that user's login;
 * - `token`: a request that carries a bearer token, open or already ended;
 * - `required`: an open login; without one the answer is -206.
 */
export type Login = 'none' | 'optional' | 'token' | 'required';

/** A JSON body checked by its schema, no body at all, or the bytes of a picture. */
export type RequestBody = TSchema | 'none' | 'bytes';

export interface RouteSpec {
  request: RequestBody;
  /** The `data` of a success envelope. */
  reply: TSchema;
  login: Login;
  /** Counts once per "Idempotency-Key": a repeat gets the kept reply and changes nothing. */
  keyed: boolean;
}

/** Declares a route; the literal types stay, so that each path's body and reply types follow from its entry. */
export function route<const R extends RouteSpec>(spec: R): R {
  return spec;
}

export type BodyOf<R extends RouteSpec> = R['request'] extends TSchema
  ? Static<R['request']>
  : R['request'] extends 'bytes'
    ? Uint8Array
    : null;

export type DataOf<R extends RouteSpec> = Static<R['reply']>;
