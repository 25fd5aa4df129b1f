// Builds the app shell: one script with the engine and the browser host, and the page that starts it with
// the "resources" bundle shipped beside it.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { CODE_FILE, CONFIG_FILE, sha256Hex } from '../../engine/assets/bundle';
import type { EarlyStart } from '../../engine/hosts/browser/earlyRequests';
import { EDIT_BOX_STYLE } from '../../engine/hosts/browser/painters/editBoxPainter';
import { SHELL_HASHES_FILE, cspHash, type InlineHashes } from '../../server/static/inlineHashes';

export interface ShellBoot {
  /** URL and version of the "resources" bundle. */
  resources: { url: string; version: string };
  /** Where bundles asked for by name are found. */
  namedBundleBase: string;
  /** The files start-up reads first, which the page asks for itself before the engine script has arrived. */
  early?: EarlyStart;
}

const SHELL_STYLE = 'html, body { margin: 0; height: 100%; overflow: hidden; background: #F5F6F7; }';

function indexHtml(script: string, earlyScript: string, boot: ShellBoot): string {
  // The boot record is JSON inside a script element: "<" is escaped so that no text in it can end the element.
  const bootJson = JSON.stringify(boot).replace(/</g, '\\u003c');
  // The script asks for the "resources" bundle only once it runs; the page names its files up front so that
  // they arrive while the script is still being fetched and compiled.
  const resources = `${boot.resources.url}/${boot.resources.version}`;
  const preloads = (boot.resources.version === '' ? [] : [CONFIG_FILE, CODE_FILE])
    .map((file) => `<link rel="preload" href="${resources}/${file}" as="fetch" crossorigin>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>软考刷题</title>
${preloads}
<style>${SHELL_STYLE}</style>
</head>
<body>
<script type="application/json" id="boot">${bootJson}</script>
<script>${earlyScript}</script>
<script type="module" src="/shell/${script}"></script>
</body>
</html>
`;
}

// The page's own script, inline so that it runs as the page is read: it starts the early requests, which the
// engine takes over once it runs.
async function earlyRequestsScript(root: string): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'engine/hosts/browser/earlyRequestsPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    charset: 'ascii',
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'silent',
  });
  const code = result.outputFiles[0]!.text.trim();
  if (/<\/script/i.test(code)) throw new Error('the early requests script would end its own element');
  return code;
}

export async function buildShell(root: string, shellOut: string, boot: ShellBoot): Promise<void> {
  const earlyScript = await earlyRequestsScript(root);
  const result = await build({
    entryPoints: [join(root, 'engine/hosts/browser/shell.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    // Class names stay: logs and the class registry's fallback read them.
    minify: true,
    keepNames: true,
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'silent',
  });
  const code = result.outputFiles[0]!.contents;
  const script = `engine.${sha256Hex(code).slice(0, 10)}.js`;
  mkdirSync(shellOut, { recursive: true });
  for (const old of readdirSync(shellOut)) if (/^engine\..*\.js$/.test(old)) rmSync(join(shellOut, old));
  writeFileSync(join(shellOut, script), code);
  writeFileSync(join(shellOut, 'index.html'), indexHtml(script, earlyScript, boot));
  // The policy the server sends lets exactly these inline parts run, so they are hashed as they are written.
  // The engine adds one style element of its own at run time.
  const hashes: InlineHashes = {
    'script-src': [cspHash(earlyScript)],
    'style-src': [cspHash(SHELL_STYLE), cspHash(EDIT_BOX_STYLE)],
  };
  writeFileSync(join(shellOut, SHELL_HASHES_FILE), JSON.stringify(hashes) + '\n');
}
