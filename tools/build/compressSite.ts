// Compressed copies of the site's code and JSON, written beside each file ("index.js.br", "index.js.gz") for
// the server to send to browsers that accept them. Done once at build time, at the strongest settings, so
// that no request pays for compression. A copy older than its file is made again; one whose file is gone is
// removed.
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSED = /\.(js|json)$/;
const ENCODINGS: { suffix: string; compress: (data: Buffer) => Buffer }[] = [
  {
    suffix: '.br',
    compress: (data) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', compress: (data) => gzipSync(data, { level: 9 }) },
];

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

export function compressSite(dirs: string[]): void {
  for (const file of dirs.flatMap(filesUnder)) {
    const encoding = ENCODINGS.find((e) => file.endsWith(e.suffix));
    if (encoding !== undefined) {
      if (!existsSync(file.slice(0, -encoding.suffix.length))) rmSync(file);
      continue;
    }
    if (!COMPRESSED.test(file)) continue;
    const modified = statSync(file).mtimeMs;
    let data: Buffer | undefined;
    for (const { suffix, compress } of ENCODINGS) {
      const copy = file + suffix;
      if (existsSync(copy) && statSync(copy).mtimeMs >= modified) continue;
      data ??= readFileSync(file);
      writeFileSync(copy, compress(data));
    }
  }
}
