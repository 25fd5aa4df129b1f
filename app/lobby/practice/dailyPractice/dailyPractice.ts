// The daily practice page: today's set of the current subject, the days finished and the running rate. The
// record comes from the backend as the page opens and again whenever the current subject changes, so what it shows
// is always the current subject's; the page updates its own copy after a finished run, so that a second start the
// same day is refused. The run itself reports the day's rate to the backend.
import type { Node } from '@engine';
import { Label, registerClass } from '@engine';
import { NOW_COURSE_CHANGE, appDat, isSignedIn, myDat, setNowCourse } from '../../../comm/script/projectData';
import type { InitRecord } from '../../../framework/help/kelpUI';
import { LOST_NOTE } from '../../../comm/layout/notes';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import type { ReplyEnvelope } from '../../../framework/net/kelpHttpService';
import { colors } from '../../../resources/theme';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import type { MakeQuestionInit, PracticeResult } from '../makeQuestion/practiceRun';
import {
  afterRun,
  isDoneToday,
  rateText,
  readDailyRecord,
  startOf,
  weekStripOf,
  type DailyRecordDto,
} from './dailyRecord';

export const DAILY_TITLE = '每日一练';
export const FETCH_FAILED_TIP = '获取数据失败,请联系客服';
const SIGN_IN_PROMPT = '您需要先登录才能开始每日一练';
/** A figure not known yet (or not fetched): no zero that looks like a count. */
const UNKNOWN = '--';

export class DailyPractice extends LobbyPage {
  /** The knob of the reminder switch; it sits at one end or the other. */
  switchNode: Node | null = null;
  courseNameLabel: Label | null = null;
  finishCountLabel: Label | null = null;
  finishWinPercentLabel: Label | null = null;
  /** "今日未打卡" or "今日已打卡". */
  stateLabel: Label | null = null;
  /** Today's weekday and date over the week strip. */
  weekdayLabel: Label | null = null;
  dateLabel: Label | null = null;
  /** The strip's seven days, Monday first: each holds "weekday" and "date" labels and a "today" mark. */
  weekDayNodes: Node[] = [];

  /** The learner's record as the page last knew it; none for a guest or before the backend answered. */
  dailyRecord: DailyRecordDto | undefined = undefined;
  /** Starts pressed while the record is on its way; null while no fetch is out. */
  private startsWaiting: (() => void)[] | null = null;
  /** Counts the fetches, so that the record of a subject left meanwhile never lands. */
  private fetches = 0;

  override init(data?: InitRecord): void {
    super.init(data);
    // A guest sees the subject the set would be of, not the layout's sample name.
    util.setString(this.courseNameLabel, appDat.nowCourse);
    this.showWeek();
    eventManager.on(NOW_COURSE_CHANGE, () => this.followCourse(), this);
    if (isSignedIn()) this.fetchRecord();
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('back', () => this.initData?.backCB?.());
    listener.on('makeQuestion', () => this.startToday());
    listener.on('choicesOfCourses', () => this.choicesOfCourses());
    listener.on('setCall', () => this.flipSwitch());
    listener.on('set', () => undefined);
    listener.on('share', () => undefined);
  }

  /**
   * Asks the backend for the signed-in learner's record of the current subject; `then` runs once it is in. Until
   * then the figures say they are not known, and a fetch lost on the network offers "重试".
   */
  private fetchRecord(then?: () => void): void {
    this.startsWaiting ??= [];
    this.dailyRecord = undefined;
    this.showCounts();
    const fetch = ++this.fetches;
    const onRecord = (reply: ReplyEnvelope) => {
      if (fetch !== this.fetches) return;
      this.dailyRecord = readDailyRecord(reply.data);
      util.setString(this.courseNameLabel, appDat.nowCourse);
      this.showCounts();
      then?.();
      this.runWaitingStarts();
    };
    const onRefusal = () => {
      if (fetch !== this.fetches) return;
      showTip(FETCH_FAILED_TIP);
      this.runWaitingStarts();
    };
    this.loadShown((retry) => {
      const body = { userid: myDat.cmd_id, course: appDat.nowCourse };
      this.request('/dailyParctice/getDp', body, onRecord, { refusal: onRefusal, ...retry });
    });
  }

  /** Another subject: its name, and for a signed-in learner its record, not the old subject's. */
  private followCourse(): void {
    util.setString(this.courseNameLabel, appDat.nowCourse);
    if (isSignedIn()) this.fetchRecord();
  }

  // The loading overlay lets touches through: a start pressed before the record is in waits for its answer
  // instead of finding no set.
  private runWaitingStarts(): void {
    const waiting = this.startsWaiting ?? [];
    this.startsWaiting = null;
    for (const start of waiting) start();
  }

  private showCounts(): void {
    const record = this.dailyRecord;
    util.setString(this.finishCountLabel, record ? String(record.finishCount) : UNKNOWN);
    util.setString(this.finishWinPercentLabel, record ? rateText(record.finishWinPercent) : UNKNOWN);
    // Nothing is claimed about today while the record is not known.
    const state = !record ? '' : isDoneToday(record) ? '今日已打卡' : '今日未打卡';
    util.setString(this.stateLabel, state);
  }

  /**
   * Starts today's set. A guest signs in first; the record the page has is then a guest's (none), so the
   * signed-in learner's is fetched before the start runs again, and a set finished earlier today is refused.
   */
  private startToday(): void {
    this.whenSignedIn(
      SIGN_IN_PROMPT,
      () => this.openTodaysSet(),
      () => this.fetchRecord(() => this.listener()?.do('makeQuestion')),
    );
  }

  private openTodaysSet(): void {
    // The record could not be fetched: the note says so, and its "重试" fetches it.
    if (this.retryNote?.active) {
      showTip(LOST_NOTE);
      return;
    }
    if (this.startsWaiting) {
      this.startsWaiting.push(() => this.openTodaysSet());
      return;
    }
    const start = startOf(this.dailyRecord);
    if ('tip' in start) {
      showTip(start.tip);
      return;
    }
    const page = createFromFactory('makeQuestion');
    const init: MakeQuestionInit = {
      pageTitle: DAILY_TITLE,
      questionIDList: start.ids,
      isDaily: true,
      questionFrom: DAILY_TITLE,
      backCB: (result?: PracticeResult) => {
        this.takeRun(result);
        this.closeSubPage(page);
      },
    };
    this.attachSubPage(page, init);
  }

  private takeRun(result: PracticeResult | undefined): void {
    if (!this.dailyRecord) return;
    this.dailyRecord = afterRun(this.dailyRecord, result, util.nowTime());
    this.showCounts();
  }

  /** The page follows the new subject as every page on screen does, when it hears of it. */
  private choicesOfCourses(): void {
    this.openSubjectPicker((name) => setNowCourse(name));
  }

  private flipSwitch(): void {
    if (this.switchNode) this.switchNode.x = -this.switchNode.x;
  }

  private showWeek(): void {
    const strip = weekStripOf(new Date(util.nowTime(true)));
    util.setString(this.weekdayLabel, strip.weekday);
    util.setString(this.dateLabel, strip.date);
    strip.days.forEach((day, index) => {
      const cell = this.weekDayNodes[index];
      if (!cell) return;
      util.setString(cell.getChildByName('weekday'), day.weekday);
      const date = cell.getChildByName('date')?.getComponent(Label);
      util.setString(date, String(day.date));
      if (date) date.color = day.isToday ? colors.card : colors.text;
      util.setActive(cell.getChildByName('today'), day.isToday);
    });
  }
}

registerClass('DailyPractice', DailyPractice);
