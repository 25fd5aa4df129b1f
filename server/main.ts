import cluster from 'node:cluster';
import { buildServer } from './app';
import { readConfig, SettingsError, type ServerConfig } from './config';
import { preflight, StartupRefusal } from './preflight';
import { processLog } from './processLog';
import { stopOnSignals } from './shutdown';
import { superviseWorkers } from './workers';

const log = processLog();

/** A fault of the settings or of the machine ends the start with its line and no stack trace. */
function refuse(lines: string[]): never {
  // Even LOG_LEVEL=silent does not hide why the server did not start.
  if (log.level === 'silent') log.level = 'fatal';
  for (const line of lines) log.fatal(line);
  process.exit(1);
}

function settings(): ServerConfig {
  try {
    return readConfig();
  } catch (error) {
    if (error instanceof SettingsError) refuse(error.lines);
    throw error;
  }
}

const config = settings();
log.level = config.logLevel;

// Workers start from checks the first process has made.
if (cluster.isPrimary) {
  if (config.publicBaseUrlNote) log.warn(config.publicBaseUrlNote);
  try {
    await preflight(config, (line) => log.warn(line));
  } catch (error) {
    if (error instanceof StartupRefusal) refuse([error.message]);
    throw error;
  }
}

try {
  if (config.workers > 1 && cluster.isPrimary) {
    const { port } = await superviseWorkers(config.workers, config.shutdownTimeoutSeconds, log);
    log.info(`${config.workers} server processes listen on ${config.host}:${port}.`);
    log.info(`Open ${config.publicBaseUrl}/ in a browser.`);
  } else {
    const app = await buildServer(config);
    stopOnSignals(app, config.shutdownTimeoutSeconds);
    await app.listen({ host: config.host, port: config.port });
    if (cluster.isPrimary) log.info(`Open ${config.publicBaseUrl}/ in a browser.`);
  }
} catch (error) {
  log.fatal({ err: error }, `the server could not start: ${(error as Error).message}`);
  process.exit(1);
}
