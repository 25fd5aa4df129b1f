// Body validation without type coercion: the app sends numbers as numbers and texts as texts, so anything else
// is a fault to refuse rather than to guess at.
import Ajv, { type ErrorObject } from 'ajv';
import type { FastifyError, FastifyInstance } from 'fastify';
import { isLearnerGone } from '../db/learnerGone';
import { CODE_REFUSED, Refusal, type Envelope } from './envelope';
import { loginInvalid } from './security/sessions';

const ajv = new Ajv({
  coerceTypes: false,
  useDefaults: false,
  removeAdditional: false,
  allErrors: false,
  allowUnionTypes: true,
});

export function installValidator(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema }) => ajv.compile(schema));
}

function fieldOf(error: ErrorObject | undefined): string {
  if (!error) return '';
  if (error.keyword === 'required') return String(error.params.missingProperty ?? '');
  return error.instancePath.replace(/^\//, '').replace(/\//g, '.');
}

type ErrorReply = { status: number; body: Envelope };

const refusedWith = (msg: string): ErrorReply => ({
  status: 200,
  body: { code: CODE_REFUSED, msg, data: null },
});

/** Answers every fault of a request as an envelope; only faults of the server itself are 5xx. */
export function envelopeForError(error: FastifyError, log: FastifyInstance['log']): ErrorReply {
  if (error instanceof Refusal) return { status: 200, body: error.toEnvelope() };
  // The account was deleted while this request was under way.
  if (isLearnerGone(error)) return { status: 200, body: loginInvalid().toEnvelope() };
  if (error.validation) {
    const field = fieldOf(error.validation[0] as ErrorObject | undefined);
    return refusedWith(field === '' ? '请求参数有误' : `请求参数有误（${field}）`);
  }
  const status = error.statusCode ?? 500;
  if (status === 413) return refusedWith('请求内容过大');
  if (status === 415) return refusedWith('不支持的请求格式');
  if (status >= 400 && status < 500) return refusedWith('请求格式有误');
  log.error({ err: error }, 'request failed');
  return { status: 500, body: { code: CODE_REFUSED, msg: '服务器繁忙，请稍后再试', data: null } };
}
