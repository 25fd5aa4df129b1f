import { error, warn } from '../core/log';
import type { Node } from '../core/node/node';

// A handler bound in a layout: "on this event, call `handler` of the component `component` on node `target`,
// with `customEventData` last". Prefabs serialise the four fields as they stand (the target as a reference to a
// node of the same prefab); nothing in a layout runs code, the engine only looks the method up by name.
export interface EventHandlerRecord {
  target: Node | null;
  /** The component's registered class name ("btnListener", "KelpVideoManager"). */
  component: string;
  handler: string;
  customEventData: string;
}

export class EventHandler implements EventHandlerRecord {
  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData = '',
  ) {}

  static from(record: Readonly<EventHandlerRecord>): EventHandler {
    return new EventHandler(record.target, record.component, record.handler, record.customEventData);
  }

  /** Calls every handler in order with `args` and its custom data; one failing handler does not stop the rest. */
  static emitEvents(handlers: readonly Readonly<EventHandlerRecord>[], ...args: unknown[]): void {
    for (const handler of handlers) invoke(handler, args);
  }

  emit(args: readonly unknown[]): void {
    invoke(this, args);
  }
}

function invoke(record: Readonly<EventHandlerRecord>, args: readonly unknown[]): void {
  const { target, component, handler } = record;
  if (!target || !target.isValid || !component || !handler) return;
  const found = target.getComponent(component) as unknown as Record<string, unknown> | null;
  const method = found?.[handler];
  if (typeof method !== 'function') {
    warn(`No handler "${component}.${handler}" on node "${target.name}"`);
    return;
  }
  try {
    (method as (...all: unknown[]) => void).apply(found, [...args, record.customEventData]);
  } catch (e) {
    error(`Handler "${component}.${handler}" failed:`, e);
  }
}
