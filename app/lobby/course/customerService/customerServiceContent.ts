// What customer service shows wherever it is opened: the three desks and the hotline. The overlay of the course
// and record pages and the my page's customer-service center show this same card.
import { node, type NodeSpec } from '@engine';
import { line } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';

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
