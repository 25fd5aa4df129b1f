// A hot course: its texts are those of its layout; a press calls the record's `clickCB`, which the page gives none.
import type { Label, Node } from '@engine';
import { registerClass } from '@engine';
import { listenerOf } from '../../../framework/listener/btnListener';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';

export interface SearchCourseRecord {
  clickCB?: () => void;
}

export class SearchCourseItem extends KelpScrollViewItem {
  nameLabel: Label | null = null;
  decLabel: Label | null = null;
  pic: Node | null = null;
  private record: SearchCourseRecord = {};

  override onLoad(): void {
    listenerOf(this.node)?.on('click', () => this.record.clickCB?.());
  }

  override setData(data: SearchCourseRecord): void {
    this.record = data;
  }
}

registerClass('SearchCourseItem', SearchCourseItem);
