// Builds the app shell: one script with the engine and the browser host, and the page that starts it with
// the "resources" bundle shipped beside it.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { CODE_FILE, CONFIG_FILE, sha256Hex } from '../../engine/assets/bundle';

export interface ShellBoot {
  /** URL and version of the "resources" bundle. */
  resources: { url: string; version: string };
  /** Where bundles asked for by name are found. */
  namedBundleBase: string;
  /** Files start-up reads first, asked for by the page itself before the engine script has arrived. */
  earlyFiles?: string[];
}

// Each early file is asked for as start-up would ask for it (a fresh query, nothing from a cache) and handed to
// the engine, which gives it to the first code that asks for that file instead of sending a second request.
function earlyFetches(urls: readonly string[]): string {
  if (urls.length === 0) return '';
  const list = JSON.stringify(urls).replace(/</g, '\\u003c');
  return `<script>
window.kelpEarlyFiles = ${list}.map(function (url) {
  var startedAt = Date.now();
  var address = url + (url.indexOf('?') < 0 ? '?' : '&') + '_t=' + Math.random();
  var text = fetch(address, { cache: 'no-store' }).then(function (response) {
    if (!response.ok) throw new Error('GET ' + url + ' answered ' + response.status);
    return response.text();
  });
  return { url: url, startedAt: startedAt, text: text };
});
</script>`;
}

function indexHtml(script: string, boot: ShellBoot): string {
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
${earlyFetches(boot.earlyFiles ?? [])}
${preloads}
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: #F5F6F7; }</style>
</head>
<body>
<script type="application/json" id="boot">${bootJson}</script>
<script type="module" src="/shell/${script}"></script>
</body>
</html>
`;
}

export async function buildShell(root: string, shellOut: string, boot: ShellBoot): Promise<void> {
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
  writeFileSync(join(shellOut, 'index.html'), indexHtml(script, boot));
}
