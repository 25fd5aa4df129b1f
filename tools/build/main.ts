// `tsx tools/build/main.ts`: builds what changed in the site of the local stack, with the server's settings.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readConfig } from '../../server/config';
import { buildSite } from './buildSite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const config = readConfig();
const started = Date.now();
const site = await buildSite({
  root,
  siteDir: config.siteDir,
  publicBaseUrl: config.publicBaseUrl,
  publishVersion: process.env.PUBLISH_VERSION || '1.0.0',
});
const rebuilt = site.rebuilt.length === 0 ? 'nothing changed' : `rebuilt ${site.rebuilt.join(', ')}`;
console.log(`Built the site in ${config.siteDir} (${rebuilt}, ${Date.now() - started} ms).`);
