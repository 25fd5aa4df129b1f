// The reply envelope of every backend answer: success is a code above 0; refusals carry a code of 0 or less
// and a Chinese message that the app shows as a toast.

export interface Envelope<D = unknown> {
  code: number;
  msg: string;
  data: D;
  token?: string;
}

export const CODE_OK = 1;
export const CODE_REFUSED = 0;
/** A WeChat identity that has no account yet. */
export const CODE_WECHAT_UNBOUND = -201;
/** The login is missing, expired or revoked: the app opens its login screen. */
export const CODE_LOGIN_INVALID = -206;

const OK_MSG = '操作成功';

export function ok(): Envelope<null>;
export function ok<D>(data: D, token?: string): Envelope<D>;
export function ok(data: unknown = null, token?: string): Envelope {
  const reply: Envelope = { code: CODE_OK, msg: OK_MSG, data };
  if (token !== undefined) reply.token = token;
  return reply;
}

/** The start of `okJson(…)`, up to where its data begins. */
export const OK_JSON_HEAD = `{"code":${CODE_OK},"msg":${JSON.stringify(OK_MSG)},"data":`;

/** The same answer as `ok(data)` for data that is JSON text already, sent as it is. */
export function okJson(dataJson: string): string {
  return `${OK_JSON_HEAD}${dataJson}}`;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Thrown by services to end a request with a refusal; the API's error handler turns it into the envelope. */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code: number = CODE_REFUSED,
    readonly data: unknown = null,
  ) {
    super(msg);
  }

  toEnvelope(): Envelope {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}
