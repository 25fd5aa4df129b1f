// A demo row of the collection: its texts are fixed in its layout; its three buttons hand over to the page.
import { registerClass } from '@engine';
import { btnListener } from '../../../framework/listener/btnListener';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';

export interface MyCollectionItemData {
  goonCB?: () => void;
  watchCB?: () => void;
  reportCB?: () => void;
}

export class MyCollectionItem extends KelpScrollViewItem {
  record: MyCollectionItemData = {};

  override onLoad(): void {
    const listener = this.node.getComponent(btnListener);
    listener?.on('goon', () => this.record.goonCB?.());
    listener?.on('watch', () => this.record.watchCB?.());
    listener?.on('report', () => this.record.reportCB?.());
  }

  override setData(data: MyCollectionItemData): void {
    this.record = { ...data };
  }
}

registerClass('MyCollectionItem', MyCollectionItem);
