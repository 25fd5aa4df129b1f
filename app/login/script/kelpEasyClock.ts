// A countdown shown on a label: it counts the whole seconds left until a deadline, shows them (as they are or
// through the owner's formatting) and stops by itself at zero. The send-code buttons lock themselves with it.
import { Component, Label, registerClass } from '@engine';
import { util } from '../../framework/help/kelpUtiliy';

export enum EasyCLockType {
  ADD = 1,
  SUB = 2,
}

export interface EasyClockSetup {
  endtm: number;
  changeTm?: (remaining: number) => string;
  stopCb?: () => void;
  overCb?: () => void;
  difftm?: number;
  type?: EasyCLockType;
}

export class KelpEasyClock extends Component {
  /** Deadline in whole seconds since the epoch. */
  endtm = 0;
  /** Seconds between two ticks. */
  difftm = 1;
  changeTm: ((remaining: number) => string) | null = null;
  stopCb: (() => void) | null = null;
  overCb: (() => void) | null = null;
  /** Kept for callers; the clock always counts down. */
  type: EasyCLockType = EasyCLockType.SUB;

  private readonly tick = (): void => this.refresh();

  init(setup: EasyClockSetup): void {
    this.endtm = setup.endtm;
    this.changeTm = setup.changeTm ?? null;
    this.stopCb = setup.stopCb ?? null;
    this.overCb = setup.overCb ?? null;
    if (setup.difftm) this.difftm = setup.difftm;
    if (setup.type) this.type = setup.type;
  }

  startClock(): void {
    this.unschedule(this.tick);
    this.schedule(this.tick, this.difftm);
    this.refresh();
  }

  stopClcok(): void {
    this.unschedule(this.tick);
    this.stopCb?.();
  }

  private refresh(): void {
    const remaining = Math.max(0, this.endtm - util.nowTime());
    const label = this.node.getComponent(Label);
    if (label) label.string = this.changeTm ? this.changeTm(remaining) : String(remaining);
    if (remaining > 0) return;
    this.stopClcok();
    this.overCb?.();
  }
}

registerClass('KelpEasyClock', KelpEasyClock);
