// Brings up what the API stands on: the database (migrated and seeded), the providers and the context.
import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from '../config';
import { seedBank } from '../db/bankTools/seedBank';
import { openDatabase } from '../db/database';
import type { ApiContext } from './context';
import { importLegacyAvatars } from './file/avatarStore';
import { smsSenderFor, type SmsSender } from './providers/smsSender';
import { wechatProviderFor, type WechatProvider } from './providers/wechatProvider';
import { SecretHasher } from './security/secretHasher';

/** What tests may put in place of the real clock and providers. */
export interface BackendOverrides {
  now?: () => number;
  sms?: SmsSender;
  wechat?: WechatProvider | null;
}

export async function openBackend(
  config: ServerConfig,
  log: FastifyBaseLogger,
  overrides: BackendOverrides = {},
): Promise<ApiContext> {
  const db = await openDatabase(config.dataDir, config.databaseUrl, {
    poolSize: config.databasePoolSize,
    sqliteSynchronous: config.sqliteSynchronous,
    // Seeding fills an empty bank; under the start-up lock, so that processes starting together seed it once.
    setUp: (fresh) => seedBank(fresh, config.bankDir, log),
    onPoolError: (error) => log.error(`database connection lost: ${error.message}`),
  });
  await importLegacyAvatars(db, config.dataDir, log);
  return {
    db,
    cacheKey: {},
    config,
    now: overrides.now ?? Date.now,
    sms: overrides.sms ?? smsSenderFor(config, log),
    wechat: overrides.wechat !== undefined ? overrides.wechat : wechatProviderFor(config.wechatProvider),
    hasher: new SecretHasher(config.scryptCost),
  };
}
