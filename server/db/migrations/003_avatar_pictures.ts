// Head portraits move into the database, where every server process of every machine reaches them: they are
// small once re-encoded, and they are then in every backup of the database.
import { sql, type Kysely } from 'kysely';

const isPostgres = (db: Kysely<unknown>) => db.getExecutor().adapter.constructor.name.startsWith('Postgres');

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('avatar_pictures')
    // The start of the picture's SHA-256 and its type ("<32 hex>.png"), never reused for other bytes.
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('bytes', isPostgres(db) ? sql`bytea` : sql`blob`, (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}
