// The course hub "课程页": the learner's card (name, motto, today's and the week's study, "勤学标兵"), the nine
// entries of the course area, and the "客服" badge.
import { ColorRect, Layout, Material, Size, component, node, ref, type NodeSpec } from '@engine';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { CARD_WIDTH, card, cardFill, clickTo, text } from '../../shell/lobbyLayout';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { COURSE_HUB_ENTRIES, CoursePage } from '../coursePages';
import { CARD_INNER, cardLine, courseIcon } from '../courseLayout';

const CELL = { width: CARD_WIDTH / 4, height: 148 };

function stat(name: string, caption: string, value: string, x: number): NodeSpec {
  return node(
    name,
    { position: [x, -70], size: [200, 96] },
    text(
      'value',
      value,
      { size: fontSizes.sectionTitle, color: colors.text, width: 200, height: 48, bold: true },
      { y: 20 },
    ),
    text(
      'caption',
      caption,
      { size: fontSizes.caption, color: colors.text3, width: 200, height: 40 },
      { y: -26 },
    ),
  );
}

function learnerCard(): NodeSpec {
  return card(
    'learner',
    300,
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
            material: ref.asset(Material, 'lobby/res/lobbyCard'),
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

function entry([name, caption]: readonly [string, string]): NodeSpec {
  return node(
    name,
    { size: [CELL.width, CELL.height], components: [clickTo(name)] },
    courseIcon(`coursePage/res/${name}`, 72, colors.brand, [0, 22]),
    text(
      'Label',
      caption,
      { size: fontSizes.caption, color: colors.text2, width: CELL.width, height: 40 },
      { y: -42 },
    ),
  );
}

function entries(): NodeSpec {
  const rows = Math.ceil(COURSE_HUB_ENTRIES.length / 4);
  return node(
    'entries',
    {
      size: [CARD_WIDTH, rows * CELL.height + 2 * shapes.cardPadding],
      components: [
        cardFill(),
        component(Layout, {
          type: 'grid',
          resizeMode: 'container',
          startAxis: 'horizontal',
          paddingTop: shapes.cardPadding,
          paddingBottom: shapes.cardPadding,
          cellSize: new Size(CELL.width, CELL.height),
        }),
      ],
    },
    ...COURSE_HUB_ENTRIES.map(entry),
  );
}

export default samplePageLayout({
  name: 'coursePage',
  page: CoursePage,
  title: '课程页',
  body: [learnerCard(), entries()],
  customerService: true,
});
