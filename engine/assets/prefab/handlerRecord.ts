import type { Node } from '../../core/node/node';
import { EventHandler } from '../../ui/eventHandler';
import type { EventHandlerData } from './prefabData';

/** The live form of a handler bound in a layout, its target resolved in the new tree. */
export function makeHandler(target: Node | null, data: EventHandlerData): EventHandler {
  return new EventHandler(target, data.component, data.handler, data.customEventData);
}
