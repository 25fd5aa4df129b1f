// What customer service shows wherever it is opened: the three desks and the hotline. The overlay of the course
// and record pages and the my page's customer-service center show this same card.
import { BlockInputEvents, ColorRect, Material, Widget, component, node, ref, type NodeSpec } from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { line } from '../../../comm/layout/cards';
import { screenCover } from '../../../comm/layout/pageRoots';
import { CARD_WIDTH, PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';

/** The desks, top down; none of them has an action yet. */
export const CUSTOMER_SERVICE_DESKS: readonly string[] = ['售前客服', '售后客服', '课程合作/代理'];
export const CUSTOMER_SERVICE_HOTLINE = '400-800-1234';
const INNER = CARD_WIDTH - 2 * shapes.cardPadding;
const ROW = shapes.rowHeight;

export const CUSTOMER_SERVICE_CONTENT_HEIGHT = (CUSTOMER_SERVICE_DESKS.length + 1) * ROW;

function desk(caption: string, index: number): NodeSpec {
  return node(
    'desk' + index,
    { position: [0, CUSTOMER_SERVICE_CONTENT_HEIGHT / 2 - ROW / 2 - index * ROW], size: [INNER, ROW] },
    text('Label', caption, { size: fontSizes.body, width: INNER, height: ROW }),
    line('line', INNER, -ROW / 2 + 1),
  );
}

/** The desks as rows, then the hotline, in a node `width` wide and `CUSTOMER_SERVICE_CONTENT_HEIGHT` high. */
export function customerServiceContent(width: number = INNER): NodeSpec {
  return node(
    'customerServiceContent',
    { size: [width, CUSTOMER_SERVICE_CONTENT_HEIGHT] },
    ...CUSTOMER_SERVICE_DESKS.map(desk),
    node(
      'hotline',
      { position: [0, -CUSTOMER_SERVICE_CONTENT_HEIGHT / 2 + ROW / 2], size: [INNER, ROW] },
      text('caption', '客服热线：', {
        size: fontSizes.row,
        color: colors.text2,
        width: 150,
        align: 'right',
        position: [-75, 0],
      }),
      text('number', CUSTOMER_SERVICE_HOTLINE, {
        size: fontSizes.row,
        color: colors.brand,
        width: 240,
        bold: true,
        align: 'left',
        position: [120, 0],
      }),
    ),
  );
}

const TITLE = 104;
const CANCEL = shapes.buttonHeight + 2 * shapes.cardPadding;
const SHEET = TITLE + CUSTOMER_SERVICE_CONTENT_HEIGHT + CANCEL + shapes.cardPadding;

/**
 * The overlay's children: a veil over the opener and, at the bottom of the screen, a white sheet with `title`,
 * the customer-service card and "取消". A press on the veil or on "取消" reports "back"; the sheet itself takes
 * every other touch on it, so that a tap on a row or the title does not reach the veil under it.
 */
export function customerServiceSheet(title: string): NodeSpec[] {
  return [
    node('veil', {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [...screenCover(colors.mask), clickTo('back', { transition: 'none', caption: '关闭' })],
    }),
    node(
      'sheet',
      {
        position: [0, -PAGE_HEIGHT / 2 + SHEET / 2],
        size: [PAGE_WIDTH, SHEET],
        components: [
          component(ColorRect, { color: colors.card, material: ref.asset(Material, LOBBY_CARD) }),
          component(Widget, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
          component(BlockInputEvents),
        ],
      },
      text('title', title, {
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
  ];
}
