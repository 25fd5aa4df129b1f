// How each kind of ui render record is drawn into its node's box. A painter owns one element per component,
// made once and updated when the record changed (a new record object), or when what it watches moved.
import type { DrawItem } from '../../core/drawList';
import type { UiRenderData, UiRenderKind } from '../../ui/render/renderData';
import type { Stage } from './stage';

export interface PaintContext {
  readonly item: DrawItem;
  readonly stage: Stage;
  /** The node's own element: the parent of its box and of its children's elements. */
  readonly nodeElement: HTMLElement;
}

export interface Painter<T extends UiRenderData = UiRenderData> {
  create(data: T, context: PaintContext): HTMLElement;
  update(element: HTMLElement, data: T, context: PaintContext): void;
  /** A version beyond the record that also calls for an update (a material's parameters). */
  watch?(data: T): number;
  /** The component stopped drawing: undo what the painter did outside its own element. */
  dispose?(element: HTMLElement, context: PaintContext): void;
}

type PainterTable = { [K in UiRenderKind]?: Painter<Extract<UiRenderData, { kind: K }>> };

const painters: PainterTable = {};

export function registerPainter<K extends UiRenderKind>(
  kind: K,
  painter: Painter<Extract<UiRenderData, { kind: K }>>,
): void {
  (painters as Record<string, unknown>)[kind] = painter;
}

export function painterFor(data: UiRenderData): Painter | undefined {
  return painters[data.kind] as Painter | undefined;
}
