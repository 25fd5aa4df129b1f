import { registerClass } from '../core/classRegistry';
import { Component } from '../core/component';
import type { Sprite } from './sprite';

export const ProgressBarMode = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', FILLED: 'filled' } as const;
export type ProgressBarModeType = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

// Shows a fraction 0–1 with its bar sprite: horizontal and vertical modes size the bar to `totalLength` times the
// progress (from the left, or the right when reversed; from the bottom, or the top), filled mode sets the
// sprite's fill range.
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private bar: Sprite | null = null;
  private barMode: ProgressBarModeType = 'horizontal';
  private length = 100;
  private value = 1;
  private reversed = false;

  get barSprite(): Sprite | null {
    return this.bar;
  }

  set barSprite(value: Sprite | null) {
    this.bar = value;
    this.updateBar();
  }

  get mode(): ProgressBarModeType {
    return this.barMode;
  }

  set mode(value: ProgressBarModeType) {
    this.barMode = value;
    this.updateBar();
  }

  get totalLength(): number {
    return this.length;
  }

  set totalLength(value: number) {
    this.length = Math.max(0, value);
    this.updateBar();
  }

  /** Values outside 0–1 are clamped; one that is not a number (0 ÷ 0, a chapter of no questions) shows empty. */
  get progress(): number {
    return this.value;
  }

  set progress(value: number) {
    this.value = Math.min(1, Math.max(0, Number.isNaN(value) ? 0 : value));
    this.updateBar();
  }

  get reverse(): boolean {
    return this.reversed;
  }

  set reverse(value: boolean) {
    this.reversed = value;
    this.updateBar();
  }

  override onLoad(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const bar = this.bar;
    if (!bar?.node) return;
    if (this.barMode === 'filled') {
      bar.type = 'filled';
      bar.fillRange = this.reversed ? -this.value : this.value;
      return;
    }
    bar.sizeMode = 'custom';
    const node = bar.node;
    const anchor = this.reversed ? 1 : 0;
    // Moving the anchor to the bar's start moves the node with it, so the bar's full length stays where it was.
    if (this.barMode === 'horizontal') {
      node.x += this.length * (anchor - node.anchorX);
      node.anchorX = anchor;
      node.width = this.length * this.value;
    } else {
      node.y += this.length * (anchor - node.anchorY);
      node.anchorY = anchor;
      node.height = this.length * this.value;
    }
  }
}

registerClass('ProgressBar', ProgressBar);
