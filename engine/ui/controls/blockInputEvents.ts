import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import type { Event } from '../../core/event';
import { NodeEventType } from '../../core/node/nodeEventType';

const BLOCKED = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
  NodeEventType.MOUSE_WHEEL,
];

// Takes every touch and wheel turn that lands on its node, so nothing drawn below it (a dialog's veil over the
// page) reacts, and stops them there so its ancestors do not hear them either.
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const type of BLOCKED) this.node.on(type, stop, this);
  }

  override onDisable(): void {
    for (const type of BLOCKED) this.node.off(type, stop, this);
  }
}

function stop(event: Event): void {
  event.stopPropagation();
}

registerClass('BlockInputEvents', BlockInputEvents);
