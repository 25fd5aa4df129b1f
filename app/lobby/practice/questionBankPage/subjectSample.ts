// The questions that the sample rows of the bank's side pages and the collection open: the first few of the
// current subject's first chapter that has any, as the chapter list has them, so that a sample row plays the
// subject the learner chose and names only questions that exist. A subject without questions says so.
import { appDat, myDat } from '../../../comm/script/projectData';
import { showTip } from '../../../framework/help/kelpUtiliy';
import { listOf, recordOf } from '../../../resources/replyRecords';
import { createFromFactory, type LobbyPage } from '../../shell/lobbyPage';
import type { MakeQuestionInit } from '../makeQuestion/practiceRun';
import { chapterOf } from './chapterList';

/** As many questions as a sample row opens. */
export const SAMPLE_QUESTION_COUNT = 3;
export const NO_QUESTIONS_TIP = '当前科目暂无题目';
export const SAMPLE_FAILED_TIP = '获取题目失败,请联系客服';

export type SampleQuestionsInit = Omit<MakeQuestionInit, 'questionIDList' | 'backCB'>;

/** Opens the question page over `page` on the current subject's sample questions, or toasts that it has none. */
export function openSubjectSample(page: LobbyPage, init: SampleQuestionsInit): void {
  const body = { course: appDat.nowCourse, userid: myDat.cmd_id, isTrueTest: 0 as const };
  const open = (data: unknown) => {
    const chapters = listOf(recordOf(data).chapters).map(chapterOf);
    const ids = chapters.find((chapter) => chapter.ids.length > 0)?.ids.slice(0, SAMPLE_QUESTION_COUNT) ?? [];
    if (ids.length === 0) showTip(NO_QUESTIONS_TIP);
    else page.openSubPage(createFromFactory('makeQuestion'), { ...init, questionIDList: ids });
  };
  page.request('/chapter/listHistory', body, (reply) => open(reply.data), { refusal: SAMPLE_FAILED_TIP });
}
