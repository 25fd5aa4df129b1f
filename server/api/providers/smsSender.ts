// Sends SMS codes. Without a configured provider the development sender writes the code to the server log,
// the one place a code may ever appear.
import type { FastifyBaseLogger } from 'fastify';

export interface SmsSender {
  send(phone: string, code: string): Promise<void>;
}

export function developmentSmsSender(log: FastifyBaseLogger): SmsSender {
  return {
    async send(phone, code) {
      log.info(`SMS code for ${phone}: ${code}`);
    },
  };
}
