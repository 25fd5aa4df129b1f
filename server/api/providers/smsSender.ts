// Sends SMS codes. Without a configured provider the development sender writes the code to the server log,
// the one place a code may ever appear. With SMS_PROVIDER "http" each code is posted to the operator's own
// gateway, which hands it to a carrier; the code then appears nowhere on this side.
import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from '../../config';

export interface SmsSender {
  /** Resolves once the code is on its way; rejects with `SmsNotSent` when it is not. */
  send(phone: string, code: string): Promise<void>;
}

/** The code did not leave: the learner is told to try again later. The message never holds the code. */
export class SmsNotSent extends Error {}

export function developmentSmsSender(log: FastifyBaseLogger): SmsSender {
  return {
    async send(phone, code) {
      log.info(`SMS code for ${phone}: ${code}`);
    },
  };
}

/**
 * Posts {"phone", "code"} as JSON to the gateway, with "Authorization: Bearer <secret>" when a secret is set;
 * any 2xx answer within the timeout counts as sent.
 */
export function httpGatewaySmsSender(gateway: ServerConfig['smsGateway'], log: FastifyBaseLogger): SmsSender {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (gateway.secret !== '') headers.authorization = `Bearer ${gateway.secret}`;
  const notSent = (phone: string, why: string) => {
    log.error(`SMS gateway: the code for a phone ending ${phone.slice(-4)} was not sent (${why})`);
    return new SmsNotSent(why);
  };
  return {
    async send(phone, code) {
      let answer: Response;
      try {
        answer = await fetch(gateway.url, {
          method: 'POST',
          headers,
          body: JSON.stringify({ phone, code }),
          signal: AbortSignal.timeout(gateway.timeoutSeconds * 1000),
        });
      } catch (error) {
        const { name, cause } = error as Error & { cause?: { code?: string } };
        throw notSent(
          phone,
          name === 'TimeoutError'
            ? `no answer within ${gateway.timeoutSeconds} s`
            : `unreachable: ${cause?.code ?? name}`,
        );
      }
      await answer.body?.cancel();
      if (!answer.ok) throw notSent(phone, `it answered ${answer.status}`);
    },
  };
}

export function smsSenderFor(config: ServerConfig, log: FastifyBaseLogger): SmsSender {
  return config.smsProvider === 'http'
    ? httpGatewaySmsSender(config.smsGateway, log)
    : developmentSmsSender(log);
}
