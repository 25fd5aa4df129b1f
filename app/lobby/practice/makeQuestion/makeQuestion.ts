// The question page, where all practice happens. An opener hands it question ids and a mode; the page shows one
// question at a time, judges the learner's answer at once, keeps the wrong-question book on the server in step
// with the answers, and tells the opener what was done when the learner leaves. The answers of a run live only
// in the page; a chapter's counts are saved answer by answer, so that a run cut short by a closed tab keeps
// what was answered, and chapters resume through the counts the server keeps.
import {
  Button,
  Layout,
  registerClass,
  type Color,
  type Label,
  type Node,
  type Prefab,
  type Toggle,
} from '@engine';
import { createDialog } from '../../../comm/script/commDialog';
import { appDat, isSignedIn, myDat } from '../../../comm/script/projectData';
import { KelpUI, SIGNED_IN } from '../../../framework/help/kelpUI';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import { LOGIN_AGAIN_EVENT, type LoginAgainParam } from '../../../framework/net/kelpHttpService';
import { progressOutbox } from '../../../framework/net/progressOutbox';
import type { KelpScrollView } from '../../../framework/plusComponents/kelpScrollView';
import { KelpToggleGroup, ToggleGroupType } from '../../../framework/plusComponents/kelpToggleGroup';
import { CollectButton } from './collectButton';
import { storeMockTestRecord } from './mockTestRecord';
import {
  CHAPTER_STATE_CHANGE,
  type ChapterStateChange,
  type MakeQuestionInit,
  type PracticeResult,
} from './practiceRun';
import { offerAnalysisGuide, offerQuestionGuide } from './questionGuide';
import { sendReviewAnswer } from './reviewAnswers';
import { QuestionImgIist } from './questionImgIist';
import {
  isRightAnswer,
  keyLetters,
  letterOf,
  missedLetters,
  readQuestion,
  toggleTypeOf,
  type Question,
} from './questionRecord';
import { MISSING_RECORD_TIP, getQuestionRecord, type RecordFailure } from './questionSource';
import { RunRecord } from './runRecord';

export const NOT_ANSWERED_TIP = '您还未作答，请选择。';
export const LOAD_FAILED_TIP = '题目加载失败，请检查网络后重试';
export const ABANDON_MOCK_PROMPT = '确定放弃本次考试吗？';
const OPTION_GROUP = 0;
/**
 * `WRONG` and `RIGHT` are positions in `answerResultLabels`, in the order the prefab lists the
 * labels.
 */
const WRONG = 0;
const RIGHT = 1;
const OPAQUE = 255;
const RESULT_MARGIN = 24;
const REVEAL_SECONDS = 0.3;

/** Counts the entries that pass; a question not answered has no entry at all. */
function countOf(list: readonly number[], accept: (value: number) => boolean): number {
  // `filter` skips the holes of a sparse list. If questions 0 and 2 are answered with 1 and 0,
  // hole 1 is never passed to `accept`, and counting ones gives 1.
  return list.filter(accept).length;
}

export class MakeQuestion extends KelpUI<MakeQuestionInit> {
  pageTitleLabel: Label | null = null;
  titleNode: Node | null = null;
  titleLabel: Label | null = null;
  typeLabel: Label | null = null;
  countLabel: Label | null = null;
  questionContent: Node | null = null;
  questionImgsNode: Node | null = null;
  questionOptionToggles: Toggle[] = [];
  questionOptionLabels: Label[] = [];
  /** Shown over a checked option outside the key once the answer is judged. */
  questionOptionWrongMarks: Node[] = [];
  questionConfirmNode: Node | null = null;
  questionAnswerNode: Node | null = null;
  answerResultLabels: Label[] = [];
  answerChoiceLabels: Label[] = [];
  answerChoiceColors: Color[] = [];
  /** The key's letters a right multiple-choice answer left out. */
  missedLabel: Label | null = null;
  questionAnalysisTitle: Node | null = null;
  questionAnalysis: Node | null = null;
  questionAnalysisImgsNode: Node | null = null;
  scroll: KelpScrollView | null = null;
  collectBtnNode: Node | null = null;
  overBtnNode: Node | null = null;
  noLoginNode: Node | null = null;
  /** The picture strip that the stem and the analysis each get a copy of. */
  imgListPreb: Prefab | null = null;

  subjectIDList: string[] = [];
  nowIdx = -1;
  doneIdxList: number[] = [];
  doneHistory: number[] = [];
  doneRWHistory: number[] = [];
  mockAllTime = 0;
  isWrongBook = false;
  isMockTest = false;
  isDaily = false;
  isChapter = false;
  isReview = false;

  /** The subject the run's questions belong to, fixed as the run starts. */
  private course = '';
  /** Every option number checked at each confirmation, for showing an answered question again. */
  private doneChoices: number[][] = [];
  private confirmAction: (() => void) | null = null;
  /** Counts record requests, so that a record arriving after the learner moved on is not shown. */
  private requestTicket = 0;
  private hasLeft = false;
  private toggleGroup: KelpToggleGroup | null = null;
  private collectButton: CollectButton | undefined = undefined;
  private readonly runRecord = new RunRecord();

  override init(data: MakeQuestionInit = {}): void {
    super.init(data);
    util.setActive(this.collectBtnNode, false);
    util.setActive(this.overBtnNode, false);
    util.setActive(this.noLoginNode, false);
    this.showTitle(data.questionTitle ?? '');
    if (data.pageTitle) util.setString(this.pageTitleLabel, data.pageTitle);
    this.subjectIDList = [...(data.questionIDList ?? [])];
    this.showCounter(1);
    this.isWrongBook = data.isWrongBook === true;
    this.isMockTest = data.isMockTest === true;
    this.isDaily = data.isDaily === true;
    this.isChapter = data.isChapter === true;
    this.isReview = data.isReview === true;
    this.course = data.course ?? appDat.nowCourse;
    this.collectButton = CollectButton.showFor(this.node, this.collectBtnNode, this.course);
    this.runRecord.start(data, this.course);
    if (this.isMockTest) this.startMockClock();
  }

  override onLoad(): void {
    super.onLoad();
    this.toggleGroup = this.ensureToggleGroup();
    // The row's place in the list is the index the group works with, and `confirm` turns it into
    // the one-based number used by the key.
    this.questionOptionToggles.forEach((toggle, index) =>
      toggle.node.on(Button.EVENT_CLICK, () => this.toggleGroup?.onCheck(index, OPTION_GROUP), this),
    );
    this.placeStrip(this.questionImgsNode);
    this.placeStrip(this.questionAnalysisImgsNode);
  }

  override start(): void {
    if (!this.inited) this.init();
    // Nothing of the layout's sample question shows while the first record is on its way.
    util.setOpacity(this.scroll?.content, 0);
    // With -1, `moveOn` skips the check for an answer and shows question 0.
    this.nowIdx = -1;
    this.moveOn();
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('next', () => this.moveOn());
    listener.on('prv', () => this.moveBack());
    // The rows' own clicks check the option; the name is there for the click sound.
    listener.on('check', () => undefined);
    listener.on('confirm', () => this.confirmAction?.());
    listener.on('over', () => this.handIn());
    listener.on('back', () => this.pressBack());
    listener.on('gotoLogin', () => this.gotoLogin());
    listener.on('collect', () => this.collectButton?.toggle());
    listener.on('set', () => undefined);
  }

  private ensureToggleGroup(): KelpToggleGroup | null {
    const content = this.scroll?.content;
    if (!content) return null;
    return content.getComponent(KelpToggleGroup) ?? content.addComponent(KelpToggleGroup);
  }

  private placeStrip(holder: Node | null): void {
    // A holder gets one strip at most, so one already placed in the layout is kept.
    if (!holder || holder.getComponentInChildren(QuestionImgIist)) return;
    util.createNodeByPrefab(this.imgListPreb, holder);
  }

  private strip(holder: Node | null): QuestionImgIist | null {
    return holder?.getComponentInChildren(QuestionImgIist) ?? null;
  }

  private showTitle(title: string): void {
    // Hiding the line leaves the label's text as it was. `reportChapter` later reads the chapter's
    // name from this same label.
    util.setActive(this.titleNode, title !== '');
    if (title !== '') util.setString(this.titleLabel, title);
  }

  private showCounter(position: number): void {
    util.setString(this.countLabel, position + '/' + this.subjectIDList.length);
  }

  // ---- moving through the questions

  private moveOn(): void {
    const count = this.subjectIDList.length;
    if (count === 0) return;
    // An answer counts once `confirm` has stored it; checking an option alone is not enough to go
    // on.
    if (this.nowIdx >= 0 && this.doneHistory[this.nowIdx] === undefined) {
      showTip(NOT_ANSWERED_TIP);
      return;
    }
    // On the last question "next" means the end of the run. In a run of 10 that is index 9.
    if (this.nowIdx >= count - 1) {
      this.finish();
      return;
    }
    this.showQuestionAt(this.nowIdx + 1);
  }

  private moveBack(): void {
    if (this.nowIdx <= 0) return;
    this.showQuestionAt(this.nowIdx - 1);
  }

  /**
   * Moves to question `index` once its record is in: until then the question on screen stays, and so does its
   * counter, so that the counter never names a question the learner cannot see.
   */
  private showQuestionAt(index: number): void {
    this.requestTicket += 1;
    const ticket = this.requestTicket;
    const current = () => ticket === this.requestTicket;
    getQuestionRecord(
      this.node,
      this.subjectIDList[index] ?? '',
      (record) => {
        if (!current()) return;
        this.nowIdx = index;
        this.showCounter(index + 1);
        this.buildQuestion(readQuestion(record), index);
      },
      (why) => {
        if (current()) this.offerRetry(index, why);
      },
    );
  }

  /** A question that could not be had says so and offers to ask again; "取消" stays where the learner was. */
  private offerRetry(index: number, why: RecordFailure): void {
    createDialog({
      title: '提示',
      content: why === 'missing' ? MISSING_RECORD_TIP : LOAD_FAILED_TIP,
      left: '重试',
      right: '取消',
      leftCB: () => {
        if (this.node.isValid && !this.hasLeft) this.showQuestionAt(index);
      },
    });
  }

  // ---- one question

  private buildQuestion(question: Question, index: number): void {
    if (this.isWrongBook) this.showTitle('来源：' + (this.initData?.questionFromList?.[index] ?? ''));
    this.collectButton?.show(this.subjectIDList[index] ?? '');
    util.setOpacity(this.scroll?.content, OPAQUE);
    this.scroll?.scrollToTop(0);
    util.setString(this.typeLabel, question.choiceType === ToggleGroupType.multiple ? '多选题' : '单选题');
    util.setString(this.questionContent?.getChildByName('lb'), question.stem);
    this.showPictures(this.questionImgsNode, question.stemPictures);
    this.fillOptions(question);
    util.setActive(this.questionConfirmNode, true);
    util.setActive(this.noLoginNode, false);
    util.setActive(this.questionAnalysisTitle, false);
    util.setActive(this.questionAnalysis, false);
    util.setString(this.questionAnalysis?.getChildByName('lb'), question.analysis);
    this.showPictures(this.questionAnalysisImgsNode, question.analysisPictures, false);
    util.setActive(this.questionAnswerNode, false);
    this.confirmAction = () => this.confirm(question, index, true);
    const remembered = this.doneHistory[index];
    if (this.doneIdxList[index] === 1 && remembered !== undefined && remembered > 0) {
      for (const number of this.doneChoices[index] ?? [remembered]) {
        const toggle = this.questionOptionToggles[number - 1];
        if (toggle) toggle.isChecked = true;
      }
      this.confirm(question, index, false);
      return;
    }
    this.toggleGroup?.setToggleInteractable(OPTION_GROUP, true);
    offerQuestionGuide({
      options: this.questionOptionToggles.map((toggle) => toggle.node),
      confirm: this.questionConfirmNode,
      next: this.node.getChildByPath('bottomBar/next'),
    });
  }

  private showPictures(holder: Node | null, urls: readonly string[], shown = true): void {
    util.setActive(holder, shown && urls.length > 0);
    // Without pictures the strip is not touched and keeps its old content, which is harmless while
    // its holder is hidden. The page's own scroll view goes along as the outer one.
    if (urls.length > 0) this.strip(holder)?.init({ outer: this.scroll, loadimgUrls: urls });
  }

  private fillOptions(question: Question): void {
    const group = this.toggleGroup;
    // Clearing before adding keeps the group's indexes equal to the row numbers, and `confirm`
    // depends on that. Without it the former question's toggles would still be registered, perhaps
    // under the other choice type.
    group?.clearToggle();
    this.questionOptionToggles.forEach((toggle, i) => {
      const text = question.options[i];
      // The backend's records carry four options; rows a question does not use are not left showing old text.
      util.setActive(toggle.node, text !== undefined);
      util.setActive(this.questionOptionWrongMarks[i], false);
      if (text === undefined) return;
      toggle.isChecked = false;
      group?.addToggle(toggle, toggleTypeOf(question.choiceType), OPTION_GROUP);
      util.setString(this.questionOptionLabels[i], text);
    });
  }

  private confirm(question: Question, index: number, byLearner: boolean): void {
    const checked = this.toggleGroup?.getToggleCheck(OPTION_GROUP) ?? [];
    if (checked.length === 0) {
      showTip(NOT_ANSWERED_TIP);
      return;
    }
    util.setActive(this.questionConfirmNode, false);
    this.showAnalysis(isSignedIn());
    util.setActive(this.questionAnalysisImgsNode, question.analysisPictures.length > 0);
    this.toggleGroup?.setToggleInteractable(OPTION_GROUP, false);
    util.setActive(this.questionAnswerNode, true);

    const numbers = checked.map((i) => i + 1);
    const right = isRightAnswer(numbers, question.key);
    this.showResult(right, numbers, question.key);
    for (const number of numbers)
      util.setActive(this.questionOptionWrongMarks[number - 1], !isRightAnswer([number], question.key));
    this.doneHistory[index] = numbers[0]!;
    this.doneChoices[index] = numbers;
    this.doneIdxList[index] = 1;
    this.doneRWHistory[index] = right ? 1 : 0;
    this.updateWrongBook(this.subjectIDList[index] ?? '', right);
    if (!byLearner) return;
    sendReviewAnswer(this.course, this.subjectIDList[index] ?? '', right);
    if (this.isChapter) this.saveChapterAnswer(right);
    this.revealResult();
    if (isSignedIn()) offerAnalysisGuide([this.questionAnalysisTitle, this.questionAnalysis]);
  }

  /** Scrolls the verdict up into view when it opened below the screen's edge; the stem stays as far as it can. */
  private revealResult(): void {
    const card = this.questionAnswerNode;
    const scroll = this.scroll;
    const content = scroll?.content;
    if (!card || !scroll || !content) return;
    // The result card was switched on moments ago, so its position is stale until the column is
    // laid out. Without this the offset below would be worked out from the old place.
    content.getComponent(Layout)?.updateLayout();
    // Positions run downward as negative y from the content's top, and the sign is turned to get a
    // distance. A card at y -1000, 176 high and anchored at its middle, ends at 1088, or 1112 with
    // the margin; in a view 1000 high the page scrolls to 112.
    const cardBottom = -(card.position.y - card.height * card.anchorY) + RESULT_MARGIN;
    const viewHeight = scroll.node.height;
    if (cardBottom > viewHeight) scroll.scrollToOffset({ x: 0, y: cardBottom - viewHeight }, REVEAL_SECONDS);
  }

  /** The analysis for a signed-in learner; a guest gets the sign-in prompt, and its pictures keep their place. */
  private showAnalysis(visible: boolean): void {
    util.setActive(this.noLoginNode, !visible);
    util.setActive(this.questionAnalysisTitle, visible);
    util.setActive(this.questionAnalysis, visible);
    util.setOpacity(this.questionAnalysisImgsNode, visible ? OPAQUE : 0);
  }

  /**
   * The verdict, the whole key and every letter the learner checked. A multiple-choice answer that names only
   * some of the key is judged right, and says which of the key's letters it left out.
   */
  private showResult(right: boolean, checked: readonly number[], key: string): void {
    util.setActive(this.answerResultLabels[WRONG], !right);
    util.setActive(this.answerResultLabels[RIGHT], right);
    util.setString(this.answerChoiceLabels[WRONG], keyLetters(key));
    const missed = right ? missedLetters(checked, key) : '';
    util.setString(this.missedLabel, missed === '' ? '' : '漏选 ' + missed);
    const mine = this.answerChoiceLabels[RIGHT];
    util.setString(mine, checked.map(letterOf).join(''));
    const color = this.answerChoiceColors[right ? 0 : 1];
    if (mine && color) mine.color = color;
  }

  private updateWrongBook(subjectid: string, right: boolean): void {
    if (!isSignedIn()) return;
    const body = { userid: myDat.cmd_id, course: this.course, subjectid };
    if (right) {
      progressOutbox.post('/users/delWrongBook', body);
      return;
    }
    if (this.isWrongBook) return;
    const from = this.initData?.questionFrom;
    const entry = from === undefined ? body : { ...body, subjectFrom: from };
    progressOutbox.post('/users/addWrongBook', entry);
  }

  private gotoLogin(): void {
    const request: LoginAgainParam = {
      isFromLobby: true,
      backCB: (result) => {
        // Signing in can outlast the page, so the callback first checks that the node still
        // exists.
        if (result === SIGNED_IN && this.node.isValid) this.showAnalysis(true);
      },
    };
    eventManager.emit(LOGIN_AGAIN_EVENT, request);
  }

  // ---- ending a run

  private rightCount(): number {
    return countOf(this.doneRWHistory, (value) => value === 1);
  }

  private finish(): void {
    const rate = Math.floor((this.rightCount() / this.subjectIDList.length) * 100);
    if (this.isDaily && isSignedIn()) {
      const body = { userid: myDat.cmd_id, course: this.course, finishWinPercent: rate };
      progressOutbox.post('/dailyParctice/finishDp', body);
    }
    createDialog({
      title: '提示',
      content: '恭喜你！题目已全部完成',
      left: '确认',
      leftCB: () => {
        if (this.isMockTest) this.storeMockTest();
        this.leave(this.isDaily ? { isFinish: true, finishWinPercent: rate } : undefined);
      },
    });
  }

  private handIn(): void {
    if (!this.isMockTest) return;
    createDialog({
      title: '提示',
      content: '确定直接交卷离开吗？',
      left: '确认',
      right: '取消',
      leftCB: () => {
        this.storeMockTest();
        this.leave();
      },
    });
  }

  private storeMockTest(): void {
    this.runRecord.paperHandedIn();
    storeMockTestRecord(this.mockAllTime, this.rightCount(), this.subjectIDList.length, this.course);
  }

  private startMockClock(): void {
    util.setActive(this.overBtnNode, true);
    // The clock writes over the title line each second, so the opener's title is seen only until
    // the first tick.
    this.schedule(() => {
      this.mockAllTime += 1;
      util.setString(this.titleLabel, '用时：' + util.formatTimeForSecond(this.mockAllTime));
    }, 1);
  }

  /** A running mock paper is lost on leaving, so "返回" asks first; every other run leaves at once. */
  private pressBack(): void {
    if (!this.isMockTest) {
      this.leave();
      return;
    }
    createDialog({
      title: '提示',
      content: ABANDON_MOCK_PROMPT,
      left: '确认',
      right: '取消',
      leftCB: () => this.leave(),
    });
  }

  /** Leaves once: a second tap before the page is gone must not report the run twice. */
  private leave(result?: PracticeResult): void {
    if (this.hasLeft) return;
    this.hasLeft = true;
    this.unscheduleAllCallbacks();
    this.runRecord.leave(this);
    this.initData?.backCB?.(result);
    if (this.isChapter) this.reportChapter();
  }

  private chapterName(): string {
    return this.titleLabel?.string ?? '';
  }

  /**
   * Adds one answer to the chapter's counts on the server. The server adds what it gets, and the outbox sends
   * each write under its own request id however often it tries, so every answer counts once, however the run
   * ends: by "返回", at the last question, or by a closed tab (the kept write goes out at the next start).
   */
  private saveChapterAnswer(right: boolean): void {
    if (!isSignedIn()) return;
    const answer = { name: this.chapterName(), rightCount: right ? 1 : 0, finishCount: 1 };
    progressOutbox.post('/chapter/saveChapterHistory', { userid: myDat.cmd_id, ...answer });
  }

  /** Tells the chapter pages what the run added, for their rows; the server has had it answer by answer. */
  private reportChapter(): void {
    const report: ChapterStateChange = {
      name: this.chapterName(),
      rightCount: this.rightCount(),
      finishCount: countOf(this.doneHistory, (value) => value > 0),
    };
    eventManager.emit(CHAPTER_STATE_CHANGE, report);
  }
}

registerClass('MakeQuestion', MakeQuestion);
