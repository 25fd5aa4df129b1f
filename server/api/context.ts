// What every area of the API is built from: the database, the settings and the outside providers.
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import type { SmsSender } from './providers/smsSender';
import type { WechatProvider } from './providers/wechatProvider';
import type { SecretHasher } from './security/secretHasher';

export interface ApiContext {
  /** The database, or the transaction of the write being handled (see `postCountedWrite`). */
  db: Db;
  /** One per backend and the same in its transactions' contexts: the key of what the backend keeps in memory. */
  cacheKey: object;
  config: ServerConfig;
  /** Milliseconds since the epoch; tests move it. */
  now: () => number;
  sms: SmsSender;
  wechat: WechatProvider | null;
  hasher: SecretHasher;
}

export function nowSeconds(ctx: ApiContext): number {
  return Math.floor(ctx.now() / 1000);
}
