// `tsx tools/build/server.ts`: the server compiled for production into dist/server (see buildServer.ts).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServerBundle } from './buildServer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const entry = await buildServerBundle(root, join(root, 'dist', 'server'));
console.log(`Built the server in ${entry}.`);
