// A challenge's clock-in page. Its list leads with the challenge, the rule, the daily duration and the ranking's
// heading, then the ranking preview. The duration panel slides over the page from the bottom with the two wheels.
import {
  BlockInputEvents,
  ColorRect,
  Label,
  Widget,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { clickTo, pill, textLink, titleTextAction } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { icon } from '../../../comm/layout/icons';
import { noDataNote } from '../../../comm/layout/notes';
import { subPageRoot } from '../../../comm/layout/pageRoots';
import { CARD_WIDTH, PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { TIME_PICKER_ROW_HEIGHT } from '../../../comm/preb/timePickerItem.prefab';
import { timePickerLayout } from '../../../comm/preb/timePickerLayout';
import { timePicker } from '../../../comm/script/timePicker';
import { colors, fillParent, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyTitleBar, scrollingPageContent } from '../../shell/lobbyLook';
import { DURATION_ICON, columnHeadings } from './clockInLook';
import { ClockInPage } from './clockInPage';

/**
 * Builds a page in two layers: a scrolling list whose fixed head is made of cards and headings,
 * and a panel laid over it for choosing a duration. The path constants describe where nodes end up
 * in the tree, and the refs given to `ClockInPage` are put together from them, so moving or
 * renaming a node means changing its path too. The button in the duration card and the mask behind
 * the sheet send the same `showSetTime` event, which is how one handler both opens and closes the
 * panel. `setClockPanel` comes last among the root's children so that it is drawn over the list.
 */
const LIST = 'pageContent/scroll';
/**
 * Prefix for whatever `children` puts into the list; a node outside the scrolled part, such as the
 * no-data note, is reached from `LIST` instead.
 */
const CONTENT = `${LIST}/view/content`;
/**
 * Usable width of a card between its left and right padding.
 */
const INNER = CARD_WIDTH - 2 * shapes.cardPadding;
/**
 * Centre for a box of this width whose left edge touches the padding. For 400 it gives -INNER / 2
 * + 200 and for 300 it gives -INNER / 2 + 150, so texts of different widths still start on one
 * line.
 */
const left = (width: number): number => -INNER / 2 + width / 2;
/**
 * Follows the nesting in `setClockPanel`. Both the pickers' own layouts and the page's refs to
 * them are built on this path.
 */
const WHEELS = 'setClockNode/sheet/wheels';
/**
 * Five picker rows high, so the height follows the row height set by the picker item's layout.
 */
export const WHEEL = { width: 200, height: 5 * TIME_PICKER_ROW_HEIGHT };
/**
 * From top to bottom: 96 for the title, the wheels, a gap of 48, the button and a margin of 48.
 * The positions in `setClockPanel` repeat these numbers, so a changed part has to be changed there
 * as well.
 */
const SHEET_HEIGHT = 96 + WHEEL.height + 48 + shapes.buttonHeight + 48;

/**
 * `nameLabel` starts empty and is reached by the page through `challenge/nameLabel`. The two lower
 * lines are narrower than the card and use `left` to start under the name.
 */
function challenge(): NodeSpec {
  return card(
    'challenge',
    { height: 200, material: LOBBY_CARD },
    text('nameLabel', '', {
      size: fontSizes.sectionTitle,
      bold: true,
      width: INNER,
      align: 'left',
      position: [0, 50],
    }),
    text('plan', '当前计划：12.01~12.31 >', {
      size: fontSizes.caption,
      color: colors.text2,
      width: 400,
      align: 'left',
      position: [left(400), -4],
    }),
    text('streak', '已连续0天打卡', {
      size: fontSizes.caption,
      color: colors.brand,
      width: 300,
      align: 'left',
      position: [left(300), -52],
    }),
  );
}

/**
 * The explanatory line gets a height of 80 to leave room for more than one line of caption text.
 * Centred at -20 it reaches from 20 to -60, within a card that ends at -88.
 */
function rule(): NodeSpec {
  return card(
    'rule',
    { height: 176, material: LOBBY_CARD },
    text('title', '每日学习打卡：', {
      size: fontSizes.row,
      bold: true,
      width: INNER,
      align: 'left',
      position: [0, 44],
    }),
    text('line', '给自己一个约定，每天完成自己设定的听课时长，即打卡成功~', {
      size: fontSizes.caption,
      color: colors.text2,
      width: INNER,
      height: 80,
      align: 'left',
      position: [0, -20],
    }),
  );
}

/**
 * The 44-wide icon is centred 22 from the padding, so it touches it; the texts start 64 in, which
 * leaves 20 after the icon. The 176-wide button is centred 88 from the right padding and ends on
 * it. The name `showSetTime` is the event the button sends, not merely a node name.
 */
function duration(): NodeSpec {
  return card(
    'duration',
    { height: 136, material: LOBBY_CARD },
    icon(DURATION_ICON, 44, colors.brand, { position: [-INNER / 2 + 22, 0] }),
    text('caption', '每日听课学习时长', {
      size: fontSizes.row,
      width: 300,
      align: 'left',
      position: [left(300) + 64, 22],
    }),
    // Under the caption, where the longest duration ("23小时59分钟") has room beside the button.
    text('timeLabel', '10分钟', {
      size: fontSizes.row,
      color: colors.accent,
      bold: true,
      width: 300,
      align: 'left',
      position: [left(300) + 64, -24],
    }),
    pill('showSetTime', '设置时长', { width: 176, outlined: true, position: [INNER / 2 - 88, 0] }),
  );
}

/**
 * Not a card, so it is measured from `CARD_WIDTH` without padding. The title takes the first 150
 * from the left edge and the range the next 220, centred at 150 + 110 = 260; widening the title
 * means moving the range by the same amount.
 */
function rankHeading(): NodeSpec {
  return node(
    'rankHeading',
    { size: [CARD_WIDTH, 120] },
    text('title', '打卡排名', {
      size: fontSizes.sectionTitle,
      bold: true,
      width: 150,
      align: 'left',
      position: [-CARD_WIDTH / 2 + 75, 24],
    }),
    text('range', '（12.01~12.31）', {
      size: fontSizes.caption,
      color: colors.text3,
      width: 220,
      align: 'left',
      position: [-CARD_WIDTH / 2 + 150 + 110, 24],
    }),
    textLink('moreRank', '查看全部 >', [CARD_WIDTH / 2 - 80, 24], fontSizes.caption),
    text('joined', '888人加入打卡，未打卡成功不计入排名', {
      size: fontSizes.badge,
      color: colors.text3,
      width: CARD_WIDTH,
      align: 'left',
      position: [0, -28],
    }),
  );
}

/**
 * Returns the picker and its unit side by side, to be spread into one parent. For x = -150 the
 * wheel covers -250 to -50 and its unit -50 to 10; for x = 150 they cover 50 to 250 and 250 to
 * 310, so the hour unit stays 40 clear of the minute wheel.
 */
function wheel(name: string, unit: string, x: number): NodeSpec[] {
  return [
    timePickerLayout({ name, path: `${WHEELS}/${name}`, width: WHEEL.width, position: [x, 0] }),
    text(unit === '时' ? 'hourUnit' : 'minuteUnit', unit, {
      size: fontSizes.body,
      width: 60,
      position: [x + WHEEL.width / 2 + 30, 0],
    }),
  ];
}

/**
 * The mask fills the page and carries the click, while the sheet lies inside it with
 * `BlockInputEvents`; without that component a tap on the sheet could reach the mask and close the
 * panel in the middle of choosing. Inside `wheels` the centre line comes first so that the pickers
 * are drawn over it. The sheet's widget holds it to the bottom, left and right edges when the page
 * is resized.
 */
function setClockPanel(): NodeSpec {
  return node(
    'setClockNode',
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      // A tap beside the sheet is a second press of "设置时长": it hides the panel again.
      components: [
        component(ColorRect, { color: colors.mask }),
        component(Widget, fillParent),
        clickTo('showSetTime', { transition: 'none' }),
      ],
    },
    node(
      'sheet',
      {
        position: [0, -PAGE_HEIGHT / 2 + SHEET_HEIGHT / 2],
        size: [PAGE_WIDTH, SHEET_HEIGHT],
        components: [
          component(ColorRect, { color: colors.card }),
          component(BlockInputEvents),
          component(Widget, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
        ],
      },
      text('title', '每日听课学习时长', {
        size: fontSizes.sectionTitle,
        bold: true,
        width: CARD_WIDTH,
        height: 96,
        position: [0, SHEET_HEIGHT / 2 - 48],
      }),
      node(
        'wheels',
        { position: [0, SHEET_HEIGHT / 2 - 96 - WHEEL.height / 2], size: [PAGE_WIDTH, WHEEL.height] },
        node('centreLine', {
          size: [CARD_WIDTH, 100],
          components: [component(ColorRect, { color: colors.brandSoft })],
        }),
        ...wheel('timePicker1', '时', -150),
        ...wheel('timePicker2', '分', 150),
      ),
      pill('setClock', '设定', {
        width: CARD_WIDTH,
        position: [0, -SHEET_HEIGHT / 2 + 48 + shapes.buttonHeight / 2],
      }),
    ),
  );
}

/**
 * The title bar is built with an empty title because the page is used for more than one challenge
 * and gets `titleLabel` to write it. The scroll manager sits on the list node and is given the
 * no-data note, which is an overlay beside the view and so does not scroll with the cards. The
 * order of `children` is the order down the page, with the column headings last, directly above
 * the ranking rows.
 */
export default prefab(
  subPageRoot(
    'clockInPage',
    component(ClockInPage, {
      pageContent: ref.node('pageContent'),
      scroll: ref.node(LIST),
      nameLabel: ref.component(`${CONTENT}/challenge/nameLabel`, Label),
      titleLabel: ref.component('pageContent/titleBar/title', Label),
      setClockNode: ref.node('setClockNode'),
      timePicker1: ref.component(`${WHEELS}/timePicker1`, timePicker),
      timePicker2: ref.component(`${WHEELS}/timePicker2`, timePicker),
      timeLabel: ref.component(`${CONTENT}/duration/timeLabel`, Label),
    }),
    scrollingPageContent(lobbyTitleBar('', titleTextAction(['set', '设置'])), {
      path: LIST,
      listComponents: [component(KelpScrollViewManager, { noDataNode: ref.node(`${LIST}/noData`) })],
      children: [challenge(), rule(), duration(), rankHeading(), columnHeadings()],
      overlays: [noDataNote([0, 0], '暂无数据')],
    }),
    setClockPanel(),
  ),
);
