// A small app of bundle folders for the build's tests: "framework" holds a shared counter that "comm" uses.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Keys are paths below the app folder, whose first segment is the bundle, and values are file
 * contents. The imports form a chain, login to comm to framework, so a build of it crosses bundle
 * borders twice. The test file throws as soon as it is run, which exposes a bundle that wrongly
 * includes it.
 */
export const sharedApp: Record<string, string> = {
  'resources/start.ts': 'export const shell = true;\n',
  'framework/managers/counter.ts': 'export const counter = { count: 0 };\n',
  'framework/listener/click.txt': 'click',
  'comm/script/useCounter.ts':
    "import { counter } from '../../framework/managers/counter';\nexport function bump() { counter.count += 1; return counter; }\n",
  'comm/preb/toast.prefab.ts': "export default { kind: 'toast' };\n",
  'comm/script/useCounter.test.ts': 'throw new Error("tests are not shipped");\n',
  'comm/res/cfg.json': '{"ok":true}',
  'login/entry.ts': "import { bump } from '../comm/script/useCounter';\nexport const login = bump;\n",
};

/**
 * Each call gets its own new temporary folder, which nothing here deletes.
 */
export function writeApp(files: Record<string, string>): string {
  const appDir = mkdtempSync(join(tmpdir(), 'app-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(appDir, path)), { recursive: true });
    writeFileSync(join(appDir, path), content);
  }
  return appDir;
}
