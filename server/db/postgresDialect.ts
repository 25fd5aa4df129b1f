// PostgreSQL through a node-postgres pool. Times are whole seconds in bigint columns, which node-postgres
// hands over as text by default; they fit a JavaScript number for the next 285 000 years, so they come back
// as numbers, as they do from SQLite.
import pg from 'pg';
import { PostgresDialect } from 'kysely';

const bigintAsNumber = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 && format !== 'binary') return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

export function postgresDialect(
  url: string,
  poolSize: number,
  onIdleError: (error: Error) => void,
): PostgresDialect {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: bigintAsNumber });
  // A connection that breaks while idle in the pool is dropped and replaced; without a listener it would
  // end the process.
  pool.on('error', onIdleError);
  return new PostgresDialect({ pool });
}
