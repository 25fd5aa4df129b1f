import type { SpriteFrame } from '../../assets/spriteFrame';
import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import { Color } from '../../core/math/color';
import { Size } from '../../core/math/size';
import { Node } from '../../core/node/node';
import { ColorRect } from '../graphics/colorRect';
import { Sprite } from '../graphics/sprite';

export const IndicatorDirection = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;
export type IndicatorDirectionValue = (typeof IndicatorDirection)[keyof typeof IndicatorDirection];

const DIMMED = 255 / 2;

/** What the indicator reads of the page view it shows, so that it need not know the view itself. */
export interface IndicatedPages {
  getPages(): readonly Node[];
  getCurrentPageIndex(): number;
}

// One dot per page of a page view, centred on its node in a row (or a column), the current page's dot fully
// opaque and the others half. Dots are the sprite frame, or plain white squares when there is none.
export class PageViewIndicator extends Component {
  static readonly Direction = IndicatorDirection;

  spriteFrame: SpriteFrame | null = null;
  direction: IndicatorDirectionValue = 'horizontal';
  cellSize = new Size(20, 20);
  spacing = 0;
  private pageView: IndicatedPages | null = null;
  private dots: Node[] = [];

  /** Called by the page view the indicator is given to. */
  setPageView(pageView: IndicatedPages): void {
    this.pageView = pageView;
    this.refreshPages();
  }

  /** The dots of the page view's pages, rebuilt. */
  refreshPages(): void {
    if (!this.node || !this.pageView) return;
    const count = this.pageView.getPages().length;
    while (this.dots.length > count) this.dots.pop()?.destroy();
    while (this.dots.length < count) this.dots.push(this.makeDot(this.dots.length));
    this.placeDots();
    this.refreshState();
  }

  /** Highlights the current page's dot. */
  refreshState(): void {
    const current = this.pageView?.getCurrentPageIndex() ?? 0;
    this.dots.forEach((dot, i) => (dot.opacity = i === current ? 255 : DIMMED));
  }

  get dotNodes(): readonly Node[] {
    return this.dots;
  }

  private makeDot(index: number): Node {
    const dot = new Node(`indicator${index}`);
    if (this.spriteFrame) {
      const sprite = dot.addComponent(Sprite);
      sprite.sizeMode = 'custom';
      sprite.spriteFrame = this.spriteFrame;
    } else {
      dot.addComponent(ColorRect).color = new Color(255, 255, 255, 255);
    }
    dot.setContentSize(this.cellSize.width, this.cellSize.height);
    this.node.addChild(dot);
    return dot;
  }

  private placeDots(): void {
    const horizontal = this.direction === 'horizontal';
    const step = (horizontal ? this.cellSize.width : this.cellSize.height) + this.spacing;
    const first = -((this.dots.length - 1) * step) / 2;
    this.dots.forEach((dot, i) => {
      if (horizontal) dot.setPosition(first + i * step, 0);
      else dot.setPosition(0, -(first + i * step));
    });
  }
}

registerClass('PageViewIndicator', PageViewIndicator);
