import { registerClass } from '../../core/classRegistry';
import type { EventTouch } from '../../input/inputEvents';
import { Button } from './button';
import { EventHandler, type EventHandlerRecord } from '../eventHandler';
import type { Sprite } from '../graphics/sprite';

// A button that holds a checked state, shown by its check mark (a sprite that is visible while checked). A click
// flips it and sends "toggle" on the node with the toggle and to the `checkEvents` handlers (toggle, custom
// data); in a ToggleContainer that does not allow switching off, a click on the checked toggle leaves it
// checked. Setting `isChecked` from code changes the state without those events, as a page that restores its
// choices expects.
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = 'toggle';

  checkEvents: EventHandlerRecord[] = [];
  private mark: Sprite | null = null;
  private checked = true;

  get isChecked(): boolean {
    return this.checked;
  }

  set isChecked(value: boolean) {
    this.setChecked(value, false);
  }

  get checkMark(): Sprite | null {
    return this.mark;
  }

  set checkMark(value: Sprite | null) {
    this.mark = value;
    this.showCheckMark();
  }

  /** The container on the parent node that this toggle belongs to, if any. */
  get toggleContainer(): ToggleContainerLike | null {
    const parent = this.node?.parent;
    if (!parent) return null;
    const found = parent.components.find((c) => isToggleContainer(c));
    return (found as unknown as ToggleContainerLike | undefined) ?? null;
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  /** What a click does: flips the state (within the container's rule) and sends the toggle events. */
  toggle(): void {
    const container = this.toggleContainer;
    if (this.checked && container?.enabledInHierarchy && !container.allowSwitchOff) return;
    this.setChecked(!this.checked, true);
  }

  override onLoad(): void {
    super.onLoad();
    this.showCheckMark();
  }

  override onEnable(): void {
    super.onEnable();
    const container = this.toggleContainer;
    if (container?.enabledInHierarchy) container.ensureValidState();
  }

  protected override emitClick(event: EventTouch): void {
    this.toggle();
    super.emitClick(event);
  }

  private setChecked(value: boolean, notify: boolean): void {
    if (value === this.checked) return;
    this.checked = value;
    this.showCheckMark();
    const container = this.toggleContainer;
    if (value && container?.enabledInHierarchy) container.toggleChecked(this);
    if (!notify) return;
    EventHandler.emitEvents(this.checkEvents, this);
    this.node.emit(Toggle.EVENT_TOGGLE, this);
    if (container?.enabledInHierarchy) container.notifyToggled(this);
  }

  private showCheckMark(): void {
    if (this.mark?.node) this.mark.node.active = this.checked;
  }
}

/** What a toggle needs of its container; ToggleContainer implements it. */
export interface ToggleContainerLike {
  readonly isToggleContainer: true;
  readonly enabledInHierarchy: boolean;
  readonly allowSwitchOff: boolean;
  /** Unchecks the container's other toggles. */
  toggleChecked(toggle: Toggle): void;
  /** A learner's click changed `toggle`. */
  notifyToggled(toggle: Toggle): void;
  /** One checked at most, and one at least unless switching off is allowed. */
  ensureValidState(): void;
}

function isToggleContainer(value: unknown): boolean {
  return (value as Partial<ToggleContainerLike>).isToggleContainer === true;
}

registerClass('Toggle', Toggle);
