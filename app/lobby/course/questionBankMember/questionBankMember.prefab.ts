// The question-bank membership offer: how long, for how many subjects, what it costs. Nothing here has an action.
import { ColorRect, Material, component, node, ref } from '@engine';
import { colors, fontSizes } from '../../../resources/theme';
import { card } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { QuestionBankMember } from '../coursePages';
import { CARD_INNER, cardLine } from '../courseLayout';

/**
 * Positions are measured from the centre of the parent, with CARD_INNER / 2 as the inner edge of a
 * card. The `plan` box is 320 wide and centred 160 in from the left, so its side lies on that
 * edge; the 160-wide `single` box and the 240-wide `open` box meet the right edge in the same way,
 * 80 and 120 in. A new width therefore needs a new offset of half that width. The sum is 200 wide
 * and centred 190 in, so it starts 90 from the left edge, beside its caption. The plan's label is
 * 300 wide, which leaves 10 on both sides.
 */
export default samplePageLayout({
  name: 'questionBankMember',
  page: QuestionBankMember,
  title: '购买题库会员',
  body: [
    card(
      'duration',
      { height: 260, material: LOBBY_CARD },
      cardLine('title', '开通时长', 82, { bold: true }),
      node(
        'plan',
        {
          position: [-CARD_INNER / 2 + 160, -30],
          size: [320, 120],
          components: [
            component(ColorRect, {
              color: colors.brandSoft,
              material: ref.asset(Material, LOBBY_CARD),
            }),
          ],
        },
        text('Label', '6个月 ￥xx/科 0.66/天', {
          size: fontSizes.row,
          color: colors.brand,
          width: 300,
          height: 120,
          bold: true,
        }),
      ),
      node(
        'single',
        {
          position: [CARD_INNER / 2 - 80, -30],
          size: [160, 64],
          components: [component(ColorRect, { color: colors.ground })],
        },
        text('Label', '单科', { size: fontSizes.row, color: colors.text2, width: 160, height: 64 }),
      ),
    ),
    card(
      'total',
      { height: 120, material: LOBBY_CARD },
      cardLine('caption', '合计：', 0, { width: 100 }),
      cardLine('sum', '￥998', 0, { width: 200, x: -CARD_INNER / 2 + 190, color: colors.danger, bold: true }),
      node(
        'open',
        {
          position: [CARD_INNER / 2 - 120, 0],
          size: [240, 80],
          components: [
            component(ColorRect, {
              color: colors.brand,
              material: ref.asset(Material, LOBBY_CARD),
            }),
          ],
        },
        text('Label', '立即开通', {
          size: fontSizes.body,
          color: colors.card,
          width: 240,
          height: 80,
          bold: true,
        }),
      ),
    ),
    text('note', '提示：题库不支持7天无理由退货服务 xxxxxxxxxxxxxxxxxxx', {
      size: fontSizes.caption,
      color: colors.text3,
      width: CARD_WIDTH,
      height: 80,
      align: 'left',
    }),
  ],
});
