// SIGTERM and SIGINT end the process cleanly: it stops accepting connections, answers the requests that have
// arrived (each reply closing its connection), closes idle kept-alive connections at once, closes the database
// and exits 0 as soon as the last reply is out. Requests still open near the shutdown timeout are cut off
// (their writes either committed or rolled back; the app sends them again), and the process is gone by the
// timeout whatever else hangs, standard output included.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

// Left between cutting the last requests off and the end, for the database to close.
const CLOSE_MARGIN_MS = 1000;
// How often connections that went idle since the signal are looked for: a reply already under way when it came
// keeps its connection open after it.
const IDLE_SWEEP_MS = 50;

export function stopOnSignals(
  app: FastifyInstance,
  timeoutSeconds: number,
  exit: (code: number) => void = (code) => process.exit(code),
): void {
  let stopping = false;
  // Every reply from the signal on closes its connection: those of requests that arrive later, and those of the
  // requests in flight, whose headers are not out yet. Kept on the HTTP server itself, which costs an ordinary
  // request less than a hook of every reply.
  const inFlight = new Set<ServerResponse>();
  app.server.prependListener('request', (_req: IncomingMessage, res: ServerResponse) => {
    if (stopping) return void res.setHeader('Connection', 'close');
    inFlight.add(res);
    res.once('close', () => inFlight.delete(res));
  });
  // A log line to a standard output whose reader is gone must not end or hold up the stop.
  process.stdout.on('error', () => {});
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    for (const res of inFlight) if (!res.headersSent) res.setHeader('Connection', 'close');
    app.log.info(`${signal}: finishing the requests in flight, then stopping`);
    const timeoutMs = timeoutSeconds * 1000;
    const cutOff = setTimeout(
      () => {
        app.log.warn('requests still open at the shutdown timeout are cut off');
        app.server.closeAllConnections();
      },
      Math.max(timeoutMs / 2, timeoutMs - CLOSE_MARGIN_MS),
    );
    const hardStop = setTimeout(() => exit(1), timeoutMs);
    const sweep = setInterval(() => app.server.closeIdleConnections(), IDLE_SWEEP_MS);
    cutOff.unref();
    hardStop.unref();
    sweep.unref();
    try {
      // The HTTP server first, on its own: its close returns once every connection is gone, so that the
      // database is closed after the last write, not under it.
      await new Promise<void>((resolve) => app.server.close(() => resolve()));
      clearInterval(sweep);
      await app.close();
      exit(0);
    } catch (error) {
      app.log.error({ err: error }, 'closing the server failed');
      exit(1);
    }
  };
  for (const signal of ['SIGTERM', 'SIGINT'] as const) process.on(signal, () => void stop(signal));
}
