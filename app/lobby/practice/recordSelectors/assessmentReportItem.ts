// A subject of the record pages' course panel: its name on a background in the colour of its state, chosen or
// not. The page decides what a tap means; the row only reports itself through its record's `clickCB`.
import type { Color, Label, Node } from '@engine';
import { ColorRect, registerClass } from '@engine';
import { btnListener } from '../../../framework/listener/btnListener';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';
import { colors } from '../../../resources/theme';

export enum AssessmentReportState {
  UnSelect = 0,
  Selected = 1,
}

export interface AssessmentReportItemData {
  name: string;
  state: AssessmentReportState;
  clickCB?: (item: AssessmentReportItem) => void;
}

export class AssessmentReportItem extends KelpScrollViewItem {
  bg: Node | null = null;
  nameLabel: Label | null = null;
  /** Background colours by state value: not chosen, chosen. */
  stateColors: Color[] = [];
  courseName = '';
  state: AssessmentReportState = AssessmentReportState.UnSelect;
  private clickCB: AssessmentReportItemData['clickCB'] = undefined;

  override onLoad(): void {
    this.node.getComponent(btnListener)?.on('click', () => this.clickCB?.(this));
  }

  override setData(data: AssessmentReportItemData): void {
    this.courseName = data.name;
    this.clickCB = data.clickCB;
    if (this.nameLabel) this.nameLabel.string = data.name;
    this.setState(data.state);
  }

  setState(state: AssessmentReportState): void {
    this.state = state;
    const fill = this.bg?.getComponent(ColorRect);
    const background = this.stateColors[state];
    if (fill && background) fill.color = background;
    if (this.nameLabel) {
      this.nameLabel.color = state === AssessmentReportState.Selected ? colors.brand : colors.text;
      this.nameLabel.isBold = state === AssessmentReportState.Selected;
    }
  }
}

registerClass('AssessmentReportItem', AssessmentReportItem);
