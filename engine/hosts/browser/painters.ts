// How each kind of render component is drawn into its node's box. A painter owns one element per component,
// made once and updated when the component's content, the node's size or its colour changed.
import type { DrawItem } from '../../core/drawList';
import type { RenderComponent } from '../../core/renderComponent';
import type { Stage } from './stage';

export interface PaintContext {
  readonly item: DrawItem;
  readonly stage: Stage;
}

export interface Painter {
  create(component: RenderComponent, context: PaintContext): HTMLElement;
  update(element: HTMLElement, component: RenderComponent, context: PaintContext): void;
  /** What the node's element is to assistive technology, when this component decides it. */
  role?(component: RenderComponent): { role: string; label?: string; checked?: boolean } | null;
}

const painters = new Map<string, Painter>();

export function registerPainter(renderKind: string, painter: Painter): void {
  painters.set(renderKind, painter);
}

export function painterFor(renderKind: string): Painter | undefined {
  return painters.get(renderKind);
}
