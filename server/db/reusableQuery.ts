// Kysely builds and compiles a query's SQL on every run, which takes longer than SQLite takes to answer the
// small lookups that every request makes (the login check above all). A query on such a path is built once
// per dialect with a marker in place of each value; a run only puts its own values where the markers are.
//
// On PostgreSQL each such text is prepared once per connection under a name (see `postgresDialect.ts`).
//
// On SQLite the run then goes straight to the prepared statement. Kysely's SQLite driver passes every query
// through a connection mutex and a chain of promises, which costs about as much again as SQLite takes for
// such a lookup from its cache. The one thing the mutex guards is a transaction that another request holds open across its
// awaits: a statement run beside it would join it and commit or roll back with it. So a run goes direct in
// its own transaction or when none is open, and otherwise waits its turn through Kysely like any query.
import type { Compilable, CompiledQuery, DialectAdapter } from 'kysely';
import { sqliteConnectionOf, type Db, type DirectSqlite } from './database';
import { prepareOnEachConnection, sharedReadsOf } from './postgresDialect';

const MARKER = '\u0000value:';

interface Compiled {
  query: CompiledQuery<unknown>;
  /** A plain select, which may run on PostgreSQL's shared read connection outside a transaction. */
  readOnly: boolean;
  /** For each parameter of the compiled query: the name of the value it takes, or null for a constant. */
  slots: (string | null)[];
}

export interface ReusableQuery<V extends string, R> {
  /** Runs the query on the database or the transaction given, with these values in the markers' places. */
  run(db: Db, values: Record<V, unknown>): Promise<R[]>;
}

/**
 * A query for a hot path. `build` receives a marker for each named value and uses it where the value goes
 * (`where('token_hash', '=', value.hash)`); it must use every marker as a plain value, never inside SQL text.
 */
export function reusableQuery<V extends string, R>(
  names: readonly V[],
  build: (db: Db, value: Record<V, never>) => Compilable<R>,
): ReusableQuery<V, R> {
  const markers = Object.fromEntries(names.map((name) => [name, MARKER + name])) as Record<V, never>;
  // A transaction shares its database's adapter, so one compilation serves both.
  const byAdapter = new WeakMap<DialectAdapter, Compiled>();
  const compiledFor = (db: Db): Compiled => {
    const adapter = db.getExecutor().adapter;
    let compiled = byAdapter.get(adapter);
    if (compiled === undefined) {
      const query = build(db, markers).compile() as CompiledQuery<unknown>;
      const slots = query.parameters.map((p) =>
        typeof p === 'string' && p.startsWith(MARKER) ? p.slice(MARKER.length) : null,
      );
      const unused = names.filter((name) => !slots.includes(name));
      if (unused.length > 0) throw new Error(`reusable query does not use ${unused.join(', ')}`);
      compiled = {
        query,
        slots,
        readOnly: /^select /.test(query.sql) && !/ for (update|share|no key|key)/.test(query.sql),
      };
      byAdapter.set(adapter, compiled);
      if (sqliteConnectionOf(db) === undefined) prepareOnEachConnection(query.sql);
    }
    return compiled;
  };
  return {
    async run(db, values) {
      const { query, slots, readOnly } = compiledFor(db);
      const parameters = slots.map((slot, i) => (slot === null ? query.parameters[i] : values[slot as V]));
      const sqlite = sqliteConnectionOf(db);
      if (sqlite !== undefined && (db.isTransaction || !sqlite.inTransaction))
        return runDirect<R>(sqlite, query.sql, parameters);
      const shared = readOnly && !db.isTransaction ? sharedReadsOf(db.getExecutor().adapter) : undefined;
      if (shared !== undefined) return shared.read<R>(query.sql, parameters);
      const result = await db.executeQuery<R>({ ...query, parameters } as CompiledQuery<R>);
      return result.rows;
    },
  };
}

// As Kysely's SQLite connection runs a statement: rows for a reader, nothing for a write without returning.
function runDirect<R>(sqlite: DirectSqlite, source: string, parameters: readonly unknown[]): R[] {
  const statement = sqlite.prepare(source);
  if (statement.reader) return statement.all(parameters) as R[];
  statement.run(parameters);
  return [];
}
