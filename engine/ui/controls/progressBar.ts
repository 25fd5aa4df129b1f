import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import type { Sprite } from '../graphics/sprite';

export const ProgressBarMode = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', FILLED: 'filled' } as const;
export type ProgressBarModeType = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/** The bar at full length: the point of it that stays put (`fixed`, at `fraction` of it) and what was set last. */
interface BarTrack {
  horizontal: boolean;
  fixed: number;
  fraction: number;
  /** The node's position as last set, to see whether something else moved it since. */
  at: number;
  length: number;
}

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
  private track: BarTrack | null = null;

  get barSprite(): Sprite | null {
    return this.bar;
  }

  set barSprite(value: Sprite | null) {
    if (value !== this.bar) this.track = null;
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
    const horizontal = this.barMode === 'horizontal';
    const position = this.trackPosition(
      horizontal ? node.x : node.y,
      horizontal ? node.anchorX : node.anchorY,
      anchor,
    );
    if (horizontal) {
      node.x = position;
      node.anchorX = anchor;
      node.width = this.length * this.value;
    } else {
      node.y = position;
      node.anchorY = anchor;
      node.height = this.length * this.value;
    }
  }

  /**
   * Where the bar's node goes for the bar to start at its track's start. The track is the bar at full length
   * where the layout placed the node; it keeps that place whatever order the settings arrive in, and follows the
   * node when something else moves it.
   */
  private trackPosition(position: number, currentAnchor: number, anchor: number): number {
    const horizontal = this.barMode === 'horizontal';
    const last = this.track;
    let track: BarTrack;
    if (!last || last.horizontal !== horizontal) {
      track = { horizontal, fixed: position, fraction: currentAnchor, at: position, length: this.length };
    } else if (last.at !== position) {
      track = { ...last, fixed: position - last.length * (currentAnchor - last.fraction) };
    } else {
      track = last;
    }
    const at = track.fixed + this.length * (anchor - track.fraction);
    this.track = { ...track, at, length: this.length };
    return at;
  }
}

registerClass('ProgressBar', ProgressBar);
