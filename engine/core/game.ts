import { director } from './director';
import { EventTarget } from './eventTarget';
import { runPostedTasks, whenTaskPosted } from './frameQueue';
import { view } from './view';
import { currentHost, installHost, type Host } from '../platform/host';

// Starts and ends the run: installs the host, feeds the host's ticker into the director's frame loop, and
// quits. `hide` and `show` are sent when the host goes to the background and comes back.
export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'game_on_hide';
  static readonly EVENT_SHOW = 'game_on_show';
  static readonly EVENT_END = 'game_on_end';

  readonly frameRate = 60;
  private running = false;
  private ended = false;
  private paused = false;
  private stepRequested = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** True once `end` was called; a test asserts on it where the app quits. */
  get isEnded(): boolean {
    return this.ended;
  }

  run(host: Host): void {
    installHost(host);
    view.setCanvasSize(host.canvasSize.width, host.canvasSize.height);
    director.setRenderer(host.renderer ?? null);
    this.running = true;
    this.ended = false;
    this.paused = false;
    this.stepRequested = false;
    host.ticker.start((dt) => {
      if (this.paused && !this.stepRequested) return;
      this.stepRequested = false;
      director.mainLoop(dt);
    });
    this.runPostedWorkSoon(host);
  }

  // Work posted from outside runs in a task of its own where the host has one, not at the next frame. A paused
  // game runs nothing that arrives: it waits for the frame after `resume` or `step`. What that work posts in
  // turn waits for the frame, so that work which posts itself again cannot keep frames from being drawn.
  private runPostedWorkSoon(host: Host): void {
    const soon = host.ticker.soon?.bind(host.ticker);
    if (soon === undefined) {
      whenTaskPosted(null);
      return;
    }
    let running = false;
    whenTaskPosted(() => {
      if (running) return;
      soon(() => {
        if (!this.running || this.paused) return;
        running = true;
        try {
          runPostedTasks();
        } finally {
          running = false;
        }
      });
    });
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  /**
   * Asks for one more frame even while paused. It runs on the host's next tick, never inside the current frame,
   * so it is safe from a component or an error hook; a running game gets that frame anyway.
   */
  step(): void {
    this.stepRequested = true;
  }

  /** Quits the app: the loop stops and the host closes. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.running = false;
    whenTaskPosted(null);
    this.emit(Game.EVENT_END);
    const host = currentHost();
    host.ticker.stop();
    host.quit();
  }
}

export const game = new Game();
director.setQuitHandler(() => game.end());
