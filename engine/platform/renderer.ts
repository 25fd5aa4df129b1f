import type { DrawItem } from '../core/drawList';
import type { Scene } from '../core/scene';

// The host's renderer is called once per frame, after updates and timers, with what is drawn in draw order.
// It reads the nodes' change marks and the render components' `contentVersion` to touch only what changed;
// a node absent from the list (inactive, opacity 0, destroyed, off the tree) is not drawn.
export interface RenderFrame {
  readonly scene: Scene;
  readonly frame: number;
  readonly drawList: readonly DrawItem[];
}

export interface Renderer {
  render(frame: RenderFrame): void;
}
