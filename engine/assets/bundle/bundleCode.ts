// Runs the code of a bundle that has passed its digest check. Bundle code is built as one function body that
// asks `require` for what it imports: the engine, or a module of an earlier bundle that is already loaded, so
// that every shared module and its singletons exist once.
import type { BundleCodeExports } from './bundleFormat';

export type BundleRequire = (specifier: string) => unknown;

function checkExports(value: unknown, url: string): BundleCodeExports {
  const record = value as Partial<BundleCodeExports> | null;
  const valid =
    typeof record === 'object' &&
    record !== null &&
    typeof record.modules === 'object' &&
    typeof record.assets === 'object';
  if (!valid) throw new Error(`bundle code at ${url} did not export its modules and assets`);
  return record as BundleCodeExports;
}

export function runBundleCode(source: string, url: string, require: BundleRequire): BundleCodeExports {
  const module: { exports: unknown } = { exports: {} };
  const body = `${source}\n//# sourceURL=${encodeURI(url)}`;
  const run = new Function('require', 'module', 'exports', body) as (
    require: BundleRequire,
    module: { exports: unknown },
    exports: unknown,
  ) => void;
  run(require, module, module.exports);
  return checkExports(module.exports, url);
}
