import type { Node } from '../../core/node/node';
import type { EventHandlerData } from './prefabData';
import type { HandlerRecord } from './prefabRef';

/** The live form of a handler bound in a layout, its target resolved in the new tree. */
export function makeHandler(target: Node | null, data: EventHandlerData): HandlerRecord {
  return { target, component: data.component, handler: data.handler, customEventData: data.customEventData };
}
