// A run of "做题记录" and "我的记录": a white card with a badge of the run's kind, its title, when it ended and its
// counts, and the text buttons along its bottom edge. The texts are a sample run's, which a guest sees.
import { ColorRect, Label, Material, component, node, prefab, ref } from '@engine';
import { cardFill } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fontSizes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { INNER_WIDTH, rowLinks } from '../../practice/recordSelectors/recordBody';
import { RunRecordItem } from '../../practice/recordSelectors/runRecordItem';

const HEIGHT = 220;
const BADGE = 48;

export default prefab(
  node(
    'questionMakingRecordItem',
    {
      size: [CARD_WIDTH, HEIGHT],
      components: [
        component(btnListener),
        component(RunRecordItem, {
          titleLabel: ref.component('titleLabel', Label),
          badgeLabel: ref.component('badge/Label', Label),
          figuresLabel: ref.component('figuresLabel', Label),
          goonNode: ref.node('goon'),
          watchNode: ref.node('watch'),
        }),
      ],
    },
    node('card', { size: [CARD_WIDTH, HEIGHT], components: [cardFill(LOBBY_CARD)] }),
    node(
      'badge',
      {
        position: [-INNER_WIDTH / 2 + BADGE / 2, HEIGHT / 2 - 48],
        size: [BADGE, BADGE],
        components: [
          component(ColorRect, { color: colors.brandSoft, material: ref.asset(Material, LOBBY_CARD) }),
        ],
      },
      text('Label', '每', { size: fontSizes.caption, color: colors.brand, bold: true, width: BADGE }),
    ),
    text('titleLabel', '信息系统管理工程师每日一练', {
      size: fontSizes.body,
      width: INNER_WIDTH - BADGE - 16,
      bold: true,
      align: 'left',
      overflow: 'shrink',
      wrap: false,
      position: [(BADGE + 16) / 2, HEIGHT / 2 - 48],
    }),
    text('figuresLabel', 'X天前 总共：X题 正确：0题', {
      size: fontSizes.caption,
      color: colors.text3,
      width: INNER_WIDTH,
      align: 'left',
      position: [0, HEIGHT / 2 - 100],
    }),
    ...rowLinks(HEIGHT),
  ),
);
