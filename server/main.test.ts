import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
      cwd: root,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'info', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

const linesOf = (output: string) =>
  output
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { level: number; msg: string; worker: number });

describe('a bad setting stops the start with one line, exit code 1 and nothing written', () => {
  let folder = '';
  let busy: Server;
  let busyPort = 0;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'kelp-settings-'));
    writeFileSync(join(folder, 'a-file'), 'not a folder');
    mkdirSync(join(folder, 'site', 'zant'), { recursive: true });
    writeFileSync(
      join(folder, 'site', 'zant', 'zantConfig.json'),
      JSON.stringify({ kelp: { http_url: 'http://kelp.example/api' } }),
    );
    mkdirSync(join(folder, 'read-only'));
    chmodSync(join(folder, 'read-only'), 0o500);
    busy = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    busyPort = (busy.address() as { port: number }).port;
  });
  afterAll(() => {
    busy.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Each case's DATA_DIR, unless the case names its own, is a fresh path that must still not exist afterwards.
  const cases: [string, () => Record<string, string>, RegExp][] = [
    [
      'LOG_LEVEL=verbose',
      () => ({ LOG_LEVEL: 'verbose' }),
      /^Bad setting LOG_LEVEL="verbose": must be one of "fatal", "error", "warn", "info", "debug", "trace", "silent"\.$/,
    ],
    [
      'HOST=999.1.1.1',
      () => ({ HOST: '999.1.1.1' }),
      /^Bad setting HOST="999\.1\.1\.1": must be an IP address of this machine/,
    ],
    [
      'an address of another machine',
      () => ({ HOST: '198.51.100.254' }),
      /^HOST="198\.51\.100\.254" cannot be listened on \(EADDRNOTAVAIL\)/,
    ],
    [
      'PORT=70000',
      () => ({ PORT: '70000' }),
      /^Bad setting PORT="70000": must be a whole number 0 to 65535\.$/,
    ],
    [
      'a port in use, even with the log silenced',
      () => ({ PORT: String(busyPort), LOG_LEVEL: 'silent' }),
      /^PORT=\d+ is in use on 127\.0\.0\.1/,
    ],
    [
      'DATA_DIR is a file',
      () => ({ DATA_DIR: join(folder, 'a-file') }),
      /^DATA_DIR folder ".*a-file" is a file, not a folder\.$/,
    ],
    [
      'DATA_DIR under a file',
      () => ({ DATA_DIR: join(folder, 'a-file', 'data') }),
      /^DATA_DIR folder ".*a-file\/data" cannot be made: ".*a-file" is a file\.$/,
    ],
    [
      'DATA_DIR under /proc',
      () => ({ DATA_DIR: '/proc/kelp-data' }),
      /^DATA_DIR folder "\/proc\/kelp-data" cannot be made: "\/proc\/kelp-data" gave ENOENT\.$/,
    ],
    ...(process.getuid?.() === 0
      ? []
      : ([
          [
            'DATA_DIR not writable',
            () => ({ DATA_DIR: join(folder, 'read-only', 'data') }),
            /^DATA_DIR folder ".*read-only\/data" cannot be made: ".*read-only" is not writable/,
          ],
        ] as [string, () => Record<string, string>, RegExp][])),
    [
      'an unknown kind of database',
      () => ({ DATABASE_URL: 'mysql://kelp:secret@127.0.0.1/kelp', WORKERS: '2' }),
      /^Bad setting DATABASE_URL="mysql:\/\/kelp:\*\*\*@127\.0\.0\.1\/kelp": must be empty, "sqlite:<file>" or/,
    ],
    [
      'a SQLite file under a file',
      () => ({ DATABASE_URL: `sqlite:${join(folder, 'a-file', 'kelp.sqlite')}` }),
      /^DATABASE_URL folder ".*a-file" is a file, not a folder\.$/,
    ],
    [
      'an unreachable database',
      () => ({
        DATABASE_URL: 'postgresql://kelp:secret@127.0.0.1:1/kelp',
        DATABASE_WAIT_SECONDS: '3',
        WORKERS: '2',
      }),
      /^DATABASE_URL="postgresql:\/\/kelp:\*\*\*@127\.0\.0\.1:1\/kelp" did not answer within DATABASE_WAIT_SECONDS=3 \(\d tr(y|ies), last: connect ECONNREFUSED 127\.0\.0\.1:1\)/,
    ],
    [
      'an unknown SMS provider',
      () => ({ SMS_PROVIDER: 'carrier' }),
      /^Bad setting SMS_PROVIDER="carrier": must be one of "", "http"\.$/,
    ],
    [
      'the SMS gateway without its address',
      () => ({ SMS_PROVIDER: 'http', SMS_GATEWAY_SECRET: 'secret' }),
      /^Bad setting SMS_GATEWAY_URL="": must be the gateway's http/,
    ],
    [
      'a gateway that is no web address, with its secret hidden',
      () => ({ SMS_PROVIDER: 'http', SMS_GATEWAY_URL: 'ftp://sms', SMS_GATEWAY_SECRET: 'secret' }),
      /^Bad setting SMS_GATEWAY_URL="ftp:\/\/sms": must be an http:\/\/ or https:\/\/ address/,
    ],
    [
      'a public address the app cannot reach',
      () => ({ PUBLIC_BASE_URL: 'http://0.0.0.0:8080' }),
      /^Bad setting PUBLIC_BASE_URL="http:\/\/0\.0\.0\.0:8080": must be an address the app can reach/,
    ],
    [
      'a public address that is no web address',
      () => ({ PUBLIC_BASE_URL: 'kelp.example' }),
      /^Bad setting PUBLIC_BASE_URL="kelp\.example": must be an http:\/\/ or https:\/\/ address/,
    ],
    [
      'an unknown time zone',
      () => ({ TIME_ZONE: 'Mars/Olympus' }),
      /^Bad setting TIME_ZONE="Mars\/Olympus": must be a known time zone/,
    ],
    [
      'no workers',
      () => ({ WORKERS: '0' }),
      /^Bad setting WORKERS="0": must be a whole number of at least 1\.$/,
    ],
    [
      'a scrypt cost that is no power of two',
      () => ({ SCRYPT_COST: '1000' }),
      /^Bad setting SCRYPT_COST="1000": must be a power of two/,
    ],
    [
      'a proxy subnet that is none',
      () => ({ TRUST_PROXY: '10.0.0.0/99' }),
      /^Bad setting TRUST_PROXY="10\.0\.0\.0\/99": must be empty, or proxy addresses or ranges/,
    ],
    [
      'a missing question bank',
      () => ({ BANK_DIR: join(folder, 'no-bank') }),
      /^BANK_DIR folder ".*no-bank" is not there\.$/,
    ],
    [
      'a site built for another address',
      () => ({ SITE_DIR: join(folder, 'site'), PUBLIC_BASE_URL: 'https://kelp.example' }),
      /^SITE_DIR ".*site" was built for the backend http:\/\/kelp\.example\/api, but PUBLIC_BASE_URL gives https:\/\/kelp\.example\/api: build the site again/,
    ],
  ];

  it.concurrent.each(cases)(
    '%s',
    async (name, envOf, line) => {
      const env = envOf();
      const dataDir = join(folder, `data-${name.replace(/\W+/g, '-')}`);
      const before = env.DATA_DIR && existsSync(env.DATA_DIR) ? readdirSync(folder).sort() : null;
      const { code, output } = await start({ DATA_DIR: dataDir, ...env });
      expect(code).toBe(1);
      const refusals = linesOf(output).filter((l) => l.level >= 50);
      expect(refusals.map((l) => l.msg)).toEqual([expect.stringMatching(line)]);
      expect(refusals[0]!.worker).toBe(0);
      expect(output).not.toContain('secret');
      expect(output).not.toMatch(/^\s+at /m);
      expect(existsSync(dataDir)).toBe(false);
      if (env.DATA_DIR === '/proc/kelp-data') expect(existsSync('/proc/kelp-data')).toBe(false);
      if (before) expect(readdirSync(folder).sort()).toEqual(before);
    },
    30_000,
  );

  it('says the unreachable database once per try before it gives up', async () => {
    const { output } = await start({
      DATA_DIR: join(folder, 'data-retry'),
      DATABASE_URL: 'postgresql://kelp@127.0.0.1:1/kelp',
      DATABASE_WAIT_SECONDS: '3',
    });
    const tries = linesOf(output).filter((l) => l.level === 40 && /not reachable \(try \d/.test(l.msg));
    expect(tries[0]?.msg).toMatch(
      /^database "postgresql:\/\/kelp@127\.0\.0\.1:1\/kelp" not reachable \(try 1: connect ECONNREFUSED/,
    );
    // Tries come every two seconds within the three allowed.
    expect(tries.length).toBeLessThanOrEqual(2);
  }, 30_000);
});
