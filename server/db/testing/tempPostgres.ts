// A throwaway PostgreSQL server for the tests and the benchmarks: initdb in a temporary folder, started on a
// free loopback port without durability (nothing in it outlives the run), and removed again at the end.
// initdb and postgres refuse to run as root, so as root they run as an unprivileged user that owns the folder.
import { execFileSync, spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const TOOLS = ['initdb', 'pg_ctl', 'postgres'];
const DEBIAN_ROOT = '/usr/lib/postgresql';
export const POSTGRES_SEARCH = `PATH or ${DEBIAN_ROOT}/*/bin`;

/** The folder that holds initdb, pg_ctl and postgres: on PATH first, then the newest Debian install. */
export function findPostgresBin(): string | null {
  const debian = existsSync(DEBIAN_ROOT)
    ? readdirSync(DEBIAN_ROOT)
        .sort((a, b) => Number(b) - Number(a))
        .map((version) => join(DEBIAN_ROOT, version, 'bin'))
    : [];
  const candidates = [...(process.env.PATH ?? '').split(delimiter).filter(Boolean), ...debian];
  return candidates.find((dir) => TOOLS.every((tool) => existsSync(join(dir, tool)))) ?? null;
}

interface Account {
  uid: number;
  gid: number;
}

function accountOf(name: string): Account | null {
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}:`));
  if (!line) return null;
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

/** Whom the server runs as when the tests run as root: the system's postgres user, or one made for it. */
function unprivilegedAccount(): Account {
  const existing = accountOf('postgres') ?? accountOf('nobody');
  if (existing) return existing;
  execFileSync('useradd', ['--system', '--no-create-home', '--shell', '/usr/sbin/nologin', 'kelp-postgres']);
  return accountOf('kelp-postgres')!;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export interface TempPostgres {
  /** A superuser URL of the "postgres" database; tests create their own databases through it. */
  adminUrl: string;
  /** The server's first process (its postmaster); every connection is served by a child of it. */
  pid(): number;
  stop(): void;
}

export async function startTempPostgres(): Promise<TempPostgres> {
  const bin = findPostgresBin();
  if (bin === null) throw new Error(`no PostgreSQL binaries (${TOOLS.join(', ')}) on ${POSTGRES_SEARCH}`);
  const folder = mkdtempSync(join(tmpdir(), 'kelp-postgres-'));
  const account = process.getuid?.() === 0 ? unprivilegedAccount() : null;
  if (account) chownSync(folder, account.uid, account.gid);
  const options: SpawnSyncOptions = { cwd: folder, encoding: 'utf8', ...(account ?? {}) };
  const run = (tool: string, args: string[]) => {
    const result = spawnSync(join(bin, tool), args, options);
    if (result.status !== 0)
      throw new Error(`${tool} failed: ${String(result.stderr || result.stdout || result.error)}`);
  };
  const data = join(folder, 'data');
  const stop = () => {
    spawnSync(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop'], options);
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    run('initdb', ['-D', data, '-U', 'kelp', '--auth=trust', '-E', 'UTF8', '--no-locale', '--no-sync']);
    // Another run on this machine may take the port between the probe and the start; then take another.
    for (let attempt = 1; ; attempt += 1) {
      const port = await freePort();
      const settings = [
        `-p ${port}`,
        `-k ${folder}`,
        "-c listen_addresses='127.0.0.1'",
        '-c fsync=off',
        '-c synchronous_commit=off',
        '-c full_page_writes=off',
        '-c max_connections=300',
      ].join(' ');
      try {
        run('pg_ctl', [
          '-D',
          data,
          '-l',
          join(folder, 'server.log'),
          '-o',
          settings,
          '-w',
          '-t',
          '60',
          'start',
        ]);
        const pid = () => Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
        return { adminUrl: `postgresql://kelp@127.0.0.1:${port}/postgres`, pid, stop };
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
  } catch (error) {
    stop();
    throw error;
  }
}
