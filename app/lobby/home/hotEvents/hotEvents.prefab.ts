// The detail panel is the class's page: a picture, its introduction, and a bar of actions at the bottom.
import { ColorRect, component, node, type NodeSpec } from '@engine';
import { pill } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { icon } from '../../../comm/layout/icons';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyIcon } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { HotEvents } from '../homePages';

/**
 * Builds the panel's three blocks from top to bottom. The pills in the actions bar carry the same
 * names as the button keys of HotEvents, so a rename has to be made in both places.
 */
function detail(): NodeSpec[] {
  // The text width leaves the card's padding free on both sides, so left-aligned lines start
  // inside the card's edge.
  const inner = CARD_WIDTH - 2 * shapes.cardPadding;
  // Four equal pills and the three gaps of 16 between them fill the card's width exactly.
  const pillWidth = (CARD_WIDTH - 3 * 16) / 4;
  // Centres are measured from the bar's middle, and 1.5 is the middle of the indexes 0 to 3. With
  // a card width of 688, say, a pill is 160 wide and the centres fall at -264, -88, 88 and 264, so
  // the outer pills end at -344 and 344, flush with the card. A fifth pill would need both the 1.5
  // and the width formula changed.
  const place = (index: number): [number, number] => [(index - 1.5) * (pillWidth + 16), 0];
  return [
    node(
      'picture',
      { size: [CARD_WIDTH, 360], components: [component(ColorRect, { color: colors.brandSoft })] },
      icon(lobbyIcon('hotEvents'), 120, colors.brand),
    ),
    card(
      'intro',
      { height: 200, material: LOBBY_CARD },
      text('title', '详情页', {
        size: fontSizes.sectionTitle,
        bold: true,
        width: inner,
        align: 'left',
        position: [0, 50],
      }),
      text('line', '2023年杭州信息报考指南，新手必看！送官正版教材，免费试学', {
        size: fontSizes.caption,
        color: colors.text2,
        width: inner,
        align: 'left',
        position: [0, -20],
      }),
    ),
    node(
      'actions',
      { size: [CARD_WIDTH, shapes.buttonHeight] },
      pill('customerService', '咨询客服', { width: pillWidth, outlined: true, position: place(0) }),
      pill('free', '免费试学', { width: pillWidth, outlined: true, position: place(1) }),
      pill('addShop', '加入购物车', { width: pillWidth, color: colors.accent, position: place(2) }),
      pill('enter', '立即报名', { width: pillWidth, position: place(3) }),
    ),
  ];
}

export default samplePageLayout({
  name: 'hotEvents',
  page: HotEvents,
  title: '热门活动',
  list: {},
  detail: detail(),
  customerService: true,
});
