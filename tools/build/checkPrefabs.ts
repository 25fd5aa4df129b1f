// `tsx tools/build/checkPrefabs.ts '<bundles as JSON>'`: loads the built bundles in order, so that their
// component classes register, and checks every prefab they define against what the bundles hold. Prints each
// broken reference and exits 1 when there is one. It runs in a process of its own because bundle code
// registers its classes once per process.
import * as engine from '../../engine/index';
import { BundleRegistry, type AssetBundle, type BundleManifest } from '../../engine/assets/bundle';
import { Prefab, catalogFromManifests, findPrefabProblems } from '../../engine/assets/prefab';
import { createNodeBundleHost } from '../../engine/hosts/headless/bundleFiles';

export interface BuiltBundleFolder {
  name: string;
  /** The bundle's folder on disk (its versions are below it). */
  base: string;
  version: string;
}

function prefabProblems(bundles: AssetBundle[]): string[] {
  const catalog = catalogFromManifests(bundles.map((bundle): BundleManifest => bundle.manifest));
  return bundles.flatMap((bundle) =>
    bundle.manifest.codeAssets.flatMap((path) => {
      const asset = bundle.get(path);
      if (!(asset instanceof Prefab)) return [];
      return findPrefabProblems(asset, catalog).map((problem) => `${bundle.name}/${path}: ${problem}`);
    }),
  );
}

async function main(folders: BuiltBundleFolder[]): Promise<number> {
  const registry = new BundleRegistry();
  registry.useHost(createNodeBundleHost());
  registry.provideModule('@engine', engine);
  const bundles: AssetBundle[] = [];
  for (const folder of folders)
    bundles.push(await registry.loadBundle(folder.base, { version: folder.version }));
  const problems = prefabProblems(bundles);
  if (problems.length === 0) return 0;
  console.error(`${problems.length} broken reference(s) in prefabs:\n  ${problems.join('\n  ')}`);
  return 1;
}

process.exitCode = await main(JSON.parse(process.argv[2] ?? '[]') as BuiltBundleFolder[]);
