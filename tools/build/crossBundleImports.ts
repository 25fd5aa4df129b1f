// An esbuild plugin that keeps every bundle's modules in that bundle: an import of a module of an earlier
// bundle becomes a request for that bundle's already-loaded module, an import of a later bundle fails the
// build, and the engine is always the one the host provides.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'esbuild';
import { BUNDLE_MODULE_SCHEME } from '../../engine/assets/bundle';

export interface CrossBundleContext {
  appDir: string;
  bundle: string;
  order: string[];
  /** Filled with the names of the earlier bundles this one imports from. */
  imports: Set<string>;
}

function resolveSource(base: string): string | undefined {
  const candidates = [base, `${base}.ts`, join(base, 'index.ts')];
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

function moduleSpecifier(appDir: string, file: string): { bundle: string; specifier: string } {
  const rel = relative(appDir, file).split(sep).join('/');
  const bundle = rel.slice(0, rel.indexOf('/'));
  return { bundle, specifier: BUNDLE_MODULE_SCHEME + rel.replace(/\.ts$/, '') };
}

export function crossBundleImports(context: CrossBundleContext): Plugin {
  const { appDir, bundle, order, imports } = context;
  return {
    name: 'cross-bundle-imports',
    setup(build) {
      build.onResolve({ filter: /^@engine$/ }, () => ({ path: '@engine', external: true }));
      build.onResolve({ filter: /^@engine\// }, (args) => ({
        errors: [{ text: `"${args.path}": app code imports the engine only as '@engine'` }],
      }));
      build.onResolve({ filter: /^\.\.?\// }, (args) => {
        const file = resolveSource(resolve(dirname(args.importer), args.path));
        if (file === undefined || !file.startsWith(appDir + sep)) return undefined;
        const target = moduleSpecifier(appDir, file);
        if (target.bundle === bundle) return undefined;
        const targetIndex = order.indexOf(target.bundle);
        if (targetIndex < 0 || targetIndex > order.indexOf(bundle)) {
          const text = `bundle "${bundle}" imports "${args.path}" from bundle "${target.bundle}", which loads after it`;
          return { errors: [{ text }] };
        }
        imports.add(target.bundle);
        return { path: target.specifier, external: true };
      });
    },
  };
}
