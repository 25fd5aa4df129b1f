// Copies the interface icons the app uses out of the icon set on the npm registry (lucide-static, ISC licence,
// whose notice each file keeps), drawn white so that a sprite's colour tints them by design token. Which icon
// goes where is listed per bundle in tools/icons/<bundle>.json: { "app/login/res/lock.svg": "lock", … }.
// Run `npx tsx tools/icons.ts` after changing a list; the copies are committed.
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const listDir = join(root, 'tools', 'icons');
const iconDir = join(root, 'node_modules', 'lucide-static', 'icons');

function whiteIcon(name: string): string {
  const source = readFileSync(join(iconDir, `${name}.svg`), 'utf8');
  if (!source.includes('stroke="currentColor"')) throw new Error(`icon "${name}" is not a stroked icon`);
  return source.replace('stroke="currentColor"', 'stroke="#FFFFFF"');
}

let written = 0;
for (const list of readdirSync(listDir)
  .filter((file) => file.endsWith('.json'))
  .sort()) {
  const entries = JSON.parse(readFileSync(join(listDir, list), 'utf8')) as Record<string, string>;
  for (const [target, name] of Object.entries(entries)) {
    if (!/^app\/[a-z]+\/.+\.svg$/.test(target))
      throw new Error(`${list}: "${target}" is not an app .svg path`);
    mkdirSync(dirname(join(root, target)), { recursive: true });
    writeFileSync(join(root, target), whiteIcon(name));
    written += 1;
  }
}
console.log(`Wrote ${written} icons.`);
