// One subject chip of the subject selection page: in a level's grid it tells whether the subject is among the
// chosen exams, in the chosen list it carries the delete mark that edit mode shows. The page decides what a tap
// means; the chip only reports itself through its record's `clickCB`.
import type { Color, Label } from '@engine';
import { ColorRect, registerClass, type Node } from '@engine';
import { SpriteRadius } from '../../../framework/effect/SpriteRadius';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';
import { listenerOf } from '../../../framework/listener/btnListener';
import { colors } from '../../../resources/theme';

export enum ChoiceCourseState {
  UnSelect = 0,
  Selecting = 1,
  Selected = 2,
}

export interface ChoicesOfCoursesItemData {
  name: string;
  state: ChoiceCourseState;
  clickCB?: (item: ChoicesOfCoursesItem) => void;
}

export class ChoicesOfCoursesItem extends KelpScrollViewItem {
  bg: Node | null = null;
  nameLabel: Label | null = null;
  delTag: Node | null = null;
  /** Background colours by state value: not chosen, chosen (level grid), in the chosen list. */
  stateColors: Color[] = [];
  courseName = '';
  state: ChoiceCourseState = ChoiceCourseState.UnSelect;
  /** The app's current subject keeps its state's colour and stands out by its name in bold. */
  isCurrent = false;
  private clickCB: ChoicesOfCoursesItemData['clickCB'] = undefined;
  // A chip made in a grid that is still hidden (the chosen list while it is empty) loads only when the grid is
  // shown, after the page asked for its mark: the mark follows what was asked last.
  private delTagShown = false;

  override onLoad(): void {
    if (this.delTag) this.delTag.active = this.delTagShown;
    listenerOf(this.node)?.on('click', () => this.clickCB?.(this));
  }

  override start(): void {
    // The chip has its final size only once its grid laid it out.
    this.scheduleOnce(() => this.bg?.getComponent(SpriteRadius)?.updateProperties());
  }

  override setData(data: ChoicesOfCoursesItemData): void {
    this.courseName = data.name;
    this.clickCB = data.clickCB;
    if (this.nameLabel) this.nameLabel.string = data.name;
    this.setState(data.state);
  }

  setState(state: ChoiceCourseState): void {
    this.state = state;
    this.paint();
  }

  setCurrent(isCurrent: boolean): void {
    this.isCurrent = isCurrent;
    this.paint();
  }

  showDelTag(shown: boolean): void {
    this.delTagShown = shown;
    if (this.delTag) this.delTag.active = shown;
  }

  private paint(): void {
    const fill = this.bg?.getComponent(ColorRect);
    const background = this.stateColors[this.state];
    if (fill && background) fill.color = background;
    if (!this.nameLabel) return;
    this.nameLabel.color = this.textColor();
    this.nameLabel.isBold = this.isCurrent;
  }

  private textColor(): Readonly<Color> {
    if (this.isCurrent) return colors.brand;
    return this.state === ChoiceCourseState.UnSelect ? colors.text : colors.brand;
  }
}

registerClass('ChoicesOfCoursesItem', ChoicesOfCoursesItem);
