import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import { EventHandler, type EventHandlerRecord } from '../eventHandler';
import { Toggle, type ToggleContainerLike } from './toggle';

// Makes the toggles on its node's children a single choice: checking one unchecks the others. Without
// `allowSwitchOff` one of them is always checked (the first, when none is as the container starts) and a click
// cannot uncheck it. A learner's change runs the `checkEvents` handlers (toggle, custom data).
export class ToggleContainer extends Component implements ToggleContainerLike {
  readonly isToggleContainer = true;
  allowSwitchOff = false;
  checkEvents: EventHandlerRecord[] = [];

  /** The toggles of the children, in draw order. */
  get toggleItems(): Toggle[] {
    return this.node.children
      .map((child) => child.getComponent(Toggle))
      .filter((t): t is Toggle => t !== null);
  }

  override onEnable(): void {
    this.ensureValidState();
  }

  toggleChecked(toggle: Toggle): void {
    for (const other of this.toggleItems) if (other !== toggle && other.isChecked) other.isChecked = false;
  }

  notifyToggled(toggle: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, toggle);
  }

  ensureValidState(): void {
    const toggles = this.toggleItems;
    const checked = toggles.filter((t) => t.isChecked);
    for (const extra of checked.slice(1)) extra.isChecked = false;
    if (checked.length === 0 && !this.allowSwitchOff && toggles.length > 0) toggles[0]!.isChecked = true;
  }
}

registerClass('ToggleContainer', ToggleContainer);
