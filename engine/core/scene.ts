import { Node } from './node/node';

// The root of a running tree. Only the scene the director runs is active, and with it everything under it.
export class Scene extends Node {
  private running = false;

  constructor(name = 'Scene') {
    super(name);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** @internal Called by the director when the scene starts or stops running. */
  setRunning(running: boolean): void {
    this.running = running;
    this.refreshActivation();
  }

  protected override shouldBeActive(): boolean {
    return this.running && this.active && !this.isDestroying;
  }
}
