// The sideways strip of a question's pictures: a masked window over a row of cells that grows with them.
import { Layout, Mask, component, node, prefab, ref } from '@engine';
import { KelpScrollView, ScrollType } from '../../../framework/plusComponents/kelpScrollView';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { QuestionImgIist } from './questionImgIist';
import { CELL_SIZE } from './questionImgItem.prefab';

const STRIP_WIDTH = 702;
/**
 * Three cells take 3 × 220 + 2 × 16 = 692 and fit into the 702 wide window. A fourth brings the
 * row to 928, 226 more than the window shows.
 */
const CELL_GAP = 16;

/**
 * The row starts at width 0 with its anchor on its left edge, placed at -702 / 2 = -351, the
 * window's left edge, so the layout widens it to the right as cells are added. The `ref` paths are
 * built from node names, so renaming `list`, `view` or `content` means changing them too.
 */
export default prefab(
  node(
    'questionImgIist',
    {
      size: [STRIP_WIDTH, CELL_SIZE],
      components: [
        component(QuestionImgIist, {
          list: ref.component('list', KelpScrollView),
          itemPreb: ref.prefab('lobby/practice/makeQuestion/questionImgItem'),
        }),
      ],
    },
    node(
      'list',
      {
        size: [STRIP_WIDTH, CELL_SIZE],
        components: [
          component(KelpScrollView, {
            scrollType: ScrollType.Inner,
            horizontal: true,
            vertical: false,
            content: ref.node('list/view/content'),
          }),
          component(KelpScrollViewManager),
        ],
      },
      node(
        'view',
        { size: [STRIP_WIDTH, CELL_SIZE], components: [component(Mask)] },
        node('content', {
          anchor: [0, 0.5],
          position: [-STRIP_WIDTH / 2, 0],
          size: [0, CELL_SIZE],
          components: [
            component(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: CELL_GAP }),
          ],
        }),
      ),
    ),
  ),
);
