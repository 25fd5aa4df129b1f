// The course hub "课程页": the learner's card (name, motto, today's and the week's study, "勤学标兵"), the nine
// entries of the course area, and the "客服" badge.
import { ColorRect, Material, component, node, ref, type NodeSpec } from '@engine';
import { colors, fontSizes } from '../../../resources/theme';
import { clickTo } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { text } from '../../../comm/layout/text';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { COURSE_HUB_ENTRIES, CoursePage } from '../coursePages';
import { CARD_INNER, cardLine, courseIcon } from '../courseLayout';
import { entryGrid, type EntrySpec } from '../../../comm/layout/grids';

/**
 * A block 200 wide and 96 high, centred at `x`. The value spans -4 to 44 and the caption -46 to -6
 * around its centre, so both stay inside it.
 */
function stat(name: string, caption: string, value: string, x: number): NodeSpec {
  return node(
    name,
    { position: [x, -70], size: [200, 96] },
    text('value', value, {
      size: fontSizes.sectionTitle,
      color: colors.text,
      width: 200,
      height: 48,
      bold: true,
      position: [0, 20],
    }),
    text('caption', caption, {
      size: fontSizes.caption,
      color: colors.text3,
      width: 200,
      height: 40,
      position: [0, -26],
    }),
  );
}

/**
 * The avatar fills the first 96 of the inner width and the two lines start at 120, a space of 24.
 * Their `x` is a centre, so the 150 is half of their width 300 and must change with it. They end
 * at 420, while the button takes the last 160, so an inner width under 580 would make them
 * overlap. The figures stand in the middle of the card's left and right halves, from -118 to -22,
 * below the avatar's lower edge at 28.
 */
function learnerCard(): NodeSpec {
  return card(
    'learner',
    { height: 300, material: LOBBY_CARD },
    node('avatar', {
      position: [-CARD_INNER / 2 + 48, 76],
      size: [96, 96],
      components: [
        component(ColorRect, {
          color: colors.brandSoft,
          material: ref.asset(Material, 'lobby/res/lobbyRound'),
        }),
      ],
    }),
    cardLine('name', '程序员', 96, {
      bold: true,
      size: fontSizes.sectionTitle,
      x: -CARD_INNER / 2 + 120 + 150,
      width: 300,
    }),
    cardLine('motto', '我有止境，学无止境哦', 52, {
      color: colors.text2,
      size: fontSizes.caption,
      x: -CARD_INNER / 2 + 120 + 150,
      width: 300,
    }),
    node(
      'test',
      {
        position: [CARD_INNER / 2 - 80, 76],
        size: [160, 64],
        components: [
          component(ColorRect, {
            color: colors.accent,
            material: ref.asset(Material, LOBBY_CARD),
          }),
          clickTo('test'),
        ],
      },
      text('Label', '勤学标兵', {
        size: fontSizes.caption,
        color: colors.card,
        width: 160,
        height: 64,
        bold: true,
      }),
    ),
    stat('today', '今日已学', '0 分', -CARD_INNER / 4),
    stat('week', '七天累计', '11.28', CARD_INNER / 4),
  );
}

/**
 * An entry's name also picks its picture, so a new hub entry needs an icon of the same name under
 * coursePage/res.
 */
const ENTRIES: readonly EntrySpec[] = COURSE_HUB_ENTRIES.map(([name, caption]) => [
  name,
  caption,
  courseIcon(`coursePage/res/${name}`),
]);

/**
 * No settings are passed, so the learner's name, motto and figures are the constants written in
 * the card above.
 */
export default samplePageLayout({
  name: 'coursePage',
  page: CoursePage,
  title: '课程页',
  body: [learnerCard(), entryGrid(ENTRIES, LOBBY_CARD)],
  customerService: true,
});
