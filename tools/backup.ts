// `npm run backup -- <file>`: writes a consistent copy of the server's SQLite database to <file>, while the
// server keeps serving. The database is found from the same settings as the server's (DATA_DIR, DATABASE_URL).
import { readConfig } from '../server/config';
import { databaseTarget, redactedUrl } from '../server/db/database';
import { backupSqlite } from '../server/db/onlineBackup';

async function main(): Promise<number> {
  const destination = process.argv[2];
  if (!destination || process.argv.length > 3) {
    console.error('usage: npm run backup -- <file>');
    return 2;
  }
  const config = readConfig();
  const target = databaseTarget(config.dataDir, config.databaseUrl);
  if (target.kind === 'postgres') {
    console.error(
      `DATABASE_URL names PostgreSQL (${redactedUrl(target.url)}): back it up with pg_dump, ` +
        'for example pg_dump --format=custom --file=kelp.dump "$DATABASE_URL"',
    );
    return 1;
  }
  const { pages } = await backupSqlite(target.file, destination);
  console.log(`Backed up ${target.file} to ${destination} (${pages} pages).`);
  return 0;
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(`backup failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
