import { getClassByName, type ClassConstructor } from './classRegistry';
import { componentDisabled, componentEnabled, guarded } from './lifecycle';
import type { Node } from './node/node';
import { REPEAT_FOREVER, type TimerCallback } from './scheduler';
import { engineScheduler } from './engineScheduler';
import { nextUuid } from './uuid';

// The base of every behaviour attached to a node. Life cycle, driven by the node:
//   onLoad     once, the first time the node is active in the scene (fields set before that, e.g. by a prefab
//              or by a page's `init`, are already there);
//   onEnable   each time the component becomes enabled in the hierarchy, onDisable each time it stops being;
//   start      once, in the frame after it was first enabled, before its first update;
//   update(dt) and lateUpdate(dt) every frame while enabled;
//   onDestroy  when the node (or the component) is destroyed at the end of the frame, if onLoad ran.
// Timers of a component pause while it is disabled and end when it is destroyed.
export abstract class Component {
  node!: Node;
  readonly uuid = nextUuid();
  /** True on components that draw (see RenderComponent); lets the frame find them without instanceof. */
  get isRenderComponent(): boolean {
    return false;
  }
  /** @internal */ loadCalled = false;
  /** @internal */ startCalled = false;
  /** @internal */ enabledNow = false;
  private enabledFlag = true;
  private destroyState: 'alive' | 'pending' | 'destroyed' = 'alive';

  onLoad?(): void;
  onEnable?(): void;
  onDisable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;

  get name(): string {
    return this.node ? `${this.node.name}<${this.constructor.name}>` : this.constructor.name;
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  set enabled(value: boolean) {
    if (this.enabledFlag === value) return;
    this.enabledFlag = value;
    this.syncEnabled();
  }

  get enabledInHierarchy(): boolean {
    return this.enabledNow;
  }

  get isValid(): boolean {
    return this.destroyState !== 'destroyed' && (this.node?.isValid ?? false);
  }

  get isDestroying(): boolean {
    return this.destroyState === 'pending';
  }

  getComponent<T extends Component>(type: ClassConstructor<T> | string): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: ClassConstructor<T> | string): T[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T extends Component>(type: ClassConstructor<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }

  addComponent<T extends Component>(type: ClassConstructor<T> | string): T {
    return this.node.addComponent(type);
  }

  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    engineScheduler.schedule(this, callback, interval, repeat, delay, !this.enabledNow);
  }

  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    engineScheduler.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    engineScheduler.unscheduleAllForTarget(this);
  }

  /** Removes the component at the end of the frame; it is disabled at once. */
  destroy(): boolean {
    if (this.destroyState !== 'alive') return false;
    this.destroyState = 'pending';
    this.syncEnabled();
    this.node.scheduleComponentRemoval(this);
    return true;
  }

  /** @internal Called by the node whenever its activity or this component's flag may have changed. */
  syncEnabled(): void {
    const shouldRun =
      this.enabledFlag && this.destroyState === 'alive' && this.loadCalled && this.node.activeInHierarchy;
    if (shouldRun === this.enabledNow) return;
    this.enabledNow = shouldRun;
    if (this.isRenderComponent) this.node.renderersChanged();
    if (shouldRun) {
      engineScheduler.resumeTarget(this);
      componentEnabled(this);
      guarded(this, 'onEnable', () => this.onEnable?.());
    } else {
      engineScheduler.pauseTarget(this);
      componentDisabled(this);
      guarded(this, 'onDisable', () => this.onDisable?.());
    }
  }

  /** @internal */
  runOnLoad(): void {
    if (this.loadCalled || this.destroyState !== 'alive') return;
    this.loadCalled = true;
    guarded(this, 'onLoad', () => this.onLoad?.());
  }

  /** @internal Final teardown, run by the node at the end of the frame. */
  destroyNow(): void {
    if (this.destroyState === 'destroyed') return;
    this.destroyState = 'pending';
    this.syncEnabled();
    this.destroyState = 'destroyed';
    engineScheduler.unscheduleAllForTarget(this);
    if (this.loadCalled) guarded(this, 'onDestroy', () => this.onDestroy?.());
  }
}

/** Resolves a component class given as a class or by its registered name. */
export function resolveComponentClass<T extends Component>(
  type: ClassConstructor<T> | string,
): ClassConstructor<T> | undefined {
  if (typeof type !== 'string') return type;
  return getClassByName(type) as ClassConstructor<T> | undefined;
}
