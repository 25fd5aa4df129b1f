// The customer-service overlay: a veil over the opener and, at the bottom of the screen, a white sheet with the
// customer-service card and "取消". A press on the veil or on "取消" closes it.
import { ColorRect, Material, Widget, component, node, prefab, ref } from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { screenCover, subPageRoot } from '../../../comm/layout/pageRoots';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { CustomerService } from './customerService';
import { CUSTOMER_SERVICE_CONTENT_HEIGHT, customerServiceContent } from './customerServiceContent';

const TITLE = 104;
const CANCEL = shapes.buttonHeight + 2 * shapes.cardPadding;
const SHEET = TITLE + CUSTOMER_SERVICE_CONTENT_HEIGHT + CANCEL + shapes.cardPadding;

export default prefab(
  subPageRoot(
    'customerService',
    component(CustomerService),
    node('veil', {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [...screenCover(colors.mask), clickTo('back', { transition: 'none' })],
    }),
    node(
      'sheet',
      {
        position: [0, -PAGE_HEIGHT / 2 + SHEET / 2],
        size: [PAGE_WIDTH, SHEET],
        components: [
          component(ColorRect, { color: colors.card, material: ref.asset(Material, LOBBY_CARD) }),
          component(Widget, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
        ],
      },
      text('title', '联系客服', {
        size: fontSizes.sectionTitle,
        width: 400,
        height: TITLE,
        bold: true,
        position: [0, SHEET / 2 - TITLE / 2],
      }),
      node(
        'content',
        { position: [0, SHEET / 2 - TITLE - CUSTOMER_SERVICE_CONTENT_HEIGHT / 2] },
        customerServiceContent(),
      ),
      node(
        'cancel',
        {
          position: [0, -SHEET / 2 + shapes.cardPadding + shapes.buttonHeight / 2 + shapes.cardPadding / 2],
          size: [PAGE_WIDTH - 2 * shapes.cardPadding, shapes.buttonHeight],
          components: [
            component(ColorRect, {
              color: colors.ground,
              material: ref.asset(Material, 'resources/res/pillFilled'),
            }),
            clickTo('back'),
          ],
        },
        text('Label', '取消', {
          size: fontSizes.body,
          color: colors.text2,
          width: 200,
          height: shapes.buttonHeight,
        }),
      ),
    ),
  ),
);
