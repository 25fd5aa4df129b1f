// "我的记录": a card with the subject, "查看全部" and "一键清空", then the latest practice runs, with the note of an
// empty list and, laid hidden under the card, the retry note of runs lost on the network.
import { Label, ref } from '@engine';
import { textLink } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { retryNote } from '../../../comm/layout/notes';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { MyRecords } from './myRecords';

const CONTENT = 'pageContent/scroll/view/content';
const INNER = CARD_WIDTH - 2 * shapes.cardPadding;
const HEIGHT = 112;
export const NO_RECORDS_NOTE = '还没有做题记录，去做几道题吧';

const subject = card(
  'record',
  { height: HEIGHT, material: LOBBY_CARD },
  text('course', '信息系统管理工程师', {
    size: fontSizes.row,
    width: INNER - 320,
    bold: true,
    align: 'left',
    overflow: 'shrink',
    wrap: false,
    position: [-160, 0],
  }),
  textLink('all', '查看全部', [INNER / 2 - 250, 0], fontSizes.caption),
  text('clear', '一键清空', {
    size: fontSizes.caption,
    color: colors.danger,
    width: 130,
    bold: true,
    position: [INNER / 2 - 65, 0],
  }),
);

export default samplePageLayout({
  name: 'myRecords',
  page: MyRecords,
  title: '我的记录',
  list: { empty: NO_RECORDS_NOTE, header: [subject, retryNote()] },
  settings: {
    courseLabel: ref.component(CONTENT + '/record/course', Label),
    retryNote: ref.node(CONTENT + '/retryNote'),
  },
});
