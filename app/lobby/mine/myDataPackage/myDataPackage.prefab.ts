// "我的资料包": the subject, then a file of it with its "下载" label.
import { card, line } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { MyDataPackage } from '../minePages';

const INNER = CARD_WIDTH - 2 * shapes.cardPadding;
const HEIGHT = 200;

/**
 * Positions count from the card's centre, so at height 200 the course sits at 50, the line at 0
 * and the file row at -50. The file text is 120 narrower and shifted left by 60, which keeps its
 * left edge on the course's and leaves a gap of 20 before the 100-wide "下载".
 */
const sample = card(
  'package',
  { height: HEIGHT, material: LOBBY_CARD },
  text('course', '信息系统管理工程师', {
    size: fontSizes.row,
    width: INNER,
    bold: true,
    align: 'left',
    position: [0, HEIGHT / 2 - 50],
  }),
  line('line', INNER, 0),
  text('file', '2022年信息系统管理师真题', {
    size: fontSizes.row,
    color: colors.text2,
    width: INNER - 120,
    align: 'left',
    position: [-60, -HEIGHT / 4],
  }),
  text('download', '下载', {
    size: fontSizes.caption,
    color: colors.brand,
    width: 100,
    bold: true,
    position: [INNER / 2 - 50, -HEIGHT / 4],
  }),
);

/**
 * No `actions` are passed, and "下载" is plain text without a click component.
 */
export default samplePageLayout({
  name: 'myDataPackage',
  page: MyDataPackage,
  title: '我的资料包',
  body: [sample],
});
