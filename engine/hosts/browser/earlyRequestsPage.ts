// The shell page's inline script: starts the early requests that its boot record names, while the engine
// script is still on its way.
import { startEarlyRequests, type EarlyStart } from './earlyRequests';

const record = JSON.parse(document.getElementById('boot')?.textContent ?? '{}') as { early?: EarlyStart };
if (record.early !== undefined) startEarlyRequests(record.early);
