// A video of the download record: its caption, and either its progress ("正在下载") or "立即观看" ("已缓存").
import { Label, component, node, prefab, ref, type NodeSpec } from '@engine';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fontSizes } from '../../../resources/theme';
import { clickTo } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { CARD_INNER, cardLine } from '../courseLayout';
import { DownloadRecordItem } from './downloadRecord';

const HEIGHT = 168;
/**
 * Width kept free at the card's right end; the title and caption are narrowed by it so that they
 * can't run under the state node.
 */
const SIDE = 180;

/**
 * Both states get the same place, flush with the right edge of the card's inner width, so they
 * would overlap if shown together. `DownloadRecordItem.setData` keeps one of them active according
 * to the record's type.
 */
function state(name: string, ...children: NodeSpec[]): NodeSpec {
  return node(name, { position: [CARD_INNER / 2 - SIDE / 2, 0], size: [SIDE, HEIGHT] }, ...children);
}

/**
 * The title and caption start empty because `setData` writes the record's name into both through
 * `itemLabel`. The references are paths from the row's root, so renaming `card` or a child means
 * changing them too. The `click` button lies inside `downloaded` and is therefore hidden with it
 * on the other tab.
 */
export default prefab(
  node(
    'downloadRecordItem',
    {
      size: [CARD_WIDTH, HEIGHT],
      components: [
        component(btnListener),
        component(DownloadRecordItem, {
          itemLabel: [ref.component('card/title', Label), ref.component('card/caption', Label)],
          downloadingNode: ref.node('card/downloading'),
          downloadedNode: ref.node('card/downloaded'),
        }),
      ],
    },
    card(
      'card',
      { height: HEIGHT, material: LOBBY_CARD },
      cardLine('title', '', 28, { width: CARD_INNER - SIDE, bold: true }),
      cardLine('caption', '', -24, {
        width: CARD_INNER - SIDE,
        size: fontSizes.caption,
        color: colors.text3,
      }),
      state(
        'downloading',
        text('progress', '100%', {
          size: fontSizes.row,
          color: colors.brand,
          width: SIDE,
          height: 64,
          bold: true,
        }),
      ),
      state(
        'downloaded',
        node(
          'click',
          { size: [SIDE, 64], components: [clickTo('click')] },
          text('Label', '立即观看', {
            size: fontSizes.caption,
            color: colors.brand,
            width: SIDE,
            height: 64,
            bold: true,
          }),
        ),
      ),
    ),
  ),
);
