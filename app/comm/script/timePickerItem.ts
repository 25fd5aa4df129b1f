// A row of the wheel picker: one text. Rows away from the wheel's centre are squashed towards the centre line,
// which makes the wheel look round.
import { Component, registerClass, type Label } from '@engine';
import type { ListViewCell } from './listViewNew';

export class timePickerItem extends Component implements ListViewCell {
  /** The row's text ("labelTxt"). */
  labNum: Label | null = null;
  index = -1;
  parentView: unknown = null;

  updateItem(index: number, value: unknown, owner: unknown): void {
    this.parentView = owner;
    if (value === undefined || value === null) {
      this.node.active = false;
      return;
    }
    this.index = index;
    this.node.active = true;
    if (this.labNum) this.labNum.string = String(value);
  }

  /** Squashes the text to `scale` of its height, moved towards the centre line: down when the row is above it. */
  setScaleY(scale: number, above: boolean): void {
    const label = this.labNum?.node;
    if (!label) return;
    label.scaleY = scale;
    const shift = ((1 - scale) * label.height) / 2;
    label.y = above ? -shift : shift;
  }
}

registerClass('timePickerItem', timePickerItem);
