// The wrong-question set page of the question bank: the learner's wrong-question book of the subject in the
// header, counted, sorted into the chapters its questions belong to, and filtered by where they were answered
// wrong (the mode panel); a chapter row or "查看全部" practises those questions in the wrong-book mode, and the
// review row runs today's due questions. A guest keeps the sample figures and is told they are a stand-in.
import { Button, instantiate, registerClass, type Label, type Node } from '@engine';
import {
  WRONG_SUMMARY,
  wrongSummaryOf,
  type WrongEntryDto,
  type WrongSummaryDto,
} from '../../../comm/script/learnerRecords';
import { LIST_DUE, readDueReview, type ListDueRequest } from '../../../comm/script/reviewRecords';
import { isSignedIn, myDat } from '../../../comm/script/projectData';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import type { btnListener } from '../../../framework/listener/btnListener';
import { createFromFactory } from '../../shell/lobbyPage';
import { wrongBookRun, type MakeQuestionInit } from '../makeQuestion/practiceRun';
import { reviewRunInit } from '../makeQuestion/reviewAnswers';
import { RecordMode, RecordSelectorPage, type RecordPageInit } from '../recordSelectors/recordSelectorPage';

export const WRONG_SET_TIP = '这个界面为我没看懂';
export const NO_WRONG_TIP = '您暂无错题';
export const NO_DUE_TIP = '今天没有要复习的题目';
export const SUMMARY_FAILED_TIP = '获取错题集失败,请联系客服';
const SIGN_IN_PROMPT = '您需要先登录才能访问您的错题集';
const OTHER_CHAPTER = '其他';
/** As many due questions as one review run takes. */
export const REVIEW_RUN_SIZE = 200;
const CHAPTER_SOURCE = '章节练习';
const DAILY_SOURCE = '每日一练';

/** The book's entries answered wrong where the mode says: anywhere, in a daily set, in a chapter. */
export function entriesOfMode(entries: readonly WrongEntryDto[], mode: RecordMode): WrongEntryDto[] {
  if (mode === RecordMode.Daily) return entries.filter((entry) => entry.subjectFrom === DAILY_SOURCE);
  if (mode === RecordMode.Chapter)
    return entries.filter((entry) => entry.subjectFrom.startsWith(CHAPTER_SOURCE));
  return [...entries];
}

/** The entries by chapter, chapters in the order the book first names them. */
export function byChapter(entries: readonly WrongEntryDto[]): Map<string, WrongEntryDto[]> {
  const chapters = new Map<string, WrongEntryDto[]>();
  for (const entry of entries) {
    const name = entry.chapter === '' ? OTHER_CHAPTER : entry.chapter;
    chapters.set(name, [...(chapters.get(name) ?? []), entry]);
  }
  return chapters;
}

export class WrongQuestionSet extends RecordSelectorPage {
  totalLabel: Label | null = null;
  everLabel: Label | null = null;
  dueLabel: Label | null = null;
  chapterCard: Node | null = null;
  noWrongNode: Node | null = null;
  private summary: WrongSummaryDto | null = null;
  /** A copy of the layout's first chapter row, kept off the page, that every chapter's row is copied from. */
  private rowTemplate: Node | null = null;
  /** Counts the loads, so that only the answer to the latest is shown. */
  private ticket = 0;

  override init(data?: RecordPageInit): void {
    super.init(data);
    util.setActive(this.noWrongNode, false);
    if (!isSignedIn()) showTip(WRONG_SET_TIP);
    // A learner's page shows no sample chapter while their own are on the way.
    else this.clearChapterRows();
  }

  override onDestroy(): void {
    this.rowTemplate?.destroy();
    super.onDestroy?.();
  }

  protected override registerPageButtons(listener: btnListener): void {
    listener.on('set', () => this.initData?.backCB?.());
    listener.on('all', () =>
      this.whenSignedIn(SIGN_IN_PROMPT, () => this.practise(this.shownEntries()), 'all'),
    );
    listener.on('review', () => this.whenSignedIn(SIGN_IN_PROMPT, () => this.review(), 'review'));
    // Each row's own click knows its chapter; the name is there for the click sound.
    listener.on('chapterRow', () => undefined);
  }

  protected override showRecords(): void {
    if (!isSignedIn()) return;
    this.ticket += 1;
    const ticket = this.ticket;
    const course = this.selectCourse;
    const show = (data: unknown) => {
      if (ticket !== this.ticket) return;
      this.summary = wrongSummaryOf(data);
      this.showSummary(this.summary);
    };
    this.loadShown((rules) => {
      const body = { userid: myDat.cmd_id, course };
      this.request(WRONG_SUMMARY, body, (reply) => show(reply.data), {
        refusal: SUMMARY_FAILED_TIP,
        ...rules,
      });
    });
  }

  private shownEntries(): WrongEntryDto[] {
    return entriesOfMode(this.summary?.entries ?? [], this.mode);
  }

  private showSummary(summary: WrongSummaryDto): void {
    const entries = this.shownEntries();
    util.setString(this.totalLabel, String(entries.length));
    util.setString(this.everLabel, '累计错题：' + summary.everCount + '题');
    util.setString(this.dueLabel, '今日待复习 ' + summary.due + ' 题');
    this.showChapters(byChapter(entries));
  }

  /** One row per chapter, copied from the layout's first row; the card grows or shrinks with them. */
  private showChapters(chapters: Map<string, WrongEntryDto[]>): void {
    this.clearChapterRows();
    const card = this.chapterCard;
    const template = this.rowTemplate;
    if (!card || !template) return;
    util.setActive(this.noWrongNode, chapters.size === 0);
    [...chapters].forEach(([name, entries], index) => {
      const row = instantiate(template);
      row.name = 'chapter' + index;
      util.setString(row.getChildByName('caption'), name);
      util.setString(row.getChildByName('right'), entries.length + '题');
      row.on(Button.EVENT_CLICK, () => this.practise(entries), this);
      card.addChild(row);
    });
  }

  /** Takes the chapter rows off the card, the first of the layout's kept as the copy for the rows to come. */
  private clearChapterRows(): void {
    const rows = this.chapterCard?.children.filter((child) => child.name.startsWith('chapter')) ?? [];
    this.rowTemplate ??= rows[0] ? instantiate(rows[0]) : null;
    for (const row of rows) {
      row.removeFromParent();
      row.destroy();
    }
  }

  /** The wrong-book mode on `entries`, each with the source it was answered wrong in. */
  private practise(entries: readonly WrongEntryDto[]): void {
    if (entries.length === 0) {
      showTip(NO_WRONG_TIP);
      return;
    }
    this.openRun(wrongBookRun(entries));
  }

  private review(): void {
    const body: ListDueRequest = { userid: myDat.cmd_id, course: this.selectCourse, limit: REVIEW_RUN_SIZE };
    const open = (data: unknown) => {
      const due = readDueReview(data);
      if (due.subjectids.length === 0) {
        showTip(NO_DUE_TIP);
        return;
      }
      this.openRun(reviewRunInit(due.subjectids, this.selectCourse));
    };
    this.request(LIST_DUE, body, (reply) => open(reply.data), { refusal: SUMMARY_FAILED_TIP });
  }

  /** The run is of the header's subject; the figures are asked for again when it ends. */
  private openRun(init: MakeQuestionInit): void {
    const page = createFromFactory('makeQuestion');
    const backCB = () => {
      this.closeSubPage(page);
      this.showRecords();
    };
    this.attachSubPage(page, { ...init, course: this.selectCourse, backCB });
  }
}

registerClass('WrongQuestionSet', WrongQuestionSet);
