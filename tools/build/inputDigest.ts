// Digest of everything a build step reads, so that `npm start` rebuilds only the steps whose inputs changed.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { sha256Hex } from '../../engine/assets/bundle';

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

export function inputDigest(root: string, paths: string[], extra = ''): string {
  const parts = paths
    .flatMap(filesUnder)
    .map((file) => `${relative(root, file)}\n${sha256Hex(readFileSync(file))}`);
  return sha256Hex([extra, ...parts].join('\n'));
}
