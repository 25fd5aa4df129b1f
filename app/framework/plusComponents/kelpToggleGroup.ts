// Numbered groups of toggles: the question page keeps a question's answer options in one, single-choice for
// ordinary questions and multiple-choice for the others. A group is made by the first toggle added to it and
// keeps the type it was made with. Checking from here uses the toggles' quiet setter, so no toggle events fire.
import { Component, error, registerClass, type Toggle } from '@engine';

export const ToggleGroupType = { single: 1, multiple: 2 } as const;
export type ToggleGroupTypeValue = (typeof ToggleGroupType)[keyof typeof ToggleGroupType];

export interface ToggleGroup {
  toggles: Toggle[];
  type: ToggleGroupTypeValue;
}

export class KelpToggleGroup extends Component {
  toggleGroups: (ToggleGroup | undefined)[] = [];

  addToggle(toggle: Toggle, type: ToggleGroupTypeValue, group = 0): void {
    if (!Number.isInteger(group) || group < 0) {
      error('KelpToggleGroup: no group number ' + String(group));
      return;
    }
    const entry = (this.toggleGroups[group] ??= { toggles: [], type });
    entry.toggles.push(toggle);
  }

  clearToggle(): void {
    this.toggleGroups = [];
  }

  /** In a single-choice group, leaves exactly the toggle at `index` checked. */
  onCheck(index: number, group: number): void {
    const entry = this.toggleGroups[group];
    if (!entry || entry.type !== ToggleGroupType.single || index < 0 || index >= entry.toggles.length) return;
    entry.toggles.forEach((toggle, i) => (toggle.isChecked = i === index));
  }

  /** The indexes of the checked toggles, ascending; null for a group that was never made. */
  getToggleCheck(group: number): number[] | null {
    const entry = this.toggleGroups[group];
    if (!entry) return null;
    return entry.toggles.flatMap((toggle, i) => (toggle.isChecked ? [i] : []));
  }

  setToggleInteractable(group: number, flag = false): void {
    for (const toggle of this.toggleGroups[group]?.toggles ?? []) toggle.interactable = flag;
  }
}

registerClass('KelpToggleGroup', KelpToggleGroup);
