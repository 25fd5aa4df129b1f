// What every area of the API is built from: the database, the settings and the outside providers.
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import type { SmsSender } from './providers/smsSender';
import type { WechatProvider } from './providers/wechatProvider';
import type { SecretHasher } from './security/secretHasher';

export interface ApiContext {
  db: Db;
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
