// The subject selection page. It lists the catalogue level by level and keeps the learner's short list of chosen
// exams at the top, stored on the device. Outside edit mode a tap picks a subject and closes the page; the page
// never sets the current subject itself but hands the name to its opener, which decides what picking means.
// Changes made in edit mode are stored only by "完成" or by picking a subject, so "返回" throws them away.
import type { Layout, Label, Prefab, ScrollView } from '@engine';
import { registerClass, type Node } from '@engine';
import { appDat } from '../../../comm/script/projectData';
import { KelpUI } from '../../../framework/help/kelpUI';
import { util } from '../../../framework/help/kelpUtiliy';
import { ChoiceCourseState, ChoicesOfCoursesItem } from './choicesOfCoursesItem';

/** The plain storage key of the chosen exams, names joined by ",". */
export const SELECT_COURSES_KEY = 'selectCourses';

const EDIT = 0;
const FINISH = 1;

export interface ChoicesOfCoursesInit {
  /** Called with the picked subject, or without a name when the learner goes back. */
  backCB?: (name?: string) => void;
  /** Chosen exams to start from when the device has none stored. */
  selectCourses?: string[];
  /** Hides the back button: the learner must pick a subject to leave. */
  isCantBack?: boolean;
}

export class ChoicesOfCourses extends KelpUI<ChoicesOfCoursesInit> {
  selectedCountLabel: Label | null = null;
  selectedLayout: Layout | null = null;
  levelLayout: Layout[] = [];
  levelNameNode: Node[] = [];
  editBtnNode: Node[] = [];
  backBtnNode: Node | null = null;
  /** Shown in place of the chosen chips while there are none. */
  selectedTipNode: Node | null = null;
  itemPreb: Prefab | null = null;
  scrollView: ScrollView | null = null;

  allCourseList: ChoicesOfCoursesItem[] = [];
  allCourseNameList: string[] = [];
  selectedCourseList: ChoicesOfCoursesItem[] = [];
  selectCourses: string[] = [];

  override init(data: ChoicesOfCoursesInit = {}): void {
    super.init(data);
    this.selectCourses = storedCourses() ?? [...(data.selectCourses ?? [])];
    util.setActive(this.backBtnNode, data.isCantBack !== true);
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('back', () => this.initData?.backCB?.());
    listener.on('edit', () => this.enterEditMode());
    listener.on('finish', () => this.leaveEditMode());
  }

  override start(): void {
    if (!this.inited) this.init();
    appDat.allLevelCourses.forEach((names, level) => this.buildLevel(level, names));
    this.showEditButtons(false);
    for (const name of this.selectCourses) {
      if (this.allCourseNameList.includes(name)) this.addSelectedRow(name, false);
    }
    this.refreshCount();
    this.scrollView?.scrollToTop(0);
  }

  get isEditing(): boolean {
    return this.editBtnNode[FINISH]?.active === true;
  }

  private buildLevel(level: number, names: readonly string[]): void {
    const layout = this.levelLayout[level];
    const shown = names.length > 0;
    util.setActive(layout, shown);
    util.setActive(this.levelNameNode[level], shown);
    if (!shown || !layout) return;
    for (const name of names) {
      const state = this.selectCourses.includes(name)
        ? ChoiceCourseState.Selecting
        : ChoiceCourseState.UnSelect;
      const row = this.createRow(layout.node, name, state, (item) => this.onLevelRowClick(item.courseName));
      if (!row) continue;
      this.allCourseList.push(row);
      this.allCourseNameList.push(name);
    }
  }

  private createRow(
    parent: Node,
    name: string,
    state: ChoiceCourseState,
    clickCB: (item: ChoicesOfCoursesItem) => void,
  ): ChoicesOfCoursesItem | undefined {
    const row = util.createNodeByPrefab(this.itemPreb, parent)?.getComponent(ChoicesOfCoursesItem);
    if (!row) return undefined;
    row.setData({ name, state, clickCB });
    row.setCurrent(name === appDat.nowCourse);
    return row;
  }

  private addSelectedRow(name: string, withDelTag: boolean): void {
    const layout = this.selectedLayout;
    if (!layout) return;
    const row = this.createRow(layout.node, name, ChoiceCourseState.Selected, (item) =>
      this.onSelectedRowClick(item.courseName),
    );
    if (!row) return;
    row.showDelTag(withDelTag);
    this.selectedCourseList.push(row);
  }

  private onLevelRowClick(name: string): void {
    if (!this.isEditing) {
      this.confirm(name);
      return;
    }
    if (this.selectCourses.includes(name)) {
      this.remove(name);
      return;
    }
    this.selectCourses.push(name);
    this.addSelectedRow(name, true);
    this.setLevelRowsState(name, ChoiceCourseState.Selecting);
    this.refreshCount();
  }

  private onSelectedRowClick(name: string): void {
    if (this.isEditing) this.remove(name);
    else this.confirm(name);
  }

  private confirm(name: string): void {
    if (!this.selectCourses.includes(name)) this.selectCourses.push(name);
    this.store();
    this.initData?.backCB?.(name);
  }

  private remove(name: string): void {
    this.selectCourses = this.selectCourses.filter((chosen) => chosen !== name);
    this.setLevelRowsState(name, ChoiceCourseState.UnSelect);
    const index = this.selectedCourseList.findIndex((row) => row.courseName === name);
    if (index >= 0) {
      this.selectedCourseList[index]!.node.destroy();
      this.selectedCourseList.splice(index, 1);
    }
    this.refreshCount();
  }

  private setLevelRowsState(name: string, state: ChoiceCourseState): void {
    for (const row of this.allCourseList) if (row.courseName === name) row.setState(state);
  }

  private enterEditMode(): void {
    this.showEditButtons(true);
    for (const row of this.selectedCourseList) row.showDelTag(true);
  }

  private leaveEditMode(): void {
    this.showEditButtons(false);
    for (const row of this.selectedCourseList) row.showDelTag(false);
    this.store();
  }

  private showEditButtons(editing: boolean): void {
    util.setActive(this.editBtnNode[EDIT], !editing);
    util.setActive(this.editBtnNode[FINISH], editing);
  }

  private refreshCount(): void {
    const count = this.selectedCourseList.length;
    util.setString(this.selectedCountLabel, '已选考试（' + count + '）');
    // An emptied grid would keep the height of its last chips.
    util.setActive(this.selectedLayout, count > 0);
    util.setActive(this.selectedTipNode, count === 0);
  }

  private store(): void {
    util.setLocalStorage(SELECT_COURSES_KEY, this.selectCourses.join(','), true);
  }
}

/** The chosen exams stored on the device, each once; nothing when none are stored. */
function storedCourses(): string[] | undefined {
  const text = util.getLocalStorage(SELECT_COURSES_KEY, true);
  if (!text) return undefined;
  return [...new Set(text.split(',').filter((name) => name !== ''))];
}

registerClass('ChoicesOfCourses', ChoicesOfCourses);
