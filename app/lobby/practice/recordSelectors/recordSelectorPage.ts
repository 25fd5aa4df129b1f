// What the record pages of the question bank share: a header whose course selector opens a panel of the
// catalogue by level and whose mode selector opens a panel of practice kinds. A subject picked in the panel is
// the page's own: it changes the header and never the app's current subject, and a subject made current
// elsewhere while the page is open takes the header too. Pages built on it add their own buttons and body, and
// show their records again (`showRecords`) whenever the header's subject or practice kind changes.
import type { Color, Node } from '@engine';
import { Label, registerClass } from '@engine';
import { NOW_COURSE_CHANGE, appDat } from '../../../comm/script/projectData';
import type { InitRecord } from '../../../framework/help/kelpUI';
import { util } from '../../../framework/help/kelpUtiliy';
import type { btnListener } from '../../../framework/listener/btnListener';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import { colors } from '../../../resources/theme';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import { AssessmentReportItem, AssessmentReportState } from './assessmentReportItem';

export interface RecordPageInit extends InitRecord {
  /** The subject the header shows; the current subject when the page opens. */
  selectCourse?: string;
}

/** The practice kinds of the mode panel: every kind, the daily sets, the chapters. */
export enum RecordMode {
  All = 0,
  Daily = 1,
  Chapter = 2,
}

const MODE_COUNT = 3;
const COURSE = 0;
const MODE = 1;
const IDLE = 0;
const OPEN = 1;
const TURNED = 180;

export class RecordSelectorPage extends LobbyPage<RecordPageInit> {
  scroll: Node | null = null;
  /** The selector marks' colours: idle, open. */
  colorList: Color[] = [];
  /** The marks of the course selector and of the mode selector. */
  colorTagNode: Node[] = [];
  selectCourseNode: Node | null = null;
  selectModeNode: Node | null = null;
  courseLabel: Label | null = null;
  modeLabel: Label | null = null;
  /** The mode panel's entries, in `RecordMode` order. */
  modeLabels: Label[] = [];
  /** One per exam level: the rows' layout and its caption. */
  levelLayout: Node[] = [];
  levelNameNode: Node[] = [];
  allCourseList: AssessmentReportItem[] = [];
  isSelectCourseInited = false;
  selectCourse = '';
  mode: RecordMode = RecordMode.All;
  /** Whether "selectMode" opens the mode panel; a page may show the selector without one. */
  protected readonly hasModePanel: boolean = true;

  override init(data: RecordPageInit = {}): void {
    super.init(data);
    this.selectCourse = appDat.nowCourse;
    data.selectCourse = this.selectCourse;
    util.setString(this.courseLabel, this.selectCourse);
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('back', () => this.back());
    listener.on('selectCourse', () => this.toggleCoursePanel());
    listener.on('selectMode', () => {
      if (this.hasModePanel) this.toggleModePanel();
    });
    for (let mode = 0; mode < MODE_COUNT; mode++) listener.on('mode' + mode, () => this.pickMode(mode));
    listener.on('closePanels', () => {
      this.closeCoursePanel();
      this.closeModePanel();
    });
    this.registerPageButtons(listener);
  }

  /** "back": the page goes; a page with a panel of its own may close that first. */
  protected back(): void {
    this.initData?.backCB?.();
  }

  /** The page's own buttons beyond the header's. */
  protected registerPageButtons(listener: btnListener): void {
    void listener;
  }

  override onLoad(): void {
    super.onLoad();
    eventManager.on(NOW_COURSE_CHANGE, () => this.pickCourse(appDat.nowCourse), this);
  }

  override start(): void {
    if (!this.inited) this.init();
    this.buildBody();
    this.closeCoursePanel();
    this.closeModePanel();
    this.showRecords();
  }

  /** What the page builds before its panels close. */
  protected buildBody(): void {}

  /** What the page shows of the header's subject and practice kind: as it starts, and after each change. */
  protected showRecords(): void {}

  get isCoursePanelOpen(): boolean {
    return this.selectCourseNode?.activeInHierarchy === true;
  }

  get isModePanelOpen(): boolean {
    return this.selectModeNode?.activeInHierarchy === true;
  }

  toggleCoursePanel(): void {
    if (this.isCoursePanelOpen) this.closeCoursePanel();
    else this.openCoursePanel();
  }

  toggleModePanel(): void {
    if (this.isModePanelOpen) this.closeModePanel();
    else this.openModePanel();
  }

  private openCoursePanel(): void {
    this.showPanel(this.selectCourseNode, true);
    util.setActive(this.selectModeNode, false);
    this.markSelector(COURSE);
    this.buildCourseEntries();
  }

  /** The panel's subject entries, built once: at the first opening, or earlier when a page asks. */
  protected buildCourseEntries(): void {
    if (this.isSelectCourseInited) return;
    this.isSelectCourseInited = true;
    appDat.allLevelCourses.forEach((names, level) => this.fillLevel(level, names));
  }

  protected closeCoursePanel(): void {
    this.showPanel(this.selectCourseNode, false);
    this.markSelector(undefined);
  }

  private openModePanel(): void {
    this.showPanel(this.selectModeNode, true);
    util.setActive(this.selectCourseNode, false);
    this.markSelector(MODE);
  }

  protected closeModePanel(): void {
    this.showPanel(this.selectModeNode, false);
    this.markSelector(undefined);
  }

  private showPanel(panel: Node | null, shown: boolean): void {
    util.setActive(panel, shown);
    util.setActive(panel?.parent, shown);
  }

  /** The open selector's mark in the open colour and turned over; the other, or both, idle. */
  private markSelector(open: typeof COURSE | typeof MODE | undefined): void {
    this.colorTagNode.forEach((mark, index) => {
      const isOpen = index === open;
      const color = this.colorList[isOpen ? OPEN : IDLE];
      // A mark drawn as text takes the colour on its label; a picture takes it as its node's tint.
      const label = mark.getComponent(Label);
      if (color && label) label.color = color;
      else if (color) mark.color = color;
      mark.angle = isOpen ? TURNED : 0;
    });
  }

  private fillLevel(level: number, names: readonly string[]): void {
    const shown = names.length > 0;
    util.setActive(this.levelLayout[level], shown);
    util.setActive(this.levelNameNode[level], shown);
    const layout = this.levelLayout[level];
    if (!shown || !layout) return;
    for (const name of names) {
      const row = createFromFactory('assessmentReportItem');
      const item = row?.getComponent(AssessmentReportItem);
      if (!row || !item) continue;
      layout.addChild(row);
      item.setData({
        name,
        state: name === this.selectCourse ? AssessmentReportState.Selected : AssessmentReportState.UnSelect,
        clickCB: () => this.pickCourse(name),
      });
      this.allCourseList.push(item);
    }
  }

  protected pickCourse(name: string): void {
    for (const item of this.allCourseList)
      item.setState(
        item.courseName === name ? AssessmentReportState.Selected : AssessmentReportState.UnSelect,
      );
    const changed = name !== this.selectCourse;
    this.selectCourse = name;
    if (this.initData) this.initData.selectCourse = name;
    util.setString(this.courseLabel, name);
    if (changed) this.showRecords();
  }

  /** A kind picked in the mode panel: the header names it, the entry is marked, and the page shows its records. */
  protected pickMode(mode: RecordMode): void {
    if (!this.hasModePanel) return;
    this.mode = mode;
    this.modeLabels.forEach((label, index) => (label.color = index === mode ? colors.brand : colors.text));
    util.setString(this.modeLabel, this.modeLabels[mode]?.string ?? '');
    this.showRecords();
  }
}

registerClass('RecordSelectorPage', RecordSelectorPage);
