// The daily clock-in page: the learner's clock-in days, then today's listening and question-doing challenges.
import { Layout, component, node, prefab, ref, type NodeSpec } from '@engine';
import { card } from '../../../comm/layout/cards';
import { subPageRoot } from '../../../comm/layout/pageRoots';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyTitleBar, scrollingPageContent } from '../../shell/lobbyLook';
import { ClockInEveryDay } from './clockInEveryDay';
import { CHALLENGE_HEIGHT } from './clockInEveryDayItem.prefab';

/**
 * Lays out a scrolling page of a summary card and two titled blocks, and hands `ClockInEveryDay`
 * the two empty layouts it fills at start. The node names given to `challenges` are repeated in
 * the ref paths at the bottom, so a rename has to be made in both places. Each block's height is
 * fixed in advance from the row height and row count, so it must agree with the number of rows the
 * page adds.
 */
const BODY = 'pageContent/body';
/**
 * The scrolled content sits two levels below the scroll node, under `view`; refs to anything
 * inside the list start from here.
 */
const CONTENT = `${BODY}/view/content`;
const HEADING = 72;
/**
 * Must equal `CHALLENGES_EACH` in the page class. A fourth row would run past the reserved height,
 * because the layout does not resize itself.
 */
const ROWS = 3;
const GAP = 16;
/**
 * Gaps lie between rows, hence one fewer than the rows: 3 * 208 + 2 * 16 = 656.
 */
const ROWS_HEIGHT = ROWS * CHALLENGE_HEIGHT + (ROWS - 1) * GAP;

/**
 * Positions are measured from the card's middle: the caption is centred at 44 and the 88-high
 * number at -26, so the number spans 18 down to -70 inside a card that reaches from 100 to -100.
 */
function summary(): NodeSpec {
  return card(
    'summary',
    { height: 200, material: LOBBY_CARD },
    text('caption', '听课打卡（天）', {
      size: fontSizes.caption,
      color: colors.text2,
      width: 300,
      position: [0, 44],
    }),
    text('days', '0', {
      size: 64,
      color: colors.brand,
      bold: true,
      width: 300,
      height: 88,
      position: [0, -26],
    }),
  );
}

/** A heading over a fixed column of the challenge rows the page adds. */
function challenges(name: string, heading: string, layoutName: string): NodeSpec {
  // 72 + 656 = 728. The title is centred at 364 - 36 = 328 and ends at 292; the column, shifted
  // down by 36, runs from 292 to -364, so the two meet without overlap and fill the block exactly.
  const height = HEADING + ROWS_HEIGHT;
  return node(
    name,
    { size: [CARD_WIDTH, height] },
    text('title', heading, {
      size: fontSizes.sectionTitle,
      bold: true,
      width: CARD_WIDTH,
      height: HEADING,
      align: 'left',
      position: [0, height / 2 - HEADING / 2],
    }),
    node(layoutName, {
      position: [0, -HEADING / 2],
      size: [CARD_WIDTH, ROWS_HEIGHT],
      components: [component(Layout, { type: 'vertical', resizeMode: 'none', spacingY: GAP })],
    }),
  );
}

/**
 * The refs are resolved by path through the scroll content, block name first and layout name
 * second, as in `report/reportClockInLayout`. They have to match the arguments passed to
 * `challenges` below.
 */
export default prefab(
  subPageRoot(
    'clockInEveryDay',
    component(ClockInEveryDay, {
      pageContent: ref.node('pageContent'),
      reportClockInLayout: ref.component(`${CONTENT}/report/reportClockInLayout`, Layout),
      writeClockInLayout: ref.component(`${CONTENT}/write/writeClockInLayout`, Layout),
    }),
    scrollingPageContent(lobbyTitleBar('每日打卡'), {
      path: BODY,
      children: [
        summary(),
        challenges('report', '今日听课打卡', 'reportClockInLayout'),
        challenges('write', '今日做题打卡', 'writeClockInLayout'),
      ],
    }),
  ),
);
