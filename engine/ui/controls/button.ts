import type { SpriteFrame } from '../../assets/spriteFrame';
import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import { Color } from '../../core/math/color';
import type { Node } from '../../core/node/node';
import { NodeEventType } from '../../core/node/nodeEventType';
import type { EventTouch } from '../../input/inputEvents';
import { EventHandler, type EventHandlerRecord } from '../eventHandler';
import { Sprite } from '../graphics/sprite';

export const ButtonTransition = { NONE: 'none', COLOR: 'color', SPRITE: 'sprite', SCALE: 'scale' } as const;
export type ButtonTransitionType = (typeof ButtonTransition)[keyof typeof ButtonTransition];
type ButtonState = 'normal' | 'pressed' | 'disabled';

// A pressable node. A press that is released over the node runs the handlers bound in the layout
// (`clickEvents`, each called with the touch event and its custom data) and then sends "click" on the node with
// the button. While pressed the target (the node itself unless set) shows the transition: another colour,
// another sprite frame, or a scale by `zoomScale`. A button that is not interactable shows its disabled look
// and does nothing; a drag that leaves the node, or a scroll view that takes the gesture over, cancels the press.
export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly EVENT_CLICK = 'click';

  clickEvents: EventHandlerRecord[] = [];
  transition: ButtonTransitionType = 'none';
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Seconds a colour or scale transition takes. */
  duration = 0.1;
  zoomScale = 0.95;
  /**
   * What assistive technology calls the button in place of the texts it shows: the caption of a button that
   * shows only an icon. Empty: its texts name it.
   */
  accessibleName = '';

  protected _pressed = false;
  private interactableFlag = true;
  private targetNode: Node | null = null;
  private originalScale: { x: number; y: number } | null = null;
  private transitionFrom: { color: Color; scale: number } | null = null;
  private transitionTo: { color: Color; scale: number } | null = null;
  private transitionTime = 0;

  get interactable(): boolean {
    return this.interactableFlag;
  }

  set interactable(value: boolean) {
    if (value === this.interactableFlag) return;
    this.interactableFlag = value;
    if (!value) this._pressed = false;
    this._updateState();
  }

  /** The node that shows the transition; the button's own node by default. */
  get target(): Node {
    return this.targetNode ?? this.node;
  }

  set target(value: Node | null) {
    this.targetNode = value;
    this.originalScale = null;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
  }

  override onEnable(): void {
    this._updateState(true);
  }

  override onDisable(): void {
    this._pressed = false;
    this._updateState(true);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  override update(dt: number): void {
    if (!this.transitionFrom || !this.transitionTo) return;
    this.transitionTime += dt;
    const ratio = this.duration > 0 ? Math.min(1, this.transitionTime / this.duration) : 1;
    this.applyLook(
      mixColor(this.transitionFrom.color, this.transitionTo.color, ratio),
      mix(this.transitionFrom.scale, this.transitionTo.scale, ratio),
    );
    if (ratio >= 1) this.transitionFrom = this.transitionTo = null;
  }

  /** Whether the button reacts now: interactable, and enabled in an active node. */
  protected isReacting(): boolean {
    return this.interactableFlag && this.enabledInHierarchy;
  }

  protected _onTouchBegan(event: EventTouch): void {
    if (!this.isReacting()) return;
    this._pressed = true;
    this._updateState();
    event.stopPropagation();
  }

  protected _onTouchMove(event: EventTouch): void {
    if (!this.isReacting() || !this._pressed) return;
    const over = this.node.hitTest(event.getLocation());
    this.showState(over ? 'pressed' : 'normal');
    event.stopPropagation();
  }

  protected _onTouchEnded(event: EventTouch): void {
    if (!this.isReacting()) return;
    const clicked = this._pressed && this.node.hitTest(event.getLocation());
    this._pressed = false;
    this._updateState();
    event.stopPropagation();
    if (clicked) this.emitClick(event);
  }

  protected _onTouchCancel(_event?: EventTouch): void {
    if (!this.isReacting()) return;
    this._pressed = false;
    this._updateState();
  }

  /** Runs the layout's handlers, then the node's "click" listeners. */
  protected emitClick(event: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  /** Shows the look of the current state; `instant` skips the transition's animation. */
  protected _updateState(instant = false): void {
    this.showState(this.currentState(), instant);
  }

  private currentState(): ButtonState {
    if (!this.interactableFlag) return 'disabled';
    return this._pressed ? 'pressed' : 'normal';
  }

  private showState(state: ButtonState, instant = false): void {
    if (!this.node) return;
    if (this.transition === 'sprite') this.showSprite(state);
    if (this.transition !== 'color' && this.transition !== 'scale') return;
    const goal = { color: this.colorOf(state), scale: this.scaleOf(state) };
    if (instant || this.duration <= 0 || !this.enabledInHierarchy) {
      this.transitionFrom = this.transitionTo = null;
      this.applyLook(goal.color, goal.scale);
      return;
    }
    const target = this.target;
    this.transitionFrom = { color: target.color, scale: target.scaleX / this.baseScale().x };
    this.transitionTo = goal;
    this.transitionTime = 0;
  }

  private colorOf(state: ButtonState): Color {
    if (this.transition !== 'color') return this.target.color;
    if (state === 'pressed') return this.pressedColor.clone();
    return (state === 'disabled' ? this.disabledColor : this.normalColor).clone();
  }

  private scaleOf(state: ButtonState): number {
    return this.transition === 'scale' && state === 'pressed' ? this.zoomScale : 1;
  }

  private applyLook(color: Color, scale: number): void {
    const target = this.target;
    if (this.transition === 'color') target.color = color;
    if (this.transition === 'scale') {
      const base = this.baseScale();
      target.setScale(base.x * scale, base.y * scale);
    }
  }

  private baseScale(): { x: number; y: number } {
    this.originalScale ??= { x: this.target.scaleX, y: this.target.scaleY };
    return this.originalScale;
  }

  private showSprite(state: ButtonState): void {
    const sprite = this.target.getComponent(Sprite);
    if (!sprite) return;
    const frames: Record<ButtonState, SpriteFrame | null> = {
      normal: this.normalSprite,
      pressed: this.pressedSprite,
      disabled: this.disabledSprite,
    };
    const frame = frames[state] ?? this.normalSprite;
    if (frame) sprite.spriteFrame = frame;
  }
}

function mix(from: number, to: number, ratio: number): number {
  return from + (to - from) * ratio;
}

function mixColor(from: Color, to: Color, ratio: number): Color {
  return new Color(
    Math.round(mix(from.r, to.r, ratio)),
    Math.round(mix(from.g, to.g, ratio)),
    Math.round(mix(from.b, to.b, ratio)),
    Math.round(mix(from.a, to.a, ratio)),
  );
}

registerClass('Button', Button);
