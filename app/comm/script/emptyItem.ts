// A list row that only takes up room: lists put one where they need a gap of a given size (above the first
// card, under a floating bar).
import { registerClass } from '@engine';
import { KelpScrollViewItem } from '../../framework/plusComponents/kelpScrollViewItem';

export interface EmptyItemData {
  size: { x: number; y: number };
}

export class emptyItem extends KelpScrollViewItem {
  override setData(data: EmptyItemData): void {
    this.node.setContentSize(data.size.x, data.size.y);
  }
}

registerClass('emptyItem', emptyItem);
