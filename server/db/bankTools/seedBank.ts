// Fills the bank on first start from the files in the bank folder: the catalogue when no subject is known yet,
// then every subject file whose subject has no chapters yet. A faulty or missing file is reported and skipped
// so that the rest of the bank still comes up.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../database';
import { coursesWithQuestions, importBankFile } from './bankStore';

export const CATALOGUE_FILE = 'catalogue.json';

async function seedCatalogue(db: Db, bankDir: string, log: FastifyBaseLogger): Promise<void> {
  const known = await db.selectFrom('courses').select('name').limit(1).execute();
  if (known.length > 0) return;
  const path = join(bankDir, CATALOGUE_FILE);
  if (!existsSync(path)) {
    log.warn(`bank: no ${CATALOGUE_FILE} in ${bankDir}; the catalogue stays empty`);
    return;
  }
  log.info(`bank: seeded ${await importBankFile(db, path, bankDir)}`);
}

export async function seedBank(db: Db, bankDir: string, log: FastifyBaseLogger): Promise<void> {
  if (!existsSync(bankDir)) {
    log.warn(`bank: folder ${bankDir} not found; nothing seeded`);
    return;
  }
  await seedCatalogue(db, bankDir, log);
  const seeded = new Set(await coursesWithQuestions(db));
  const files = readdirSync(bankDir)
    .filter((f) => f.endsWith('.json') && f !== CATALOGUE_FILE)
    .sort();
  for (const file of files) {
    try {
      const course = (JSON.parse(readFileSync(join(bankDir, file), 'utf8')) as { course?: unknown }).course;
      if (typeof course === 'string' && seeded.has(course)) continue;
      log.info(`bank: seeded ${await importBankFile(db, join(bankDir, file), bankDir)}`);
    } catch (error) {
      log.error(`bank: ${file} skipped: ${(error as Error).message}`);
    }
  }
}
