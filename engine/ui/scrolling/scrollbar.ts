import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import type { Sprite } from '../graphics/sprite';

export const ScrollbarDirection = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;
export type ScrollbarDirectionValue = (typeof ScrollbarDirection)[keyof typeof ScrollbarDirection];

const FADE_SECONDS = 0.25;
const SHORTEST_HANDLE = 0.1;

// The bar beside a scroll view that shows how much of the content is in view and where. Its handle is as long as
// the bar times the visible part (shorter while the content is pulled past an end) and sits along the bar as
// the content is scrolled. With auto-hide it shows while scrolling and fades out `autoHideTime` seconds after.
export class Scrollbar extends Component {
  static readonly Direction = ScrollbarDirection;

  handle: Sprite | null = null;
  direction: ScrollbarDirectionValue = 'vertical';
  enableAutoHide = true;
  autoHideTime = 1;
  private idle = 0;
  private fading = false;

  override onEnable(): void {
    if (this.enableAutoHide) this.node.opacity = 0;
  }

  override update(dt: number): void {
    if (!this.enableAutoHide || this.node.opacity === 0) return;
    if (!this.fading) {
      this.idle += dt;
      this.fading = this.idle >= this.autoHideTime;
      return;
    }
    this.node.opacity = Math.max(0, this.node.opacity - (255 * dt) / FADE_SECONDS);
  }

  /**
   * Places the handle: `visible` is the view's length along the bar, `content` the content's, `offset` how far
   * it is scrolled from its start (top or left), `overshoot` how far it is pulled past an end.
   */
  show(visible: number, content: number, offset: number, overshoot: number): void {
    this.idle = 0;
    this.fading = false;
    if (this.enableAutoHide) this.node.opacity = 255;
    const handle = this.handle?.node;
    if (!handle) return;
    const vertical = this.direction === 'vertical';
    const barLength = vertical ? this.node.height : this.node.width;
    const shown = content > 0 ? Math.min(1, visible / (content + Math.abs(overshoot) * 1.5)) : 1;
    const length = barLength * Math.max(SHORTEST_HANDLE, shown);
    const range = content - visible;
    const ratio = range > 0 ? Math.min(1, Math.max(0, offset / range)) : 0;
    const travel = (barLength - length) * ratio;
    if (vertical) {
      handle.height = length;
      const top = (1 - this.node.anchorY) * this.node.height;
      handle.y = top - travel - (1 - handle.anchorY) * length;
    } else {
      handle.width = length;
      const left = -this.node.anchorX * this.node.width;
      handle.x = left + travel + handle.anchorX * length;
    }
  }
}

registerClass('Scrollbar', Scrollbar);
