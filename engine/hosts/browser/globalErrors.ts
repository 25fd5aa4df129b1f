// Errors nobody caught (a throw in a DOM callback, a promise nobody awaited) never pass the engine's frame
// boundaries, so the page's own reports are handed to the same script-error hook as the ones the engine caught.
import { reportScriptError } from '../../core/scriptError';

type ErrorEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

interface UncaughtError extends Event {
  readonly error?: unknown;
  readonly message?: string;
  readonly filename?: string;
  readonly lineno?: number;
  readonly colno?: number;
}

interface UnhandledRejection extends Event {
  readonly reason?: unknown;
}

/** Starts listening on the window (or `target`); returns the function that stops it. */
export function catchGlobalErrors(target: ErrorEvents = window): () => void {
  const onError = (event: Event): void => {
    reportScriptError('Uncaught error:', causeOf(event as UncaughtError));
  };
  const onRejection = (event: Event): void => {
    reportScriptError('Unhandled promise rejection:', (event as UnhandledRejection).reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

// A script of another origin reports only a message and its place; an error made from them keeps the file and
// line for the hook, which reads them from the stack.
function causeOf(event: UncaughtError): unknown {
  if (event.error instanceof Error) return event.error;
  const made = new Error(event.message || String(event.error ?? 'Script error.'));
  const place = event.filename ? `\n    at ${event.filename}:${event.lineno ?? 0}:${event.colno ?? 0}` : '';
  made.stack = `Error: ${made.message}${place}`;
  return made;
}
