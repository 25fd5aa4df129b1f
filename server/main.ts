import cluster from 'node:cluster';
import { buildServer } from './app';
import { readConfig } from './config';
import { databaseTarget } from './db/database';
import { stopOnSignals } from './shutdown';
import { superviseWorkers } from './workers';

const config = readConfig();
// An unusable DATABASE_URL is refused here, once, rather than by every worker.
databaseTarget(config.dataDir, config.databaseUrl);

if (config.workers > 1 && cluster.isPrimary) {
  const { port } = await superviseWorkers(config.workers, config.shutdownTimeoutSeconds);
  console.log(`${config.workers} server processes listen on ${config.host}:${port}.`);
  console.log(`Open ${config.publicBaseUrl}/ in a browser.`);
} else {
  const app = await buildServer(config);
  stopOnSignals(app, config.shutdownTimeoutSeconds);
  await app.listen({ host: config.host, port: config.port });
  if (cluster.isPrimary) console.log(`Open ${config.publicBaseUrl}/ in a browser.`);
}
