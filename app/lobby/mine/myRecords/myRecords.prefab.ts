// "我的记录": the subject with "查看全部", one practice run with its counts and its three labels, and "一键清空".
import { card, line } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { MyRecords } from './myRecords';

const INNER = CARD_WIDTH - 2 * shapes.cardPadding;
const HEIGHT = 330;
/**
 * Heights are measured from the card's centre, so TOP is 165: the heading line at TOP - 50 lies at
 * 115 and the bottom labels at -115.
 */
const TOP = HEIGHT / 2;
/**
 * The fixed width of 130 explains the offsets below: a centre 65 inside an edge makes the box end
 * on that edge, and the steps of 150 from 65 to 215 to 365 leave gaps of 20.
 */
const label = (name: string, caption: string, x: number, y: number, color = colors.brand) =>
  text(name, caption, { size: fontSizes.caption, color, width: 130, bold: true, position: [x, y] });

/**
 * The subject is 160 narrower than INNER and shifted 80 left, so it ends 30 before the "查看全部" box
 * begins.
 */
const record = card(
  'record',
  { height: HEIGHT, material: LOBBY_CARD },
  text('course', '信息系统管理工程师', {
    size: fontSizes.row,
    width: INNER - 160,
    bold: true,
    align: 'left',
    position: [-80, TOP - 50],
  }),
  label('all', '查看全部', INNER / 2 - 65, TOP - 50, colors.text3),
  line('line', INNER, TOP - 96),
  text('title', '信息系统管理工程师每日一练', {
    size: fontSizes.row,
    width: INNER,
    align: 'left',
    position: [0, TOP - 140],
  }),
  text('counts', 'X天前 总共：X题 正确：0题', {
    size: fontSizes.caption,
    color: colors.text3,
    width: INNER,
    align: 'left',
    position: [0, TOP - 190],
  }),
  label('goOn', '继续', -INNER / 2 + 65, -TOP + 50),
  label('analysis', '查看解析', -INNER / 2 + 215, -TOP + 50),
  label('report', '报告', -INNER / 2 + 365, -TOP + 50),
  label('clear', '一键清空', INNER / 2 - 65, -TOP + 50, colors.danger),
);

export default samplePageLayout({ name: 'myRecords', page: MyRecords, title: '我的记录', body: [record] });
