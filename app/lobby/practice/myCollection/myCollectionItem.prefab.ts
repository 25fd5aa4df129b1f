// A row of the collection: a white card with the question's stem (a sample practice's name on a guest's rows)
// and when it was collected, "取消收藏" at the left of its bottom edge and three text buttons at the right.
import { Label, node, prefab, ref } from '@engine';
import { textLink } from '../../../comm/layout/buttons';
import { cardFill } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fontSizes } from '../../../resources/theme';
import { component } from '@engine';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { INNER_WIDTH, rowLinks } from '../recordSelectors/recordBody';
import { MyCollectionItem } from './myCollectionItem';

const HEIGHT = 220;

export default prefab(
  node(
    'myCollectionItem',
    {
      size: [CARD_WIDTH, HEIGHT],
      components: [
        cardFill(LOBBY_CARD),
        component(btnListener),
        component(MyCollectionItem, {
          titleLabel: ref.component('title', Label),
          figuresLabel: ref.component('figures', Label),
          uncollectNode: ref.node('uncollect'),
        }),
      ],
    },
    text('title', '信息系统管理工程师每日一练', {
      size: fontSizes.body,
      width: INNER_WIDTH,
      bold: true,
      align: 'left',
      overflow: 'clamp',
      height: 80,
      position: [0, HEIGHT / 2 - 56],
    }),
    text('figures', 'X天前 总共：X题 正确：0题', {
      size: fontSizes.caption,
      color: colors.text3,
      width: INNER_WIDTH,
      align: 'left',
      position: [0, HEIGHT / 2 - 120],
    }),
    ...rowLinks(HEIGHT),
    // Last of the row's buttons: letting the question go comes after the ways to open it.
    textLink('uncollect', '取消收藏', [-INNER_WIDTH / 2 + 70, -HEIGHT / 2 + 44]),
  ),
);
