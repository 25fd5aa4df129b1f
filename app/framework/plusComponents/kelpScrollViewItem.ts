// The base of every list row. The list manager hands each row its record (`setData`), tells it where it landed
// (`onItemInit`) and, while it is in view, that it is being shown (`onItemShow`). App rows usually override only
// `setData`: they keep the record, show its fields and call its `clickCB` from their button.
import { Component, registerClass, type ScrollView } from '@engine';
import { eventManager } from '../managers/kelpEventManager';

export interface ItemInitInfo {
  /** 1-based place in the list content when the row was attached, fixed rows and the loading row included. */
  idx: number;
  /** The manager's scroll view (or page view). */
  outer: ScrollView;
}

export interface ItemShowInfo {
  /** Running index of this culling pass: the sum of what the rows shown before this one reported. */
  idx: number;
}

export class KelpScrollViewItem extends Component {
  setData(_data: unknown): void {}

  onItemInit(_info: ItemInitInfo): void {}

  /** How many show slots this row used; the base uses none. */
  onItemShow(_info: ItemShowInfo): number {
    return 0;
  }

  override onDestroy(): void {
    eventManager.targetOff(this);
  }
}

registerClass('KelpScrollViewItem', KelpScrollViewItem);
