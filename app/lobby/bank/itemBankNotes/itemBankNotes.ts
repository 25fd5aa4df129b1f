// The item-bank notes: the record pages' subject and mode selectors over the learner's notes, three note modes
// and the entry "全部" (every subject). The rows are samples and stay the same whatever is chosen; a row opens
// the sample note in the page's web view, which the first "back" closes.
import type { Label } from '@engine';
import { registerClass, type Node } from '@engine';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import type { btnListener } from '../../../framework/listener/btnListener';
import { KelpWebView } from '../../../framework/plusComponents/kelpWebView';
import {
  AssessmentReportItem,
  AssessmentReportState,
} from '../../practice/recordSelectors/assessmentReportItem';
import { RecordSelectorPage, type RecordPageInit } from '../../practice/recordSelectors/recordSelectorPage';
import { buildSampleRows, sampleArticleUrl } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';
import { SAMPLE_DATA_TOAST } from '../bankPages';

export const ALL_COURSES = '查看全部';
export const NOTE_MODES = ['我发表的笔记', '我赞过的笔记', '我收藏的笔记'] as const;
const NOTE_BUTTONS = ['sendNote', 'zanNote', 'collectNote'] as const;

export const ItemBankNotesItem = defineSampleRow('ItemBankNotesItem');

export class ItemBankNotes extends RecordSelectorPage {
  noteBtnNodes: Node[] = [];
  allModeBtnNode: Node | null = null;
  webviewNode: Node | null = null;
  myNoteLabel: Label | null = null;
  noteMode = 0;

  override init(data: RecordPageInit = {}): void {
    super.init(data);
    showTip(SAMPLE_DATA_TOAST);
    util.setActive(this.webviewNode, false);
  }

  protected override registerPageButtons(listener: btnListener): void {
    NOTE_BUTTONS.forEach((name, mode) => listener.on(name, () => this.chooseNoteMode(mode)));
    listener.on('allMode', () => this.pickCourse(ALL_COURSES));
    listener.on('customerService', () => this.openOverlay('customerService'));
  }

  override start(): void {
    if (!this.inited) this.init();
    buildSampleRows(this.scroll, { slot: 'itemBankNoteItem', press: { kind: 'webView' } }, () =>
      this.showNote(),
    );
    this.closeCoursePanel();
    this.buildCourseEntries();
    this.closeModePanel();
    this.pickCourse(ALL_COURSES);
    this.listener()?.do('sendNote');
  }

  protected override back(): void {
    if (this.webviewNode?.active) {
      this.webviewNode.active = false;
      return;
    }
    super.back();
  }

  protected override pickCourse(name: string): void {
    super.pickCourse(name);
    // Left lit once set: choosing one subject afterwards does not clear it.
    if (name === ALL_COURSES)
      this.allModeBtnNode?.getComponent(AssessmentReportItem)?.setState(AssessmentReportState.Selected);
  }

  chooseNoteMode(mode: number): void {
    this.noteMode = mode;
    this.noteBtnNodes.forEach((button, index) =>
      button
        .getComponent(AssessmentReportItem)
        ?.setState(index === mode ? AssessmentReportState.Selected : AssessmentReportState.UnSelect),
    );
    util.setString(this.myNoteLabel, NOTE_MODES[mode] ?? '');
  }

  private showNote(): void {
    this.node.getComponent(KelpWebView)?.show(sampleArticleUrl());
    util.setActive(this.webviewNode, true);
  }
}

registerClass('ItemBankNotes', ItemBankNotes);
