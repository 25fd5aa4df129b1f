// The chapter exercise page: the title bar ("<" "返回", "章节练习", "一键清空") over a scrolling column of chapter
// cards on the grey ground, with "暂无数据" in the middle while the subject has no chapter with questions.
import { BlockInputEvents, Layout, Mask, ScrollView, Widget, component, node, prefab, ref } from '@engine';
import { btnListener } from '../../framework/listener/btnListener';
import { KelpScrollViewManager } from '../../framework/plusComponents/kelpScrollViewManager';
import { fillParent, shapes } from '../../resources/theme';
import { PAGE_HEIGHT, PAGE_WIDTH, ground, noDataNote, titleBar } from '../lobbyLayout';
import { ChapterExercise } from './chapterExercise';

/**
 * The list's centre is moved down by half the title bar, so its top edge meets the bar's lower
 * edge. The Widget's top inset states the same gap and has to change with it.
 */
const LIST_HEIGHT = PAGE_HEIGHT - shapes.titleBarHeight;
/**
 * References are resolved from the prefab's root, so this must follow the node names "pageContent"
 * and "list". The scroll content, the empty note and the page's chapterList all hang on it.
 */
const LIST = 'pageContent/list';

/**
 * No chapter card is declared here: the content starts empty, and the page reaches the list
 * through its KelpScrollViewManager. The content is anchored at its top edge and placed at half
 * the list height, the top of the view, so that its height of 0 grows downwards as the Layout fits
 * it to its children. The Mask cuts off what scrolls out of the view.
 */
export default prefab(
  node(
    'chapterExercise',
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [
        component(Widget, fillParent),
        component(BlockInputEvents),
        component(btnListener),
        component(ChapterExercise, {
          pageContent: ref.node('pageContent'),
          chapterList: ref.component(LIST, KelpScrollViewManager),
        }),
      ],
    },
    node(
      'pageContent',
      { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent)] },
      ground(),
      node(
        'list',
        {
          position: [0, -shapes.titleBarHeight / 2],
          size: [PAGE_WIDTH, LIST_HEIGHT],
          components: [
            component(Widget, { ...fillParent, top: shapes.titleBarHeight }),
            component(ScrollView, {
              horizontal: false,
              vertical: true,
              content: ref.node(`${LIST}/view/content`),
            }),
            component(KelpScrollViewManager, { noDataNode: ref.node(`${LIST}/noData`) }),
          ],
        },
        node(
          'view',
          { size: [PAGE_WIDTH, LIST_HEIGHT], components: [component(Widget, fillParent), component(Mask)] },
          node('content', {
            anchor: [0.5, 1],
            position: [0, LIST_HEIGHT / 2],
            size: [PAGE_WIDTH, 0],
            components: [
              component(Widget, { isAlignTop: true }),
              component(Layout, {
                type: 'vertical',
                resizeMode: 'container',
                paddingTop: shapes.cardPadding,
                paddingBottom: shapes.cardPadding,
                spacingY: shapes.cardPadding,
              }),
            ],
          }),
        ),
        noDataNote(),
      ),
      titleBar('章节练习', ['clear', '一键清空']),
    ),
  ),
);
