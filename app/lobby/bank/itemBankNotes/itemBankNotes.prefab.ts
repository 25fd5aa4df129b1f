// The page "题库笔记": the record pages' selectors, then a card with "全部" and the three note modes, the heading
// of the notes list and the notes; the sample note opens in a web view over the page.
import { Label, WebView, component, ref } from '@engine';
import { card } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { KelpWebView } from '../../../framework/plusComponents/kelpWebView';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import {
  PANEL_ROW,
  RECORD_BODY,
  recordPageLayout,
  reportChip,
} from '../../practice/recordSelectors/recordSelectorLayout';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { webViewPanel } from '../../shell/samplePages/samplePageLayout';
import { customerServiceBadge } from '../../shell/tabPageLayout';
import { ItemBankNotes, NOTE_MODES } from './itemBankNotes';

/**
 * Path of the card built below. Its last part must stay equal to the card's name, because the
 * chips' `at` and the page's node references are built from it.
 */
const MODES = `${RECORD_BODY}/view/content/modes`;
/**
 * Paired by index with NOTE_MODES: index 1 gives the node noteBtn1, the second caption and the
 * press "zanNote". The page listens for these same names in the same order, so reordering one list
 * alone would light the wrong chip.
 */
const NOTE_BUTTONS = ['sendNote', 'zanNote', 'collectNote'];
/**
 * Two chip rows and a heading 56 high. The three paddings lie above the first row, between the
 * rows and under the heading, so the heading starts right where the second row ends.
 */
const HEIGHT = 2 * PANEL_ROW.height + 3 * shapes.cardPadding + 56;
const INNER = CARD_WIDTH - 2 * shapes.cardPadding;
/**
 * The width left by three chips, split into the two spaces between them. It turns negative, and
 * the chips overlap, if three chips are wider than INNER.
 */
const gap = (INNER - 3 * PANEL_ROW.width) / 2;
/**
 * Centre x of a chip: column 0 touches the inner left edge, column 1 comes out at 0 and column 2
 * touches the inner right edge.
 */
const column = (index: number) => -INNER / 2 + PANEL_ROW.width / 2 + index * (PANEL_ROW.width + gap);
const top = HEIGHT / 2 - shapes.cardPadding - PANEL_ROW.height / 2;

const modes = card(
  'modes',
  { height: HEIGHT, material: LOBBY_CARD },
  reportChip('allModeBtn', {
    caption: '全部',
    at: MODES + '/allModeBtn',
    pageButton: 'allMode',
    position: [column(0), top],
  }),
  ...NOTE_MODES.map((caption, index) =>
    reportChip('noteBtn' + index, {
      caption,
      at: `${MODES}/noteBtn${index}`,
      pageButton: NOTE_BUTTONS[index],
      position: [column(index), top - PANEL_ROW.height - shapes.cardPadding],
    }),
  ),
  text('myNoteLabel', '', {
    size: fontSizes.sectionTitle,
    color: colors.text,
    bold: true,
    width: INNER,
    height: 56,
    align: 'left',
    position: [0, -HEIGHT / 2 + shapes.cardPadding + 28],
  }),
);

/**
 * The page compares a node's place in `noteBtnNodes` with the chosen mode, so the order 0, 1, 2
 * matters. `myNoteLabel` is laid empty and gets its text when a mode is chosen.
 */
export default recordPageLayout({
  name: 'itemBankNotes',
  page: ItemBankNotes,
  title: '题库笔记',
  body: [modes],
  listComponents: [component(KelpScrollViewManager)],
  settings: {
    noteBtnNodes: [0, 1, 2].map((index) => ref.node(`${MODES}/noteBtn${index}`)),
    allModeBtnNode: ref.node(MODES + '/allModeBtn'),
    myNoteLabel: ref.component(MODES + '/myNoteLabel', Label),
    webviewNode: ref.node('webviewNode'),
  },
  rootComponents: [component(KelpWebView, { webview: ref.component('webviewNode/webview', WebView) })],
  floating: [customerServiceBadge()],
  panels: [webViewPanel({ title: '笔记详情' })],
});
