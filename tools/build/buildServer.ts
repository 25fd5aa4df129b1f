// Compiles the server to one JavaScript file that plain `node` runs on the production dependencies alone: the
// npm packages stay outside the bundle and are loaded from node_modules, and the folders the server reads
// from beside its code are copied next to it in the layout of the source tree.
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { SERVER_DATA_FOLDERS } from '../../server/serverFiles';

/** Writes `<outDir>/main.js` (with its source map) and the server's data folders; returns the entry file. */
export async function buildServerBundle(root: string, outDir: string): Promise<string> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const entry = join(outDir, 'main.js');
  await build({
    entryPoints: [join(root, 'server', 'main.ts')],
    outfile: entry,
    bundle: true,
    packages: 'external',
    format: 'esm',
    platform: 'node',
    target: 'node20.19',
    sourcemap: true,
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'warning',
  });
  for (const folder of SERVER_DATA_FOLDERS)
    cpSync(join(root, 'server', folder), join(outDir, folder), {
      recursive: true,
      // Tests and the pictures' sources stay behind.
      filter: (path) => !/\.test\.ts$|[\\/]img-src([\\/]|$)/.test(path),
    });
  return entry;
}
