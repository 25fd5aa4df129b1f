import { error } from './log';

// Errors that app code throws into the engine (components, listeners, timers, posted tasks, tweens) are caught at
// the frame's boundaries so that one broken page does not stop the app. Each is logged, and handed to the hook the
// app installed, which on a phone is the only way such an error gets noticed. Hosts report the errors they catch
// themselves (a browser's uncaught errors) through `reportScriptError` as well.
export type ScriptErrorHook = (
  file: string,
  line: number,
  message: string,
  stack: string,
  cause: unknown,
) => void;

let hook: ScriptErrorHook | null = null;
let reporting = false;

/** Installs (or, with null, removes) the one hook that hears about every caught script error. */
export function setScriptErrorHook(next: ScriptErrorHook | null): void {
  hook = next;
}

/** Logs `cause` after `context` and tells the hook. */
export function reportScriptError(context: string, cause: unknown): void {
  error(context, cause);
  // A hook that throws would report itself again without end.
  if (!hook || reporting) return;
  const { file, line, message, stack } = describe(cause);
  reporting = true;
  try {
    hook(file, line, message, stack, cause);
  } catch (e) {
    error('Script error hook failed:', e);
  } finally {
    reporting = false;
  }
}

function describe(cause: unknown): { file: string; line: number; message: string; stack: string } {
  if (!(cause instanceof Error)) return { file: '', line: 0, message: String(cause), stack: '' };
  const stack = cause.stack ?? '';
  const place = firstPlace(stack);
  return { file: place.file, line: place.line, message: cause.message, stack };
}

// The first "file:line:column" of the stack, with or without the brackets that name the function.
function firstPlace(stack: string): { file: string; line: number } {
  for (const row of stack.split('\n').slice(1)) {
    const found = /\(?((?:[a-z]+:\/\/|\/|[A-Za-z]:\\)[^()\s]*?):(\d+):\d+\)?\s*$/.exec(row.trim());
    if (found) return { file: found[1]!, line: Number(found[2]) };
  }
  return { file: '', line: 0 };
}
