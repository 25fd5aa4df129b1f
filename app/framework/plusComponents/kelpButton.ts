// The engine's button with two additions the question pages need: a shield against repeated clicks (a learner
// tapping "confirm" twice must not answer twice) and an optional long press. Its "click" carries the touch
// event; "longclickStart" and "longclickEnd" carry the button. The timers are host timers, not node
// schedulers, so they count on even while the button's page is hidden.
import { Button, EventHandler, log, platform, registerClass, type EventTouch } from '@engine';

type Cancel = () => void;

export class KelpButton extends Button {
  /** Shield repeated clicks ("屏蔽连续点击"). */
  openContinuous = true;
  /** Seconds the shield lasts ("屏蔽时间, 单位:秒"). */
  continuousTime = 1;
  /** Report long presses ("是否开启长按事件"). */
  openLongPress = false;
  /** Seconds of holding before a press counts as long ("长按时间"). */
  longPressTime = 1;

  continuous = false;
  longPressFlag = false;
  _continuousTimer: Cancel | null = null;
  longPressTimer: Cancel | null = null;

  /** Makes `callback` the only "click" listener of the node. */
  addClick(callback: (event: EventTouch) => void, target?: unknown): void {
    log('addClick');
    this.node.off(Button.EVENT_CLICK);
    this.node.on(Button.EVENT_CLICK, callback, target);
  }

  /** Makes the two callbacks the only long-press listeners of the node. */
  addLongClick(
    start: (button: KelpButton) => void,
    end: (button: KelpButton) => void,
    target?: unknown,
  ): void {
    this.node.off('longclickStart');
    this.node.off('longclickEnd');
    this.node.on('longclickStart', start, target);
    this.node.on('longclickEnd', end, target);
  }

  override onEnable(): void {
    this.continuous = false;
    super.onEnable();
  }

  override onDisable(): void {
    this.cancelContinuousTimer();
    this.cancelLongPressTimer();
    // A long press cut short by the page going away still ends, so its listener is not left waiting.
    this.endLongPress();
    super.onDisable();
  }

  protected override _onTouchBegan(event: EventTouch): void {
    if (!this.isReacting()) return;
    if (this.openLongPress && !this.longPressFlag) this.startLongPressTimer();
    this._pressed = true;
    this._updateState();
    event.stopPropagation();
  }

  protected override _onTouchEnded(event: EventTouch): void {
    if (!this.isReacting()) return;
    if (this._pressed && this.longPressFlag) this.endLongPress();
    else if (this._pressed && !this.continuous && this.node.hitTest(event.getLocation())) this.click(event);
    this._pressed = false;
    this._updateState();
    event.stopPropagation();
  }

  protected override _onTouchCancel(_event?: EventTouch): void {
    if (!this.isReacting()) return;
    if (this._pressed) this.endLongPress();
    this._pressed = false;
    this._updateState();
  }

  protected override emitClick(event: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(Button.EVENT_CLICK, event);
  }

  private click(event: EventTouch): void {
    if (this.openContinuous) this.continuous = true;
    this.emitClick(event);
    if (!this.openContinuous) return;
    this.cancelContinuousTimer();
    this._continuousTimer = platform.setTimer(() => {
      this._continuousTimer = null;
      this.continuous = false;
    }, this.continuousTime * 1000);
  }

  private startLongPressTimer(): void {
    this.cancelLongPressTimer();
    this.longPressTimer = platform.setTimer(() => {
      this.longPressTimer = null;
      if (!this._pressed) return;
      this.longPressFlag = true;
      this.node.emit('longclickStart', this);
    }, this.longPressTime * 1000);
  }

  private endLongPress(): void {
    if (!this.longPressFlag) return;
    this.longPressFlag = false;
    this.node.emit('longclickEnd', this);
  }

  private cancelContinuousTimer(): void {
    this._continuousTimer?.();
    this._continuousTimer = null;
  }

  private cancelLongPressTimer(): void {
    this.longPressTimer?.();
    this.longPressTimer = null;
  }
}

registerClass('KelpButton', KelpButton);
