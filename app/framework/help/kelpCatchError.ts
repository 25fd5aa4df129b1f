// A phone has no console, so the first script error of a native run is printed in full, with its file and
// stack, and announced as "errorHandler"; later ones would only bury it. A browser has a console: there every
// error's stack goes to the log. The catcher is armed shortly after the framework loads, so what goes wrong
// while the bundles are still settling is left to the engine's own log.
import { error, game, platform, setScriptErrorHook, sys } from '@engine';
import { eventManager } from '../managers/kelpEventManager';

const ARM_DELAY_MS = 500;
/** Raised once, after the first script error of a native run has been printed. */
export const ERROR_HANDLER_EVENT = 'errorHandler';

declare module '../managers/kelpEventManager' {
  interface KelpEvents {
    [ERROR_HANDLER_EVENT]: undefined;
  }
}

export class CatchError {
  isPrinted = false;

  constructor() {
    if (sys.isNative)
      setScriptErrorHook((file, _line, message, stack) => this.onNativeError(file, message, stack));
    else if (sys.isBrowser) setScriptErrorHook((_file, _line, message, stack) => error(stack || message));
  }

  private onNativeError(file: string, message: string, stack: string): void {
    if (this.isPrinted) return;
    // Printed before anyone hears of it, so that a listener that fails in turn cannot swallow the report.
    this.isPrinted = true;
    error('err:' + message + '\r\n' + 'file: ' + file + '\r\n' + 'stack: ' + stack);
    eventManager.emit(ERROR_HANDLER_EVENT);
    // A game paused by whatever broke still gets a frame, so that the report and its listeners are seen.
    game.step();
  }
}

/** Creates the catcher 500 ms from now, on the host's clock. */
export function armCatchError(): void {
  platform.setTimer(() => new CatchError(), ARM_DELAY_MS);
}

// Bundle code runs on a running engine; a test that imports this module before it boots one arms nothing.
if (game.isRunning) armCatchError();
