/*
 * Exercises the numbered toggle groups through their public methods against real engine
 * components. Before each test a fresh scene and component replace the shared `group`, so no group
 * carries over. Tests build loose toggles, add them to a group, call `onCheck` or the interactable
 * setter, then read the result from the toggles or from `getToggleCheck`.
 */
import { Node, Toggle } from '@engine';
import { bootScene } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { KelpToggleGroup, ToggleGroupType } from './kelpToggleGroup';

let group: KelpToggleGroup;

/**
 * Sets the starting state before the toggles join a group; their nodes get no parent.
 */
function toggles(count: number, checked = false): Toggle[] {
  return Array.from({ length: count }, (_, i) => {
    const toggle = new Node(`option${i}`).addComponent(Toggle);
    toggle.isChecked = checked;
    return toggle;
  });
}

beforeEach(() => {
  const app = bootScene();
  const holder = new Node('options');
  app.scene.addChild(holder);
  group = holder.addComponent(KelpToggleGroup);
});

describe('KelpToggleGroup', () => {
  it('single mode: checking one leaves exactly that one checked, and the index is reported', () => {
    // All four start checked, so the expected result also proves that the other three get cleared.
    const options = toggles(4, true);
    for (const toggle of options) group.addToggle(toggle, ToggleGroupType.single);
    group.onCheck(2, 0);
    expect(options.map((t) => t.isChecked)).toEqual([false, false, true, false]);
    expect(group.getToggleCheck(0)).toEqual([2]);
  });

  it('multiple mode: each toggle keeps its own state and every checked one is reported', () => {
    const options = toggles(4);
    for (const toggle of options) group.addToggle(toggle, ToggleGroupType.multiple, 1);
    options[3]!.isChecked = true;
    options[0]!.isChecked = true;
    // Returns early because the group is multiple-choice: toggle 1 stays unchecked, and 3 and 0
    // come back in index order, not checking order.
    group.onCheck(1, 1);
    expect(group.getToggleCheck(1)).toEqual([0, 3]);
  });

  it('keeps the type a group was made with, and ignores checks outside it', () => {
    const options = toggles(2);
    group.addToggle(options[0]!, ToggleGroupType.multiple);
    // The group already exists, so this `single` is ignored; that is why the check on index 1
    // below changes nothing.
    group.addToggle(options[1]!, ToggleGroupType.single);
    group.onCheck(1, 0);
    group.onCheck(0, 5);
    expect(group.toggleGroups[0]!.type).toBe(ToggleGroupType.multiple);
    expect(group.getToggleCheck(0)).toEqual([]);
  });

  it('reports none for a group never added and for any group after clearing', () => {
    group.addToggle(toggles(1, true)[0]!, ToggleGroupType.single, 0);
    expect(group.getToggleCheck(3)).toBeNull();
    group.onCheck(0, 3);
    group.clearToggle();
    expect(group.getToggleCheck(0)).toBeNull();
  });

  it('ignores a check at or past the end of a single group', () => {
    const options = toggles(4);
    options[1]!.isChecked = true;
    for (const toggle of options) group.addToggle(toggle, ToggleGroupType.single);
    // Index 4 equals the length. Without the bound no toggle would match, and toggle 1 would be
    // cleared too, giving [].
    group.onCheck(4, 0);
    expect(group.getToggleCheck(0)).toEqual([1]);
  });

  it('turns the interactable flag of a whole group, off by default', () => {
    const first = toggles(3);
    const second = toggles(1);
    for (const toggle of first) group.addToggle(toggle, ToggleGroupType.single, 0);
    group.addToggle(second[0]!, ToggleGroupType.single, 1);
    // The omitted flag means false; group 1 is the control that must stay interactable.
    group.setToggleInteractable(0);
    expect(first.map((t) => t.interactable)).toEqual([false, false, false]);
    expect(second[0]!.interactable).toBe(true);
    group.setToggleInteractable(0, true);
    expect(first.every((t) => t.interactable)).toBe(true);
  });
});
