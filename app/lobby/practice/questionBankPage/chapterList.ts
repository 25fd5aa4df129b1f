// The chapter list that the question bank page (real exams) and the chapter exercise page (ordinary chapters)
// both show: one request for the chapters with the learner's counts, one row per chapter that has questions,
// and practice that resumes after the last answered question. The backend answers questions in order, so the
// answered ones are always the first `finishCount` ids of a chapter. The list is that of the current subject:
// it is built again when the subject changes.
import { createDialog } from '../../../comm/script/commDialog';
import { NOW_COURSE_CHANGE, appDat, isSignedIn, myDat } from '../../../comm/script/projectData';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import type { ReplyEnvelope } from '../../../framework/net/kelpHttpService';
import { progressOutbox } from '../../../framework/net/progressOutbox';
import type { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { countOf, listOf, recordOf, textOf } from '../../../resources/replyRecords';
import type { RunRecordDto } from '../../../comm/script/learnerRecords';
import { showTip } from '../../../framework/help/kelpUtiliy';
import { createFromFactory, type LobbyPage } from '../../shell/lobbyPage';
import type { ChapterStateChange, MakeQuestionInit } from '../makeQuestion/practiceRun';
import { LeadingEntries } from '../recordSelectors/rowList';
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

/** The subject a list was built for, and what it must keep when built again. */
interface ListState {
  course: string;
  /** The layout's own children of the content, which lead the list every time it is built. */
  leading: LeadingEntries;
  /** Counts the requests, so that only the answer to the latest builds the rows. */
  ticket: number;
}

const listStates = new WeakMap<ChapterListPage, ListState>();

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

/**
/**
 * Lists the current subject's chapters with the learner's counts, now and again whenever the current subject
 * changes while the page is there; a refusal leaves the list empty, a request lost on the network offers "重试",
 * and a login that ended asks again, for whoever signed in, after the sign-in.
 */
export function showChapterList(page: ChapterListPage, rules: ChapterListRules): void {
  eventManager.on(NOW_COURSE_CHANGE, () => loadChapterList(page, rules), page);
  loadChapterList(page, rules);
}

function loadChapterList(page: ChapterListPage, rules: ChapterListRules): void {
  const state = listStates.get(page) ?? { course: '', leading: new LeadingEntries(), ticket: 0 };
  listStates.set(page, state);
  state.ticket += 1;
  const ticket = state.ticket;
  const course = appDat.nowCourse;
  const show = (reply: ReplyEnvelope) => {
    if (ticket !== state.ticket) return;
    state.course = course;
    const data = recordOf(reply.data);
    buildRows(page, rules, listOf(data.chapters).map(chapterOf), listOf(data.historys));
  };
  page.loadShown((retry) => {
    const body = { course, userid: myDat.cmd_id, isTrueTest: rules.isTrueTest };
    page.request('/chapter/listHistory', body, show, { refusal: '获取章节列表失败,请联系客服', ...retry });
  });
}

function buildRows(
  page: ChapterListPage,
  rules: ChapterListRules,
  chapters: ChapterDto[],
  historys: unknown[],
): void {
  const list = page.chapterList;
  const state = listStates.get(page);
  if (!list || !state) return;
  state.leading.lead(list);
  page.itemList = [];
  page.historyDataList = [];
  const pending = pendingCounts();
  chapters.forEach((chapter, idx) => {
    const history = withPending(historyOf(historys[idx]), pending.get(chapter.name), chapter.ids.length);
    page.historyDataList.push(history);
    if (chapter.ids.length > 0) addRow(page, rules, list, state.course, { ...chapter, idx, history });
  });
  void list.create();
}

/** What the learner's chapter writes still kept on the device add to a chapter's counts. */
interface PendingCounts extends ChapterHistoryDto {
  /** A restart is among them: the server's counts go, and only what came after it counts. */
  cleared: boolean;
}

/**
 * The signed-in learner's chapter writes that have not reached the server yet (a run cut short offline, or just
 * before a reload), by chapter, in the order they were made. Without them a chapter would resume at an answered
 * question, and answering it again would count it twice. A write whose try is out as the list is asked for may
 * be in the server's counts already; the row then shows it twice until the list is built again, which at worst
 * leaves one question unoffered, where leaving it out could count an answer twice on the server.
 */
function pendingCounts(): Map<string, PendingCounts> {
  const byChapter = new Map<string, PendingCounts>();
  if (!isSignedIn()) return byChapter;
  for (const entry of progressOutbox.entries()) {
    const save = entry.path === '/chapter/saveChapterHistory';
    if (entry.learner !== myDat.cmd_id || (!save && entry.path !== '/chapter/clearChapterHistory')) continue;
    const body = recordOf(entry.body);
    const name = textOf(body.name);
    const counts = byChapter.get(name) ?? { cleared: false, finishCount: 0, rightCount: 0 };
    byChapter.set(
      name,
      save
        ? {
            ...counts,
            finishCount: counts.finishCount + countOf(body.finishCount),
            rightCount: counts.rightCount + countOf(body.rightCount),
          }
        : { cleared: true, finishCount: 0, rightCount: 0 },
    );
  }
  return byChapter;
}

/** The server's counts with the kept writes applied, never past the chapter's size, as the server keeps them. */
function withPending(server: ChapterHistoryDto, pending: PendingCounts | undefined, size: number) {
  if (!pending) return server;
  const base = pending.cleared ? { finishCount: 0, rightCount: 0 } : server;
  return {
    finishCount: Math.min(base.finishCount + pending.finishCount, size),
    rightCount: Math.min(base.rightCount + pending.rightCount, size),
  };
}

function addRow(
  page: ChapterListPage,
  rules: ChapterListRules,
  list: KelpScrollViewManager,
  course: string,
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
    clickCB: () => practise(page, rules, item, course, chapter.ids),
  };
  list.add(row, data);
  page.itemList.push(item);
}

/** Resumes after the answered questions; a chapter answered to the end is offered from the start again. */
function practise(
  page: ChapterListPage,
  rules: ChapterListRules,
  item: ChapterExerciseItem,
  course: string,
  ids: string[],
) {
  const history = page.historyDataList[item.getIdx()];
  if (!history) return;
  if (history.finishCount < ids.length) {
    openChapter(page, item.getName(), course, ids.slice(history.finishCount));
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
      openChapter(page, item.getName(), course, ids);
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

function openChapter(
  page: LobbyPage,
  name: string,
  course: string,
  ids: string[],
  continuesRun?: RunRecordDto,
): void {
  const init: MakeQuestionInit = {
    pageTitle: PRACTICE_TITLE,
    questionTitle: name,
    questionIDList: ids,
    course,
    isChapter: true,
    questionFrom: PRACTICE_TITLE + '-' + name,
    continuesRun,
  };
  page.openSubPage(createFromFactory('makeQuestion'), init);
}

export const CHAPTER_DONE_TIP = '此章节已全部做完';
export const CHAPTER_GONE_TIP = '此章节已不在题库中';

/**
 * Takes a chapter run up again from its record: the chapter of `course` opens after the questions the learner
 * has answered in it by now (whatever run answered them), and the run's record goes on. The record does not say
 * whether the chapter is a real exam's, so the ordinary chapters are asked first.
 */
export function resumeChapter(
  page: LobbyPage,
  course: string,
  run: RunRecordDto,
  isTrueTest: 0 | 1 = 0,
): void {
  const body = { course, userid: myDat.cmd_id, isTrueTest };
  const open = (reply: ReplyEnvelope) => {
    const data = recordOf(reply.data);
    const chapters = listOf(data.chapters).map(chapterOf);
    const idx = chapters.findIndex((chapter) => chapter.name === run.chapter);
    const chapter = chapters[idx];
    if (!chapter) {
      if (isTrueTest === 0) resumeChapter(page, course, run, 1);
      else showTip(CHAPTER_GONE_TIP);
      return;
    }
    const pending = pendingCounts().get(chapter.name);
    const history = withPending(historyOf(listOf(data.historys)[idx]), pending, chapter.ids.length);
    if (history.finishCount >= chapter.ids.length) showTip(CHAPTER_DONE_TIP);
    else openChapter(page, chapter.name, course, chapter.ids.slice(history.finishCount), run);
  };
  page.request('/chapter/listHistory', body, open, { refusal: '获取章节列表失败,请联系客服' });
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
