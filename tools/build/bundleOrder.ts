// The bundles of the app in loading order. A bundle may use the modules of the bundles before it and never of
// one after it; "resources" ships inside the app shell, the others come from the update server.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const SHELL_BUNDLE = 'resources';
export const REMOTE_BUNDLE_ORDER = ['loading', 'framework', 'comm', 'login', 'lobby'];
/** Folders of the app that are not bundles: what app tests share. */
const NOT_BUNDLES = new Set(['testing']);

/** Every bundle folder of `appDir` in loading order; folders the order does not name come last, by name. */
export function bundleOrder(appDir: string): string[] {
  const folders = readdirSync(appDir)
    .filter((name) => !name.startsWith('.') && !NOT_BUNDLES.has(name))
    .filter((name) => statSync(join(appDir, name)).isDirectory())
    .sort();
  const known = [SHELL_BUNDLE, ...REMOTE_BUNDLE_ORDER].filter((name) => folders.includes(name));
  return [...known, ...folders.filter((name) => !known.includes(name))];
}
