// The mock test page: the learner's last attempt in the current subject, and a paper of 50 random questions of
// that subject run against the clock in the question page. The attempt is stored on the device by the question
// page as it is handed in; this page reads it again whenever a run ends.
import type { Label } from '@engine';
import { registerClass } from '@engine';
import { appDat, isSignedIn } from '../../../comm/script/projectData';
import type { InitRecord } from '../../../framework/help/kelpUI';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import type { ReplyEnvelope } from '../../../framework/net/kelpHttpService';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import { readMockTestRecord } from '../makeQuestion/mockTestRecord';
import type { MakeQuestionInit } from '../makeQuestion/practiceRun';
import { mockTestRecordTexts, paperIds } from './mockTestRecordView';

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

  /** The last attempt of the signed-in learner in the current subject; a guest has none. */
  showRecord(): void {
    const record = isSignedIn() ? readMockTestRecord() : undefined;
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
    const init: MakeQuestionInit = {
      pageTitle: MOCK_TITLE,
      questionTitle: '用时:00:00:00',
      questionIDList: ids,
      isMockTest: true,
      questionFrom: MOCK_TITLE,
      backCB: () => {
        this.closeSubPage(page);
        this.showRecord();
      },
    };
    this.attachSubPage(page, init);
  }
}

registerClass('MockTest', MockTest);
