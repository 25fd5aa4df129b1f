// PostgreSQL through a node-postgres pool. Times are whole seconds in bigint columns, which node-postgres
// hands over as text by default; they fit a JavaScript number for the next 285 000 years, so they come back
// as numbers, as they do from SQLite.
//
// A request's statements cost round trips more than work on the server, so the connections pipeline: a
// statement is written as soon as it is issued, without waiting for the answer to the one before. Everything
// still awaits its answers in order, except what is meant to travel together: "begin" goes out with the
// transaction's first statement, and a write's last statement with its "commit". The statements that every
// request runs (see `reusableQuery.ts`) are prepared once per connection under a name, so the server parses
// and plans them once instead of on every run. Those of them that only read, when no transaction is open, all
// go over one connection of the process that is never checked out: a read never waits for a lock, so none
// holds up those behind it, and many requests' reads reach the database in one write and wake its server
// process once.
import pg from 'pg';
import {
  CompiledQuery,
  PostgresDialect,
  PostgresDriver,
  type DatabaseConnection,
  type DialectAdapter,
  type Driver,
  type PostgresDialectConfig,
  type PostgresPool,
  type PostgresPoolClient,
  type TransactionSettings,
} from 'kysely';

const bigintAsNumber = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 && format !== 'binary') return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

// The texts of the hot statements and their names; a handful of dozens, so every connection may hold them all.
const statementNames = new Map<string, string>();

/** Prepares this statement text once per connection from now on. */
export function prepareOnEachConnection(text: string): void {
  if (!statementNames.has(text)) statementNames.set(text, `hot_${statementNames.size}`);
}

function namingClient(client: pg.PoolClient): PostgresPoolClient {
  return {
    query: ((text: unknown, values?: unknown[]) => {
      const name = typeof text === 'string' ? statementNames.get(text) : undefined;
      if (name === undefined) return client.query(text as string, values);
      return client.query({ name, text: text as string, values });
    }) as unknown as PostgresPoolClient['query'],
    release: () => client.release(),
  };
}

function namingPool(pool: pg.Pool, reads: SharedReads): PostgresPool {
  // The driver keeps its state per client object, so each pooled client keeps one wrapper.
  const wrappers = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      let wrapper = wrappers.get(client);
      if (wrapper === undefined) {
        wrapper = namingClient(client);
        wrappers.set(client, wrapper);
      }
      return wrapper;
    },
    end: async () => {
      await reads.end();
      await pool.end();
    },
  };
}

/** The connection that the hot reads of a process share (see above). */
export interface SharedReads {
  read<R>(text: string, values: readonly unknown[]): Promise<R[]>;
  end(): Promise<void>;
}

function sharedReads(url: string): SharedReads {
  let connected: Promise<pg.Client> | null = null;
  let ended = false;
  const connect = () => {
    const client = new pg.Client({ connectionString: url, types: bigintAsNumber, pipeline: true });
    const ready = client.connect().then(() => client);
    // A broken connection is replaced on the next read; the reads in flight on it fail with it.
    const drop = () => {
      if (connected === ready) connected = null;
    };
    client.on('error', drop);
    client.on('end', drop);
    ready.catch(drop);
    return ready;
  };
  return {
    async read<R>(text: string, values: readonly unknown[]) {
      if (ended) throw new Error('the database has been closed');
      connected ??= connect();
      const client = await connected;
      const name = statementNames.get(text);
      const result = await client.query({
        ...(name === undefined ? {} : { name }),
        text,
        values: [...values],
      });
      return result.rows as R[];
    },
    async end() {
      ended = true;
      const client = await connected?.catch(() => null);
      await client?.end();
    },
  };
}

const sharedReadsByAdapter = new WeakMap<DialectAdapter, SharedReads>();

/** The shared read connection of a PostgreSQL database or one of its transactions; undefined for SQLite. */
export function sharedReadsOf(adapter: DialectAdapter): SharedReads | undefined {
  return sharedReadsByAdapter.get(adapter);
}

class PipelinedBeginDriver extends PostgresDriver {
  override async beginTransaction(
    connection: DatabaseConnection,
    settings: TransactionSettings,
  ): Promise<void> {
    if (settings.isolationLevel || settings.accessMode) return super.beginTransaction(connection, settings);
    // Not awaited: the transaction's first statement follows it on the wire, and a "begin" that fails leaves
    // a broken connection, which fails that statement too.
    connection.executeQuery(CompiledQuery.raw('begin')).catch(() => {});
  }
}

class PipelinedDialect extends PostgresDialect {
  constructor(
    private readonly settings: PostgresDialectConfig,
    private readonly reads: SharedReads,
  ) {
    super(settings);
  }

  override createDriver(): Driver {
    return new PipelinedBeginDriver(this.settings);
  }

  override createAdapter(): DialectAdapter {
    const adapter = super.createAdapter();
    sharedReadsByAdapter.set(adapter, this.reads);
    return adapter;
  }
}

export function postgresDialect(
  url: string,
  poolSize: number,
  onIdleError: (error: Error) => void,
): PostgresDialect {
  // The shared read connection counts against the process's connections.
  const max = Math.max(1, poolSize - 1);
  const pool = new pg.Pool({ connectionString: url, max, types: bigintAsNumber, pipeline: true });
  // A connection that breaks while idle in the pool is dropped and replaced; without a listener it would
  // end the process.
  pool.on('error', onIdleError);
  const reads = sharedReads(url);
  return new PipelinedDialect({ pool: namingPool(pool, reads) }, reads);
}
