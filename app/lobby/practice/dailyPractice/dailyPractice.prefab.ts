// The daily practice page: under the title bar a brand card with the subject and the two headline figures (days
// clocked in, the running rate), the note with "重试" while the record could not be fetched, the week strip with
// today marked, the reminder switch, and the start card.
import { ColorRect, Label, Material, component, node, ref, prefab, type NodeSpec } from '@engine';
import { clickTo, pill, textLink } from '../../../comm/layout/buttons';
import { card, cardFill } from '../../../comm/layout/cards';
import { retryNote } from '../../../comm/layout/notes';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { subPageRoot } from '../../../comm/layout/pageRoots';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyTitleBar, scrollingPageContent } from '../../shell/lobbyLook';
import { DailyPractice } from './dailyPractice';

/**
 * The references at the bottom spell their paths from this node, so renaming a node between the
 * page and a label means changing those paths too.
 */
const CONTENT = 'pageContent/scroll/view/content';
/**
 * The width left inside a card once its padding is taken off both sides. Card contents are placed
 * from its half, so -INNER / 2 is the shared left edge of the texts.
 */
const INNER = CARD_WIDTH - 2 * shapes.cardPadding;
/**
 * The heights are constants because header lines are placed from the top edge: HERO / 2 - 52 = 128
 * puts the subject line's centre 52 below the top of the hero card.
 */
const HERO = 360;
const WEEK = 232;
const CELL = INNER / 7;
const SWITCH = { width: 96, height: 56, knob: 44 };
const ROUND = 'lobby/res/lobbyRound';
const white = colors.card;

/**
 * The number is right-aligned and the unit left-aligned, and their boxes meet at INNER / 4 - 70,
 * so a longer figure grows to the left while the unit stays put. The number's node takes its name
 * from the argument, 'finishCount' giving 'finishCountLabel', and the component's references rely
 * on that. The '0' is there only until the page writes its own figure.
 */
function headline(name: string, caption: string, unit: string, x: number): NodeSpec {
  return node(
    name,
    { position: [x, -20], size: [INNER / 2, 180] },
    text('caption', caption, { size: fontSizes.caption, color: white, width: INNER / 2, position: [0, 56] }),
    text(name + 'Label', '0', {
      size: 80,
      color: white,
      width: INNER / 2 - 80,
      height: 100,
      bold: true,
      align: 'right',
      position: [-30, -10],
    }),
    text('unit', unit, {
      size: fontSizes.row,
      color: white,
      width: 70,
      height: 100,
      align: 'left',
      position: [INNER / 4 - 35, -18],
    }),
  );
}

/**
 * The subject's box runs from the left text edge to INNER / 2 - 180, which leaves 30 before the
 * switch button begins at INNER / 2 - 150. With wrapping off, a long subject name stays on one
 * line and does not run down into the figures.
 */
function hero(): NodeSpec {
  return node(
    'hero',
    {
      size: [CARD_WIDTH, HERO],
      components: [component(ColorRect, { color: colors.brand, material: ref.asset(Material, LOBBY_CARD) })],
    },
    text('courseNameLabel', '', {
      size: fontSizes.sectionTitle,
      color: white,
      width: INNER - 180,
      bold: true,
      align: 'left',
      wrap: false,
      position: [-90, HERO / 2 - 52],
    }),
    node(
      'choicesOfCourses',
      {
        position: [INNER / 2 - 70, HERO / 2 - 52],
        size: [160, 64],
        components: [clickTo('choicesOfCourses')],
      },
      text('Label', '切换科目 >', {
        size: fontSizes.caption,
        color: white,
        width: 160,
        height: 64,
        align: 'right',
      }),
    ),
    headline('finishCount', '已累计打卡', '天', -INNER / 4),
    headline('finishWinPercent', '平均正确率', '%', INNER / 4),
    text('state', '今日未打卡', {
      size: fontSizes.caption,
      color: white,
      width: INNER / 2,
      align: 'left',
      position: [-INNER / 4, -HERO / 2 + 40],
    }),
    node(
      'people',
      { position: [INNER / 4, -HERO / 2 + 40], size: [INNER / 2, 40] },
      text('before', '今日已有', { size: fontSizes.caption, color: white, width: 100, position: [-40, 0] }),
      text('count', '888', {
        size: fontSizes.caption,
        color: white,
        width: 60,
        bold: true,
        position: [40, 0],
      }),
      text('after', '人打卡', { size: fontSizes.caption, color: white, width: 80, position: [110, 0] }),
    ),
  );
}

/**
 * Index 3 sits in the middle of the card, and 0 and 6 lie three cells to either side, so the seven
 * cells fill INNER exactly. The round 'today' mark comes before the date because later children
 * are drawn on top; the other way round it would cover the number. The texts are the same in each
 * cell until the page fills them in.
 */
function dayCell(index: number): NodeSpec {
  return node(
    'day' + index,
    { position: [(index - 3) * CELL, -36], size: [CELL, 120] },
    text('weekday', '一', { size: fontSizes.caption, color: colors.text3, width: CELL, position: [0, 32] }),
    node('today', {
      position: [0, -22],
      size: [64, 64],
      components: [component(ColorRect, { color: colors.brand, material: ref.asset(Material, ROUND) })],
    }),
    text('date', '1', { size: fontSizes.row, width: CELL, bold: true, position: [0, -22] }),
  );
}

/**
 * The date's box starts 10 after the weekday's ends: 140 wide from the left text edge, then a box
 * of 200 centred at 250. The cells are made in index order, the order in which the component gets
 * them.
 */
function weekStrip(): NodeSpec {
  return card(
    'week',
    { height: WEEK, material: LOBBY_CARD },
    text('weekdayLabel', '星期一', {
      size: fontSizes.sectionTitle,
      width: 140,
      bold: true,
      align: 'left',
      position: [-INNER / 2 + 70, WEEK / 2 - 44],
    }),
    text('dateLabel', '11月28日', {
      size: fontSizes.row,
      color: colors.text2,
      width: 200,
      align: 'left',
      position: [-INNER / 2 + 250, WEEK / 2 - 44],
    }),
    ...[0, 1, 2, 3, 4, 5, 6].map(dayCell),
  );
}

/**
 * The whole row takes the tap, not just the switch. The knob rests at -(96 - 44) / 2 + 4 = -22,
 * which leaves 4 to the left end of the track. A tap turns its x into 22, with the same gap on the
 * right, so the resting place has to be measured from the middle of the track.
 */
function reminder(): NodeSpec {
  return node(
    'setCall',
    {
      size: [CARD_WIDTH, shapes.rowHeight],
      components: [cardFill(LOBBY_CARD), clickTo('setCall', { transition: 'none' })],
    },
    text('caption', '设置提醒', {
      size: fontSizes.row,
      width: 300,
      align: 'left',
      position: [-INNER / 2 + 150, 0],
    }),
    node(
      'switch',
      {
        position: [INNER / 2 - SWITCH.width / 2, 0],
        size: [SWITCH.width, SWITCH.height],
        components: [component(ColorRect, { color: colors.line, material: ref.asset(Material, ROUND) })],
      },
      node('knob', {
        position: [-(SWITCH.width - SWITCH.knob) / 2 + 4, 0],
        size: [SWITCH.knob, SWITCH.knob],
        components: [component(ColorRect, { color: colors.brand, material: ref.asset(Material, ROUND) })],
      }),
    ),
  );
}

/**
 * The three positions are worked out for a height of 260, with the top edge at 130; a different
 * height needs them moved as well.
 */
function start(): NodeSpec {
  return card(
    'start',
    { height: 260, material: LOBBY_CARD },
    text('title', '开始练习', {
      size: fontSizes.sectionTitle,
      width: INNER,
      bold: true,
      align: 'left',
      position: [0, 84],
    }),
    text('hint', '每天一套题，做完即打卡', {
      size: fontSizes.caption,
      color: colors.text3,
      width: INNER,
      align: 'left',
      position: [0, 36],
    }),
    pill('makeQuestion', '开始做题', { width: INNER, position: [0, -60] }),
  );
}

/**
 * `switchNode` is the knob, not the track around it, since the knob is what moves. `pageContent`
 * is the node the page makes transparent while the question page is open.
 */
export default prefab(
  subPageRoot(
    'dailyPractice',
    component(DailyPractice, {
      pageContent: ref.node('pageContent'),
      switchNode: ref.node(CONTENT + '/setCall/switch/knob'),
      courseNameLabel: ref.component(CONTENT + '/hero/courseNameLabel', Label),
      finishCountLabel: ref.component(CONTENT + '/hero/finishCount/finishCountLabel', Label),
      finishWinPercentLabel: ref.component(CONTENT + '/hero/finishWinPercent/finishWinPercentLabel', Label),
      stateLabel: ref.component(CONTENT + '/hero/state', Label),
      retryNote: ref.node(CONTENT + '/retryNote'),
      weekdayLabel: ref.component(CONTENT + '/week/weekdayLabel', Label),
      dateLabel: ref.component(CONTENT + '/week/dateLabel', Label),
      weekDayNodes: [0, 1, 2, 3, 4, 5, 6].map((index) => ref.node(`${CONTENT}/week/day${index}`)),
    }),
    scrollingPageContent(
      lobbyTitleBar('每日一练', textLink('set', '设置', [210, 0]), textLink('share', '分享', [310, 0])),
      {
        path: 'pageContent/scroll',
        children: [hero(), retryNote(), weekStrip(), reminder(), start()],
      },
    ),
  ),
);
