// A number that every import of bank data raises in its own transaction, so that a server process can ask
// whether the bank changed with one small read instead of reading what it keeps again.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('bank_revision')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('revision', 'bigint', (c) => c.notNull())
    .execute();
  await sql`insert into bank_revision (id, revision) values (1, 0)`.execute(db);
}
