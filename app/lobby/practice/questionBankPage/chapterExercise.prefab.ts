// The chapter exercise page: the title bar ("<" "返回", "章节练习", "一键清空") over a scrolling column of chapter
// cards on the grey ground, with "暂无数据" in the middle while the subject has no chapter with questions, and the
// note with "重试" there while the chapters could not be fetched.
import { component, prefab, ref } from '@engine';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { shapes } from '../../../resources/theme';
import { titleTextAction } from '../../../comm/layout/buttons';
import { noDataNote, retryNote } from '../../../comm/layout/notes';
import { fullScreen, ground, subPageRoot } from '../../../comm/layout/pageRoots';
import { scrollColumn } from '../../../comm/layout/scrollColumn';
import { lobbyTitleBar } from '../../shell/lobbyLook';
import { ChapterExercise } from './chapterExercise';

const LIST = 'pageContent/list';

export default prefab(
  subPageRoot(
    'chapterExercise',
    component(ChapterExercise, {
      pageContent: ref.node('pageContent'),
      chapterList: ref.component(LIST, KelpScrollViewManager),
      retryNote: ref.node(`${LIST}/retryNote`),
    }),
    fullScreen(
      'pageContent',
      [],
      ground(),
      scrollColumn({
        path: LIST,
        top: shapes.titleBarHeight,
        paddingTop: shapes.cardPadding,
        listComponents: [component(KelpScrollViewManager, { noDataNode: ref.node(`${LIST}/noData`) })],
        overlays: [noDataNote(), retryNote()],
      }),
      lobbyTitleBar('章节练习', titleTextAction(['clear', '一键清空'])),
    ),
  ),
);
