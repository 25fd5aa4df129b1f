// What the customer-service center shows, as one layout piece: a half-dark veil over the page below (a tap on it
// closes, as "取消" does) and a sheet at the bottom with the service rows and the hotline. Any page that offers
// the same content puts this piece under its root; its buttons report "back".
import { BlockInputEvents, ColorRect, Material, Widget, component, node, ref, type NodeSpec } from '@engine';
import { clickTo, pill } from '../../../comm/layout/buttons';
import { line } from '../../../comm/layout/cards';
import { CARD_WIDTH, PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fillParent, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';

export const CUSTOMER_SERVICE_ROWS = ['售前客服', '售后客服', '课程合作/代理'] as const;
/** A sample number: the hotline is not staffed. */
export const CUSTOMER_SERVICE_HOTLINE = '400-800-6688';

const ROW = shapes.rowHeight;
const INNER = CARD_WIDTH;
const TITLE = 100;
const FOOT = 220;
const SHEET = TITLE + CUSTOMER_SERVICE_ROWS.length * ROW + FOOT;

function serviceRow(caption: string, index: number): NodeSpec {
  const y = SHEET / 2 - TITLE - ROW / 2 - index * ROW;
  return node(
    `service${index}`,
    { position: [0, y], size: [PAGE_WIDTH, ROW] },
    text('Label', caption, { size: fontSizes.row, width: INNER - 60, align: 'left', position: [-30, 0] }),
    text('arrow', '>', {
      size: fontSizes.row,
      color: colors.text3,
      width: 40,
      position: [INNER / 2 - 20, 0],
    }),
    line('line', INNER, -ROW / 2 + 1),
  );
}

/** The veil and the sheet, named "veil" and "sheet". */
export function customerServiceSheet(): NodeSpec[] {
  const hotlineY = SHEET / 2 - TITLE - CUSTOMER_SERVICE_ROWS.length * ROW - 50;
  return [
    node('veil', {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [
        component(ColorRect, { color: colors.mask }),
        component(Widget, fillParent),
        clickTo('back', { transition: 'none' }),
      ],
    }),
    node(
      'sheet',
      {
        size: [PAGE_WIDTH, SHEET],
        components: [
          component(ColorRect, { color: colors.card, material: ref.asset(Material, LOBBY_CARD) }),
          component(Widget, { isAlignBottom: true, bottom: 0 }),
          component(BlockInputEvents),
        ],
      },
      text('title', '客服中心', {
        size: fontSizes.sectionTitle,
        width: INNER,
        height: TITLE,
        bold: true,
        position: [0, SHEET / 2 - TITLE / 2],
      }),
      line('titleLine', PAGE_WIDTH, SHEET / 2 - TITLE),
      ...CUSTOMER_SERVICE_ROWS.map(serviceRow),
      text('hotline', '客服热线：' + CUSTOMER_SERVICE_HOTLINE, {
        size: fontSizes.caption,
        color: colors.text2,
        width: INNER,
        align: 'left',
        position: [0, hotlineY],
      }),
      pill('back', '取消', { width: CARD_WIDTH, outlined: true, position: [0, -SHEET / 2 + 70] }),
    ),
  ];
}
