// The deploy files as an operator uses them, without a container engine: the container file's steps run in
// temporary folders (one per stage, its WORKDIR), so that its full install, its build, its prune to the
// production dependencies and its command are the very ones tested here; the server it starts must answer
// "/readyz", and the image's own health check must say so too. Steps that set up the base system (packages,
// folders outside the image's work folder) are the machine's here and are left out.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { settingVariables } from '../server/config';
import { findPostgresBin, startTempPostgres, type TempPostgres } from '../server/db/testing/tempPostgres';
import { freePort } from '../e2e/stack';

/**
 * Replays the container file and probes the server it leaves, then compares the variables in the
 * deploy files with those the server knows. `stagesOf` parses the file and `runContainerFile` runs
 * its stages in order, keeping each folder by stage name so that a later `COPY --from` can find
 * it. The first suite needs PostgreSQL's binaries and is skipped without them; it stops the
 * database midway, so the checks that expect a ready server must come first. The second suite only
 * reads text and runs without them.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

/**
 * One instruction: `WORKDIR /app` gives op `WORKDIR` and args `/app`.
 */
interface Step {
  op: string;
  args: string;
}

/** The container file's stages, each a list of its instructions, with continued lines joined. */
function stagesOf(text: string): { name: string; steps: Step[] }[] {
  const stages: { name: string; steps: Step[] }[] = [];
  // Joined before the split; otherwise the second line of a long `RUN` would be read as an
  // instruction of its own.
  const lines = text.replace(/\\\n/g, ' ').split('\n');
  for (const line of lines.map((l) => l.trim()).filter((l) => l !== '' && !l.startsWith('#'))) {
    // A line without arguments matches nothing and throws here instead of being skipped; an
    // instruction ahead of the first `FROM` throws too, having no stage to go to.
    const [, op, args] = /^(\w+)\s+(.*)$/.exec(line)!;
    if (op === 'FROM')
      stages.push({ name: / AS (\w+)$/i.exec(args!)?.[1] ?? `stage${stages.length}`, steps: [] });
    else stages.at(-1)!.steps.push({ op: op!, args: args! });
  }
  return stages;
}

/**
 * Tested against the start of a `RUN`, so a step that begins this way is left out whole, with
 * whatever is chained after it.
 */
const SYSTEM_STEP = /^(apt-get |mkdir -p \/var\/)/;

function ignoredByContext(): (path: string) => boolean {
  // A `*` stays within one path segment, and the ending lets a folder cover its contents: `dist`
  // matches `dist/server` but not `distant`.
  const patterns = read('.dockerignore')
    .split('\n')
    .filter(Boolean)
    .map((p) => new RegExp(`^${p.replace(/\./g, '\\.').replace(/\*/g, '[^/]*')}(/|$)`));
  return (path) => patterns.some((p) => p.test(path));
}

/** Runs the stages' steps; returns the last stage's folder, its environment and its command and health check. */
function runContainerFile(folder: string, buildArgs: Record<string, string>) {
  const dirs = new Map<string, string>();
  let last = { dir: '', env: {} as Record<string, string>, cmd: [] as string[], health: [] as string[] };
  const ignored = ignoredByContext();
  for (const stage of stagesOf(read('deploy/Containerfile'))) {
    const dir = join(folder, stage.name);
    mkdirSync(dir);
    dirs.set(stage.name, dir);
    // Starts empty for each stage and fills as the steps go, so a `RUN` sees only what its own
    // stage set before it.
    const env: Record<string, string> = {};
    // Maps image paths into the stage's folder: `/app/dist` and `dist` both become `<dir>/dist`,
    // and `/app` the folder itself.
    const inStage = (path: string) => join(dir, path.replace(/^\/app\/?/, ''));
    let cmd: string[] = [];
    let health: string[] = [];
    for (const { op, args } of stage.steps) {
      if (op === 'WORKDIR') expect(args).toBe('/app');
      else if (op === 'ARG') {
        const [name, fallback = ''] = args.split('=');
        env[name!] = buildArgs[name!] ?? fallback;
      } else if (op === 'ENV')
        for (const pair of args.split(/\s+/)) env[pair.split('=')[0]!] = pair.split('=')[1]!;
      else if (op === 'COPY') {
        // Three forms are told apart: a copy from an earlier stage, `.` for the whole repository
        // less the ignored paths, and a list of files, each of which keeps its path from the root.
        const from = /^--from=(\w+)\s+/.exec(args);
        const [source, target] = args.replace(/^--\S+\s+/, '').split(/\s+/) as [string, string];
        if (from)
          cpSync(join(dirs.get(from[1]!)!, source.replace(/^\/app\//, '')), inStage(target), {
            recursive: true,
          });
        else if (source === '.')
          cpSync(root, dir, {
            recursive: true,
            // The root has no relative path to test, so it is let through first. A folder refused
            // here is not entered at all.
            filter: (path) => path === root || !ignored(path.slice(root.length + 1)),
          });
        else for (const file of args.split(/\s+/).slice(0, -1)) cpSync(join(root, file), inStage(file));
      } else if (op === 'RUN' && !SYSTEM_STEP.test(args)) {
        // Only PATH and HOME come from the machine, so a step cannot succeed thanks to a variable
        // set just in the tester's shell.
        const run = spawnSync('sh', ['-c', args], {
          cwd: dir,
          encoding: 'utf8',
          // The npm cache stands in for the registry where it can.
          env: { PATH: process.env.PATH, HOME: process.env.HOME, npm_config_prefer_offline: 'true', ...env },
        });
        expect(run.status, `RUN ${args}\n${run.stdout}\n${run.stderr}`).toBe(0);
      } else if (op === 'CMD') cmd = JSON.parse(args) as string[];
      else if (op === 'HEALTHCHECK') health = JSON.parse(args.replace(/^.*?CMD\s+/, '')) as string[];
    }
    last = { dir, env, cmd, health };
  }
  return last;
}

/**
 * Searches all the output so far, as the text may arrive split over two chunks. The caller must
 * attach its collecting listener first: listeners run in the order they were added, and this one
 * would otherwise miss the newest chunk. An exit before the text appears rejects with the output.
 */
function waitFor(child: ChildProcess, output: () => string, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => output().includes(text) && resolve();
    child.stdout!.on('data', check);
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}:\n${output()}`)));
  });
}

describe.skipIf(findPostgresBin() === null)('the container file, run without a container engine', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kelp-deploy-'));
  let postgres: TempPostgres | undefined;
  let server: ChildProcess | undefined;
  afterAll(() => {
    server?.kill('SIGKILL');
    postgres?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('builds, prunes to the production dependencies, starts with node and is ready until its database goes', async () => {
    postgres = await startTempPostgres();
    // Chosen before the build, because the public URL, port included, is a build argument.
    const port = await freePort();
    const publicBaseUrl = `http://127.0.0.1:${port}`;
    const image = runContainerFile(folder, { PUBLIC_BASE_URL: publicBaseUrl });

    // An exact list, so a source folder or lock file carried into the last stage fails here.
    expect(readdirSync(image.dir).sort()).toEqual(['dist', 'node_modules', 'package.json']);
    for (const devTool of ['tsx', 'vitest', 'esbuild', 'typescript'])
      expect(existsSync(join(image.dir, 'node_modules', devTool)), devTool).toBe(false);
    expect(image.cmd[0]).toBe('node');

    // The entries after `image.env` override what the image sets, pointing the server at this
    // test's port, folder and database.
    const env = {
      PATH: process.env.PATH,
      ...image.env,
      PORT: String(port),
      PUBLIC_BASE_URL: publicBaseUrl,
      DATA_DIR: join(folder, 'data'),
      DATABASE_URL: postgres.adminUrl,
    };
    let output = '';
    server = spawn(image.cmd[0]!, image.cmd.slice(1), { cwd: image.dir, env });
    server.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    server.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await waitFor(server, () => output, 'Open http');

    // `spawnSync` blocks this process, but the server runs in its own and can still answer the
    // check.
    const healthCheck = () =>
      spawnSync(image.health[0]!, image.health.slice(1), { env, encoding: 'utf8' }).status;
    expect((await fetch(`${publicBaseUrl}/readyz`)).status).toBe(200);
    expect(healthCheck()).toBe(0);
    const shell = await fetch(`${publicBaseUrl}/`);
    expect(shell.status).toBe(200);
    expect(await shell.text()).toContain('<script type="module" src="/shell/engine.');

    // Without its database the server must report itself not ready, while `/healthz` still answers
    // 200 because the process lives on.
    postgres.stop();
    // Cleared so that `afterAll` does not stop it a second time.
    postgres = undefined;
    expect((await fetch(`${publicBaseUrl}/readyz`)).status).toBe(503);
    expect(healthCheck()).toBe(1);
    expect((await fetch(`${publicBaseUrl}/healthz`)).status).toBe(200);
  }, 900_000);
});

describe('the environment the deploy files set', () => {
  const known = new Set(settingVariables());

  it.each([
    [
      'the compose file',
      () => {
        // Cut at the service's header, so that the `environment` block of a service listed above
        // it is not taken instead.
        const server = read('deploy/compose.yaml').split(/\n {2}server:\n/)[1]!;
        const block = /\n {4}environment:\n((?: {6}.*\n)+)/.exec(server)![1]!;
        return [...block.matchAll(/^ {6}(\w+):/gm)].map((m) => m[1]!);
      },
    ],
    [
      'the systemd unit',
      () => [...read('deploy/kelp.service').matchAll(/^Environment=(\w+)=/gm)].map((m) => m[1]!),
    ],
    [
      'the container file',
      () =>
        [...read('deploy/Containerfile').matchAll(/^ENV (.*)$/gm)].flatMap((m) =>
          m[1]!.split(/\s+/).map((pair) => pair.split('=')[0]!),
        ),
    ],
  ])('is known to the server in %s', (_, variablesOf) => {
    const variables = variablesOf();
    // An empty list would pass the next check, so this catches a pattern that no longer matches
    // the file.
    expect(variables.length).toBeGreaterThan(2);
    expect(variables.filter((name) => !known.has(name))).toEqual([]);
  });

  it('runs the server from the files the build writes', () => {
    // The unit's path is compared whole, the container's only by its file name.
    expect(read('deploy/kelp.service')).toMatch(/^ExecStart=\/usr\/bin\/node dist\/server\/main\.js$/m);
    expect(basename(JSON.parse(/^CMD (.*)$/m.exec(read('deploy/Containerfile'))![1]!)[1] as string)).toBe(
      'main.js',
    );
  });
});
