// The chapter list that the question bank page (real exams) and the chapter exercise page (ordinary chapters)
// both show: one request for the chapters with the learner's counts, one row per chapter that has questions,
// and practice that resumes after the last answered question. The backend answers questions in order, so the
// answered ones are always the first `finishCount` ids of a chapter.
import { createDialog } from '../../../comm/script/commDialog';
import { appDat, isSignedIn, myDat } from '../../../comm/script/projectData';
import type { ReplyEnvelope } from '../../../framework/net/kelpHttpService';
import { progressOutbox } from '../../../framework/net/progressOutbox';
import type { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { countOf, listOf, recordOf, textOf } from '../../../resources/replyRecords';
import { createFromFactory, type LobbyPage } from '../../shell/lobbyPage';
import type { ChapterStateChange, MakeQuestionInit } from '../makeQuestion/practiceRun';
import { ChapterExerciseItem, type ChapterExerciseItemDto } from './chapterExerciseItem';

export interface ChapterHistoryDto {
  finishCount: number;
  rightCount: number;
}

/** A page that lists chapters. */
export interface ChapterListPage extends LobbyPage {
  chapterList: KelpScrollViewManager | null;
  /** The rows, in list order. */
  itemList: ChapterExerciseItem[];
  /** One pair per chapter of the answer, in answer order, chapters without a row included. */
  historyDataList: ChapterHistoryDto[];
}

export interface ChapterListRules {
  isTrueTest: 0 | 1;
  /** Restarting a finished chapter clears its history on the backend even when nobody is signed in. */
  clearsForGuest: boolean;
}

interface ChapterDto {
  name: string;
  ids: string[];
}

const PRACTICE_TITLE = '章节练习';

/** An empty or missing entry counts as nothing done. */
function historyOf(entry: unknown): ChapterHistoryDto {
  const record = recordOf(entry);
  return { finishCount: countOf(record.finishCount), rightCount: countOf(record.rightCount) };
}

export function chapterOf(entry: unknown): ChapterDto {
  const record = recordOf(entry);
  const subjects = typeof record.subjects === 'string' ? record.subjects : '';
  return { name: textOf(record.name), ids: subjects.split(',').filter((id) => id !== '') };
}

/** Asks for the chapters with the learner's counts and lists them; a refusal leaves the list empty. */
export function loadChapterList(page: ChapterListPage, rules: ChapterListRules): void {
  const body = { course: appDat.nowCourse, userid: myDat.cmd_id, isTrueTest: rules.isTrueTest };
  const show = (reply: ReplyEnvelope) => {
    const data = recordOf(reply.data);
    buildRows(page, rules, listOf(data.chapters).map(chapterOf), listOf(data.historys));
  };
  page.request('/chapter/listHistory', body, show, { refusal: '获取章节列表失败,请联系客服' });
}

function buildRows(
  page: ChapterListPage,
  rules: ChapterListRules,
  chapters: ChapterDto[],
  historys: unknown[],
): void {
  const list = page.chapterList;
  if (!list) return;
  // The layout's own children of the content (a page's header, the no-data note) lead the list.
  list.addSelf();
  page.itemList = [];
  page.historyDataList = [];
  chapters.forEach((chapter, idx) => {
    const history = historyOf(historys[idx]);
    page.historyDataList.push(history);
    if (chapter.ids.length > 0) addRow(page, rules, list, { ...chapter, idx, history });
  });
  void list.create();
}

function addRow(
  page: ChapterListPage,
  rules: ChapterListRules,
  list: KelpScrollViewManager,
  chapter: ChapterDto & { idx: number; history: ChapterHistoryDto },
): void {
  const row = createFromFactory('chapterExerciseItem');
  const item = row?.getComponent(ChapterExerciseItem);
  if (!row || !item) return;
  const data: ChapterExerciseItemDto = {
    name: chapter.name,
    idx: chapter.idx,
    allCount: chapter.ids.length,
    finishCount: chapter.history.finishCount,
    rightCount: chapter.history.rightCount,
    clickCB: () => practise(page, rules, item, chapter.ids),
  };
  list.add(row, data);
  page.itemList.push(item);
}

/** Resumes after the answered questions; a chapter answered to the end is offered from the start again. */
function practise(page: ChapterListPage, rules: ChapterListRules, item: ChapterExerciseItem, ids: string[]) {
  const history = page.historyDataList[item.getIdx()];
  if (!history) return;
  if (history.finishCount < ids.length) {
    openChapter(page, item.getName(), ids.slice(history.finishCount));
    return;
  }
  createDialog({
    title: '提示',
    content: '此题库已全部做完，再做一遍吗？',
    left: '确认',
    right: '取消',
    leftCB: () => {
      if (!page.node.isValid) return;
      restart(rules, item, history);
      openChapter(page, item.getName(), ids);
    },
  });
}

function restart(rules: ChapterListRules, item: ChapterExerciseItem, history: ChapterHistoryDto): void {
  if (rules.clearsForGuest || isSignedIn()) {
    const body = { userid: myDat.cmd_id, name: item.getName() };
    progressOutbox.post('/chapter/clearChapterHistory', body);
  }
  history.finishCount = 0;
  history.rightCount = 0;
  item.setFinishCount(0);
  item.setRightCount(0);
}

function openChapter(page: ChapterListPage, name: string, ids: string[]): void {
  const init: MakeQuestionInit = {
    pageTitle: PRACTICE_TITLE,
    questionTitle: name,
    questionIDList: ids,
    isChapter: true,
    questionFrom: PRACTICE_TITLE + '-' + name,
  };
  page.openSubPage(createFromFactory('makeQuestion'), init);
}

/**
 * Adds the counts of a practice run just left to its chapter's row, so that the row shows them at once and the
 * next run of the chapter resumes after them. Without this the chapter would start again where the page was
 * built, and the backend, which adds every run's counts, would count the same questions twice.
 */
export function addRunToRow(page: ChapterListPage, run: ChapterStateChange): void {
  const item = page.itemList.find((row) => row.getName() === run.name);
  const history = item && page.historyDataList[item.getIdx()];
  if (!item || !history) return;
  history.finishCount += run.finishCount;
  history.rightCount += run.rightCount;
  item.setFinishCount(history.finishCount);
  item.setRightCount(history.rightCount);
}
