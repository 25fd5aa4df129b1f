// The subject selection page: the title bar ("<" "返回", "科目选择"), then, scrolling under it, a white card with
// the chosen exams and the "编辑" / "完成" switch, and one grid of subject chips per exam level on the grey
// ground. The levels' grids are filled from the catalogue when the page starts.
import {
  ColorRect,
  Label,
  Layout,
  Material,
  ScrollView,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { CHIP_WIDTH } from './choicesOfCourseItem.prefab';
import { ChoicesOfCourses } from './choicesOfCourses';
import { clickTo } from '../../../comm/layout/buttons';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { ground, subPageRoot } from '../../../comm/layout/pageRoots';
import { scrollColumn } from '../../../comm/layout/scrollColumn';
import { text } from '../../../comm/layout/text';
import { lobbyTitleBar } from '../../shell/lobbyLook';

const GRID_WIDTH = CARD_WIDTH - 2 * shapes.cardPadding;
/**
 * What two chips leave of a grid row becomes the space between them, so the outer chips touch both
 * grid edges. A grid 650 wide, for example, would give 650 - 2 * 315 = 20.
 */
const CHIP_GAP = GRID_WIDTH - 2 * CHIP_WIDTH;
/**
 * Indexed by level, in the same order as the levels of appDat.allLevelCourses.
 */
const LEVEL_NAMES = ['初级考试', '中级考试', '高级考试'];
/**
 * Path from the page root to the scrolled column. The refs in the default export are built on it,
 * so it has to match the node names that scrollColumn creates for the path 'scroll'.
 */
const CONTENT = 'scroll/view/content';
const CARD = CONTENT + '/selectedCard';
// The page's texts keep their node's width on one line, so that a left-aligned one starts at the node's left edge.
const ONE_LINE = { align: 'left', overflow: 'clamp', wrap: false } as const;

/**
 * The name serves three ends: the node's name, the last step of its ref path and the click name
 * that ChoicesOfCourses listens for. Both buttons take the same place, their right edge on the
 * grid's right edge, so the page shows one at a time. The align after the ONE_LINE spread must
 * stay last, or the caption would turn left-aligned.
 */
function textButton(name: 'edit' | 'finish', caption: string): NodeSpec {
  return node(
    name,
    {
      position: [GRID_WIDTH / 2 - 60, 0],
      size: [120, shapes.buttonHeight],
      components: [clickTo(name)],
    },
    text('Label', caption, {
      width: 120,
      height: shapes.buttonHeight,
      size: fontSizes.row,
      color: colors.brand,
      ...ONE_LINE,
      align: 'right',
    }),
  );
}

/**
 * The height given here is only a start: with resizeMode 'container' the grid takes its height
 * from its chips. The top anchor makes it grow downwards.
 */
function chipGrid(name: string, width: number): NodeSpec {
  return node(name, {
    anchor: [0.5, 1],
    size: [width, shapes.buttonHeight],
    components: [
      component(Layout, {
        type: 'grid',
        resizeMode: 'container',
        startAxis: 'horizontal',
        spacingX: CHIP_GAP,
        spacingY: 20,
      }),
    ],
  });
}

/**
 * Stacks the head, the tip and the chosen chips, and grows with them. The page shows either the
 * tip or the grid, depending on whether any chip is chosen. The count label is 400 wide and
 * centred 200 right of the grid's left edge, so its text starts exactly on that edge.
 */
function selectedCard(): NodeSpec {
  return node(
    'selectedCard',
    {
      anchor: [0.5, 1],
      size: [CARD_WIDTH, 200],
      components: [
        component(ColorRect, {
          color: colors.card,
          material: ref.asset(Material, 'lobby/practice/choicesOfCourses/res/card'),
        }),
        component(Layout, {
          type: 'vertical',
          resizeMode: 'container',
          paddingTop: 8,
          paddingBottom: shapes.cardPadding,
          spacingY: 8,
        }),
      ],
    },
    node(
      'head',
      { size: [GRID_WIDTH, shapes.buttonHeight] },
      text('selectedCountLabel', '已选考试（0）', {
        width: 400,
        height: shapes.buttonHeight,
        size: fontSizes.sectionTitle,
        color: colors.text,
        bold: true,
        ...ONE_LINE,
        position: [-GRID_WIDTH / 2 + 200, 0],
      }),
      textButton('edit', '编辑'),
      textButton('finish', '完成'),
    ),
    text('selectedTip', '还没有已选考试，点“编辑”后从下方添加', {
      width: GRID_WIDTH,
      height: 60,
      size: fontSizes.caption,
      color: colors.text3,
      ...ONE_LINE,
    }),
    chipGrid('selectedLayout', GRID_WIDTH),
  );
}

/**
 * Returns caption and grid as a flat pair, so that both become direct children of the scrolled
 * column, where the refs look for them. Level 1 gives 'levelName1' and 'levelLayout1'.
 */
function levelSection(level: number): NodeSpec[] {
  return [
    text('levelName' + level, LEVEL_NAMES[level]!, {
      width: GRID_WIDTH,
      height: 72,
      size: fontSizes.sectionTitle,
      color: colors.text,
      bold: true,
      ...ONE_LINE,
    }),
    chipGrid('levelLayout' + level, GRID_WIDTH),
  ];
}

/**
 * Drives both the sections and the refs to them. A further level needs its own entry in
 * LEVEL_NAMES as well.
 */
const levels = [0, 1, 2];

/**
 * The order inside the ref arrays matters: the page takes levelLayout and levelNameNode by
 * catalogue level, and editBtnNode as 0 for edit and 1 for finish. It also reads whether it is in
 * edit mode from the finish button's active flag.
 */
export default prefab(
  subPageRoot(
    'choicesOfCourses',
    component(ChoicesOfCourses, {
      selectedCountLabel: ref.component(CARD + '/head/selectedCountLabel', Label),
      selectedLayout: ref.component(CARD + '/selectedLayout', Layout),
      levelLayout: levels.map((level) => ref.component(CONTENT + '/levelLayout' + level, Layout)),
      levelNameNode: levels.map((level) => ref.node(CONTENT + '/levelName' + level)),
      editBtnNode: [ref.node(CARD + '/head/edit'), ref.node(CARD + '/head/finish')],
      backBtnNode: ref.node('titleBar/back'),
      selectedTipNode: ref.node(CARD + '/selectedTip'),
      itemPreb: ref.prefab('lobby/practice/choicesOfCourses/choicesOfCourseItem'),
      scrollView: ref.component('scroll', ScrollView),
    }),
    ground(),
    scrollColumn({
      path: 'scroll',
      top: shapes.titleBarHeight,
      paddingTop: shapes.cardPadding,
      spacing: 12,
      children: [selectedCard(), ...levels.flatMap(levelSection)],
    }),
    lobbyTitleBar('科目选择'),
  ),
);
