import { reportScriptError } from './scriptError';
import { DrawListBuilder, type DrawItem } from './drawList';
import { engineScheduler } from './engineScheduler';
import { EventTarget } from './eventTarget';
import { clearPostedTasks, runPostedTasks } from './frameQueue';
import { runLateUpdatePhase, runStartPhase, runUpdatePhase } from './lifecycle';
import type { Node } from './node/node';
import { flushDestroyQueue } from './node/destroyQueue';
import type { Size } from './math/size';
import type { Scene } from './scene';
import type { Scheduler } from './scheduler';
import { view } from './view';
import type { Renderer } from '../platform/renderer';

// Something that advances every frame after the timers: tweens and animations register here.
export interface FrameSystem {
  update(dt: number): void;
  /** Drops everything of a previous run (tests boot a fresh engine per case). */
  reset?(): void;
}

// Runs the frame loop and holds the running scene. One frame:
//   tasks posted from outside (replies, host answers) → start → update → timers → frame systems (tweens,
//   animations) → lateUpdate → transforms and the draw list → the host's renderer → end-of-frame destruction.
// The director is also the engine-wide event dispatcher ("openGallery" and the like).
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  static readonly EVENT_AFTER_DRAW = 'director_after_draw';

  private scene: Scene | null = null;
  private readonly systems: FrameSystem[] = [];
  private renderer: Renderer | null = null;
  private frames = 0;
  private lastDt = 0;
  private drawList: readonly DrawItem[] = [];
  private readonly drawListBuilder = new DrawListBuilder();
  private quitHandler: (() => void) | null = null;

  getScene(): Scene | null {
    return this.scene;
  }

  /** The window in design units: the visible size. */
  getWinSize(): Size {
    return view.getVisibleSize();
  }

  getScheduler(): Scheduler {
    return engineScheduler;
  }

  getTotalFrames(): number {
    return this.frames;
  }

  getDeltaTime(): number {
    return this.lastDt;
  }

  /** What the last frame drew, back to front. */
  getDrawList(): readonly DrawItem[] {
    return this.drawList;
  }

  setRenderer(renderer: Renderer | null): void {
    this.renderer = renderer;
  }

  /** Quits the app (the game installs what quitting means on its host). */
  end(): void {
    this.quitHandler?.();
  }

  /** @internal */
  setQuitHandler(handler: () => void): void {
    this.quitHandler = handler;
  }

  registerSystem(system: FrameSystem): void {
    if (!this.systems.includes(system)) this.systems.push(system);
  }

  /** Replaces the running scene at once: the old one stops and is destroyed at the end of the frame. */
  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    this.scene = scene;
    if (old && old !== scene) {
      old.setRunning(false);
      old.destroy();
    }
    scene.setRunning(true);
    onLaunched?.(scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  mainLoop(dt: number): void {
    this.lastDt = dt;
    runPostedTasks();
    this.emit(Director.EVENT_BEFORE_UPDATE);
    runStartPhase();
    runUpdatePhase(dt);
    engineScheduler.update(dt);
    for (const system of this.systems) this.runSystem(system, dt);
    runLateUpdatePhase(dt);
    this.emit(Director.EVENT_AFTER_UPDATE);
    this.draw();
    flushDestroyQueue();
    this.frames += 1;
  }

  /** Brings transforms up to date and hands the draw list to the renderer. */
  private draw(): void {
    if (!this.scene) return;
    this.drawList = this.drawListBuilder.build(this.scene, view.getVisibleRect());
    this.renderer?.render({ scene: this.scene, frame: this.frames, drawList: this.drawList });
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  private runSystem(system: FrameSystem, dt: number): void {
    try {
      system.update(dt);
    } catch (e) {
      reportScriptError('Frame system failed:', e);
    }
  }

  /** @internal For tests: forget the scene and everything of the previous run. */
  reset(): void {
    if (this.scene) {
      this.scene.setRunning(false);
      this.scene.destroy();
    }
    flushDestroyQueue();
    clearPostedTasks();
    engineScheduler.unscheduleAll();
    for (const system of this.systems) system.reset?.();
    this.scene = null;
    this.frames = 0;
    this.drawList = [];
    this.drawListBuilder.clear();
  }
}

export const director = new Director();

/** A node by its path from the scene root ("hotupdate/commloading"), or below `reference` when given. */
export function find(path: string, reference?: Node): Node | null {
  const start: Node | null = reference ?? director.getScene();
  return start ? start.getChildByPath(path) : null;
}
