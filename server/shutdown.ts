// SIGTERM and SIGINT end the process cleanly: it stops accepting connections, lets the requests in flight
// finish and send their replies, closes the database and exits 0. Requests still open after the shutdown
// timeout are cut off (their writes either committed or rolled back; the app sends them again), and a close
// that still hangs ends the process with 1.
import type { FastifyInstance } from 'fastify';

const HARD_STOP_MARGIN_MS = 5000;

export function stopOnSignals(
  app: FastifyInstance,
  timeoutSeconds: number,
  exit: (code: number) => void = (code) => process.exit(code),
): void {
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: finishing the requests in flight, then stopping`);
    const cutOff = setTimeout(() => {
      app.log.warn('requests still open at the shutdown timeout are cut off');
      app.server.closeAllConnections();
    }, timeoutSeconds * 1000);
    const hardStop = setTimeout(
      () => {
        app.log.error('the server did not close in time');
        exit(1);
      },
      timeoutSeconds * 1000 + HARD_STOP_MARGIN_MS,
    );
    cutOff.unref();
    hardStop.unref();
    try {
      // The HTTP server first, on its own: its close returns once every open request is answered, so that
      // the database is closed after the last write, not under it.
      await new Promise<void>((resolve) => app.server.close(() => resolve()));
      await app.close();
      app.log.info('stopped');
      exit(0);
    } catch (error) {
      app.log.error({ err: error }, 'closing the server failed');
      exit(1);
    }
  };
  for (const signal of ['SIGTERM', 'SIGINT'] as const) process.on(signal, () => void stop(signal));
}
