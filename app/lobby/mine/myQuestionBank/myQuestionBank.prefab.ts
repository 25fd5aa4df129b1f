// "我的题库": one card of five rows, each its caption and a ">" mark.
import { node, type NodeSpec } from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { cardFill, line } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { MY_QUESTION_BANK_ENTRIES, MyQuestionBank } from '../minePages';

/**
 * The row height also sets the height of the whole card, through the number of entries.
 */
const ROW = shapes.rowHeight;
const INNER = CARD_WIDTH - 2 * shapes.cardPadding;

/**
 * Rows are placed from the card's centre: with five of them, index 0 sits at +2 rows, index 2 at 0
 * and index 4 at -2. The name serves as node name and click event, and MyQuestionBank registers a
 * button for each of the same names.
 */
function entryRow([name, caption]: readonly [string, string], index: number, count: number): NodeSpec {
  // The caption gives up 60 on the right, where the 40 wide arrow ends flush with the inner edge.
  // The last row gets no separator, so five rows have four lines.
  return node(
    name,
    {
      position: [0, ((count - 1) / 2 - index) * ROW],
      size: [CARD_WIDTH, ROW],
      components: [clickTo(name, { transition: 'none' })],
    },
    text('Label', caption, { size: fontSizes.row, width: INNER - 60, align: 'left', position: [-30, 0] }),
    text('arrow', '>', {
      size: fontSizes.row,
      color: colors.text3,
      width: 40,
      position: [INNER / 2 - 20, 0],
    }),
    ...(index < count - 1 ? [line('line', INNER, -ROW / 2 + 1)] : []),
  );
}

const entries = node(
  'entries',
  { size: [CARD_WIDTH, MY_QUESTION_BANK_ENTRIES.length * ROW], components: [cardFill(LOBBY_CARD)] },
  ...MY_QUESTION_BANK_ENTRIES.map((entry, index) => entryRow(entry, index, MY_QUESTION_BANK_ENTRIES.length)),
);

export default samplePageLayout({
  name: 'myQuestionBank',
  page: MyQuestionBank,
  title: '我的题库',
  body: [entries],
});
