// A row of a sample page: its texts are fixed in its layout; it keeps its record and its one button, named in
// the layout, calls the record's `clickCB`. A row whose layout has a `nameLabel` shows the record's `name` there.
import type { Label } from '@engine';
import { registerClass } from '@engine';
import { util } from '../../../framework/help/kelpUtiliy';
import { btnListener } from '../../../framework/listener/btnListener';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';

export interface SampleRowRecord {
  name?: string;
  type?: number;
  clickCB?: (row: SampleRowItem) => void;
}

export class SampleRowItem extends KelpScrollViewItem {
  /** The button of the row's layout that presses the row; empty for a row without one. */
  pressName = 'click';
  nameLabel: Label | null = null;
  record: SampleRowRecord = {};

  override onLoad(): void {
    if (this.pressName === '') return;
    this.node.getComponent(btnListener)?.on(this.pressName, () => this.record.clickCB?.(this));
  }

  override setData(data: SampleRowRecord): void {
    this.record = { ...data };
    // Some rows keep the name without showing it; their layouts have no label for it.
    if (data.name !== undefined && this.nameLabel) util.setString(this.nameLabel, data.name);
  }
}

registerClass('SampleRowItem', SampleRowItem);

/** A row class of the table under its own name, which its layout names. */
export function defineSampleRow(className: string): typeof SampleRowItem {
  const row = class extends SampleRowItem {};
  Object.defineProperty(row, 'name', { value: className });
  registerClass(className, row);
  return row;
}
