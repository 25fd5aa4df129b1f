// A row of the collection: a collected question's stem and when it was collected, or, for a guest, the sample
// texts of its layout. Its buttons hand over to the page; "取消收藏" is there only on a learner's own row.
import type { Label, Node } from '@engine';
import { registerClass } from '@engine';
import { util } from '../../../framework/help/kelpUtiliy';
import { btnListener } from '../../../framework/listener/btnListener';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';

export interface MyCollectionItemData {
  /** A collected question's stem and when it was collected; absent on a sample row. */
  stem?: string;
  collectedText?: string;
  goonCB?: () => void;
  watchCB?: () => void;
  reportCB?: () => void;
  uncollectCB?: () => void;
}

export class MyCollectionItem extends KelpScrollViewItem {
  titleLabel: Label | null = null;
  figuresLabel: Label | null = null;
  uncollectNode: Node | null = null;
  record: MyCollectionItemData = {};

  override onLoad(): void {
    const listener = this.node.getComponent(btnListener);
    listener?.on('goon', () => this.record.goonCB?.());
    listener?.on('watch', () => this.record.watchCB?.());
    listener?.on('report', () => this.record.reportCB?.());
    listener?.on('uncollect', () => this.record.uncollectCB?.());
  }

  override setData(data: MyCollectionItemData): void {
    this.record = { ...data };
    util.setActive(this.uncollectNode, data.uncollectCB !== undefined);
    if (data.stem !== undefined) util.setString(this.titleLabel, data.stem);
    if (data.collectedText !== undefined) util.setString(this.figuresLabel, data.collectedText);
  }
}

registerClass('MyCollectionItem', MyCollectionItem);
