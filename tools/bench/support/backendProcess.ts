// The backend as the benchmarks load it: its own process, started the way `npm start` starts it (the default
// logger writing one line per request to stdout, which the parent sends to /dev/null), so that the load
// generator and the benchmark's own bookkeeping never share its event loop. SMS codes go to the parent over
// IPC instead of into the log; the parent reads them to sign up its users.
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../server/app';
import { readConfig } from '../../../server/config';

export type BackendMessage = { port: number } | { phone: string; code: string };

const send = (message: BackendMessage) => process.send?.(message);
const config = readConfig();
const app = await buildServer(config, {
  backend: { sms: { send: async (phone, code) => void send({ phone, code }) } },
});
await app.listen({ host: '127.0.0.1', port: 0 });
send({ port: (app.server.address() as AddressInfo).port });
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
