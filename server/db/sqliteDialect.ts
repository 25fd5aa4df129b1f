// SQLite as several server processes share it. Kysely begins a transaction as "deferred", which takes the
// write lock only at the first write; a transaction that read first then finds that another process wrote in
// between, and SQLite ends it with SQLITE_BUSY at once, whatever the busy timeout. Taking the write lock when
// the transaction begins makes it wait its turn instead.
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from 'kysely';

class ImmediateTransactionDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

export class SharedSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateTransactionDriver(this.settings);
  }
}
