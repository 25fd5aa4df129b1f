// The mock test page: the learner's latest attempt in the current subject, and a paper of 50 random questions of
// that subject run against the clock in the question page. Attempts are kept on the server, so that they follow
// the learner to another device, and on this device as they are handed in; the page shows the newer of the two,
// which is the device's while the server cannot be reached or has not yet heard of a paper just handed in. The
// result page of a paper opens as it is handed in.
import type { Label } from '@engine';
import { registerClass } from '@engine';
import { LIST_RUNS, runRecordsOf, type ListRunsRequest } from '../../../comm/script/learnerRecords';
import { appDat, isSignedIn, myDat } from '../../../comm/script/projectData';
import type { InitRecord } from '../../../framework/help/kelpUI';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import type { ReplyEnvelope } from '../../../framework/net/kelpHttpService';
import { requestForPage } from '../../../framework/net/pageRequest';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import { readMockTestRecord, type MockTestRecord } from '../makeQuestion/mockTestRecord';
import type { MakeQuestionInit } from '../makeQuestion/practiceRun';
import type { TestResultInit } from '../testResultPage/testResultPage';
import { latestMockRecord, mockTestRecordTexts, paperIds } from './mockTestRecordView';

export const MOCK_TITLE = '模拟考试';
export const PAPER_SIZE = 50;
export const TOO_FEW_QUESTIONS_TIP = '当前题库数量不足以形成考卷';
export const PAPER_FAILED_TIP = '获取章节数据失败,请联系客服';
const SIGN_IN_PROMPT = '您需要先登录才能开始模拟考试';

export class MockTest extends LobbyPage {
  courseLabel: Label | null = null;
  finishTimeLabel: Label | null = null;
  useTimeLabel: Label | null = null;
  rightCountLabel: Label | null = null;
  wrongCountLabel: Label | null = null;

  /** Counts the record's loads, so that only the answer to the latest is shown. */
  private recordTicket = 0;

  override init(data?: InitRecord): void {
    super.init(data);
    util.setString(this.courseLabel, appDat.nowCourse);
    this.showRecord();
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('back', () => this.initData?.backCB?.());
    listener.on('free', () => this.whenSignedIn(SIGN_IN_PROMPT, () => this.buildPaper(), 'free'));
  }

  /**
   * The last attempt of the signed-in learner in the current subject, the device's at once and the server's when
   * it is newer; a guest has none.
   */
  showRecord(): void {
    this.recordTicket += 1;
    const ticket = this.recordTicket;
    const device = isSignedIn() ? readMockTestRecord() : undefined;
    this.showTexts(device);
    if (!isSignedIn()) return;
    const body: ListRunsRequest = { userid: myDat.cmd_id, course: appDat.nowCourse, kind: 'mock', limit: 1 };
    const answered = (reply: ReplyEnvelope) => {
      if (ticket === this.recordTicket) this.showTexts(latestMockRecord(device, runRecordsOf(reply.data)[0]));
    };
    // The device's record stands while the server cannot say more; a refusal changes nothing either.
    requestForPage(this.node, LIST_RUNS, body, answered, { overlay: false, refusal: () => undefined });
  }

  private showTexts(record: MockTestRecord | undefined): void {
    const texts = mockTestRecordTexts(record);
    util.setString(this.finishTimeLabel, texts.finishTime);
    util.setString(this.useTimeLabel, texts.useTime);
    util.setString(this.rightCountLabel, texts.rightCount);
    util.setString(this.wrongCountLabel, texts.wrongCount);
  }

  private buildPaper(): void {
    const body = { count: PAPER_SIZE, course: appDat.nowCourse };
    const onPaper = (reply: ReplyEnvelope) => {
      const ids = paperIds(reply.data);
      if (ids.length === 0) showTip(TOO_FEW_QUESTIONS_TIP);
      else this.openPaper(ids);
    };
    this.request('/subject/getRandomSubjects', body, onPaper, { refusal: PAPER_FAILED_TIP });
  }

  private openPaper(ids: string[]): void {
    const page = createFromFactory('makeQuestion');
    const startedAt = util.nowTime();
    const init: MakeQuestionInit = {
      pageTitle: MOCK_TITLE,
      questionTitle: '用时:00:00:00',
      questionIDList: ids,
      isMockTest: true,
      questionFrom: MOCK_TITLE,
      backCB: () => {
        this.closeSubPage(page);
        this.showRecord();
        this.showResultSince(startedAt);
      },
    };
    this.attachSubPage(page, init);
  }

  /** A paper handed in since `startedAt` left its record on the device: its result page opens over this one. */
  private showResultSince(startedAt: number): void {
    const record = readMockTestRecord();
    if (!record || record.finishTime < startedAt) return;
    const result: TestResultInit = { correctCount: record.rightCount, wrongCount: record.wrongCount };
    this.openSubPage(createFromFactory('testResultPage'), result);
  }
}

registerClass('MockTest', MockTest);
