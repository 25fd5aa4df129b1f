// The ordinary chapters of the current subject with the learner's progress in each. It keeps its rows current:
// every practice run reports its counts as it is left, and the row adds them.
import { registerClass } from '@engine';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import type { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { LobbyPage } from '../../shell/lobbyPage';
import { CHAPTER_STATE_CHANGE } from '../makeQuestion/practiceRun';
import type { ChapterExerciseItem } from './chapterExerciseItem';
import { addRunToRow, showChapterList, type ChapterHistoryDto, type ChapterListPage } from './chapterList';

export class ChapterExercise extends LobbyPage implements ChapterListPage {
  chapterList: KelpScrollViewManager | null = null;
  itemList: ChapterExerciseItem[] = [];
  historyDataList: ChapterHistoryDto[] = [];

  override onLoad(): void {
    super.onLoad();
    eventManager.on(CHAPTER_STATE_CHANGE, (param) => addRunToRow(this, param), this);
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('back', () => this.initData?.backCB?.());
    // "clear" ("一键清空") has no action yet; left unregistered, it stays silent instead of seeming to work.
  }

  override start(): void {
    showChapterList(this, { isTrueTest: 0, clearsForGuest: false });
  }
}

registerClass('ChapterExercise', ChapterExercise);
