// Builds the whole site of the local stack: the shell with the "resources" bundle, every remote bundle, the
// update server's "version.json" and the remote configuration "zantConfig.json". Steps whose inputs have not
// changed since the last build are skipped.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CONFIG_PATH,
  DOWNLOAD_PAGE_PATH,
  REMOTE_BUNDLE_DIR,
  UPDATE_BASE_PATH,
  siteFolders,
} from '../../server/static/siteLayout';
import { buildBundle, publishBundle, type BuiltBundle } from './buildBundle';
import { buildShell } from './buildShell';
import { compressSite } from './compressSite';
import { REMOTE_BUNDLE_ORDER, SHELL_BUNDLE, bundleOrder } from './bundleOrder';
import { inputDigest } from './inputDigest';

export interface SiteOptions {
  root: string;
  /** The app's bundle folders; `<root>/app` by default. */
  appDir?: string;
  siteDir: string;
  publicBaseUrl: string;
  /** The newest app version published on the update server. */
  publishVersion: string;
  /**
   * Bundle folders kept outside the app (test hooks), each named after its folder: built after the app's own,
   * free to import from them, and loaded last.
   */
  extraBundles?: string[];
}

export interface BuiltSite {
  bundles: BuiltBundle[];
  rebuilt: string[];
}

type Stamps = Record<string, { digest: string; version: string }>;

const toolDir = dirname(fileURLToPath(import.meta.url));

function readStamps(file: string): Stamps {
  if (!existsSync(file)) return {};
  return JSON.parse(readFileSync(file, 'utf8')) as Stamps;
}

function writeJson(file: string, value: unknown): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(value, null, 2) + '\n');
}

// A browser has no host app to name its channel, so it runs under the default one.
const BROWSER_CHANNEL = 'kelp';

function zantConfig(publicBaseUrl: string, extraBundles: string[]) {
  return {
    [BROWSER_CHANNEL]: {
      apk_download_url: publicBaseUrl + DOWNLOAD_PAGE_PATH,
      hot_update_url: publicBaseUrl + UPDATE_BASE_PATH,
      http_url: publicBaseUrl + '/api',
      bunderlist: [...REMOTE_BUNDLE_ORDER, ...extraBundles],
    },
  };
}

// "version.json" of the update server that the configuration names for the channel a browser runs under.
function versionFileOf(config: ReturnType<typeof zantConfig>): string {
  const base = config[BROWSER_CHANNEL].hot_update_url;
  return (base.endsWith('/') ? base : base + '/') + 'version.json';
}

// A prefab that names a node, a component or an asset that is not there fails the build, before anything of
// it is published.
function checkPrefabs(root: string, built: { name: string; base: string; version: string }[]): void {
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const check = spawnSync(tsx, [join(toolDir, 'checkPrefabs.ts'), JSON.stringify(built)], {
    encoding: 'utf8',
  });
  if (check.status === 0) return;
  throw new Error(
    `the bundles do not build: ${check.stderr.trim() || `the prefab check ended with ${check.status}`}`,
  );
}

export async function buildSite(options: SiteOptions): Promise<BuiltSite> {
  const { root, siteDir } = options;
  const folders = siteFolders(siteDir);
  const appDir = options.appDir ?? join(root, 'app');
  const extraDirs = new Map((options.extraBundles ?? []).map((dir) => [basename(dir), dir]));
  const order = [...bundleOrder(appDir), ...extraDirs.keys()];
  const stampFile = join(siteDir, 'build-stamps.json');
  const stamps = readStamps(stampFile);
  const toolDigest = inputDigest(root, [toolDir, join(root, 'engine/assets/bundle')]);
  const bundles: BuiltBundle[] = [];
  const rebuilt: string[] = [];

  const step = async (key: string, digest: string, output: string, run: () => Promise<string>) => {
    const stamp = stamps[key];
    if (stamp?.digest === digest && existsSync(output.replace('{version}', stamp.version)))
      return stamp.version;
    const version = await run();
    stamps[key] = { digest, version };
    rebuilt.push(key);
    return version;
  };

  const built: { name: string; base: string; version: string }[] = [];
  for (const name of order) {
    const bundleOut =
      name === SHELL_BUNDLE ? join(folders.shell, name) : join(folders.update, REMOTE_BUNDLE_DIR, name);
    const bundleDir = extraDirs.get(name) ?? join(appDir, name);
    const digest = inputDigest(root, [bundleDir], toolDigest);
    const build = async () => (await buildBundle(appDir, name, order, bundleOut, bundleDir)).version;
    const version = await step(name, digest, join(bundleOut, '{version}'), build);
    bundles.push({ name, version });
    built.push({ name, base: bundleOut, version });
  }
  if (rebuilt.length > 0) checkPrefabs(root, built);

  const config = zantConfig(options.publicBaseUrl, [...extraDirs.keys()]);
  const resources = bundles.find((bundle) => bundle.name === SHELL_BUNDLE);
  const boot = {
    resources: { url: `/shell/${SHELL_BUNDLE}`, version: resources?.version ?? '' },
    namedBundleBase: UPDATE_BASE_PATH + REMOTE_BUNDLE_DIR,
    // The configuration and the "version.json" it names for the browser's channel: start-up reads them
    // before anything else, and the page asks for them (and then for the bundles they name) while the
    // engine script is still on its way.
    early: {
      config: CONFIG_PATH,
      version: versionFileOf(config),
      channel: BROWSER_CHANNEL,
    },
  };
  const shellDigest = inputDigest(root, [join(root, 'engine')], toolDigest + JSON.stringify(boot));
  await step('shell', shellDigest, join(folders.shell, 'index.html'), async () => {
    await buildShell(root, folders.shell, boot);
    return '';
  });

  const remote = bundles.filter((bundle) => bundle.name !== SHELL_BUNDLE);
  const versionJson = {
    version: options.publishVersion,
    bundles: Object.fromEntries(remote.map((bundle) => [bundle.name, [bundle.version, REMOTE_BUNDLE_DIR]])),
  };
  writeJson(join(folders.update, 'version.json'), versionJson);
  writeJson(join(siteDir, CONFIG_PATH), config);
  for (const bundle of built) publishBundle(bundle.base, bundle.version);
  compressSite([folders.shell, folders.update]);
  writeJson(stampFile, stamps);
  return { bundles, rebuilt };
}
