// The login-only pieces of the three account screens, built from the layout kit: the page under everything
// laid out from the top, the "<" "返回" back button, and white cards of input rows (an icon, then the edit box).
import { EditBox, Widget, component, node, type NodeSpec, type ref } from '@engine';
import { titleBar } from '../../comm/layout/bars';
import { clickTo } from '../../comm/layout/buttons';
import { card, line } from '../../comm/layout/cards';
import { icon } from '../../comm/layout/icons';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../../comm/layout/pageSize';
import { text } from '../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../resources/theme';

/** The width of the account screens' cards and buttons, narrower than the lobby's. */
export const FORM_WIDTH = 654;
const ICON = 44;
export const INPUT_HEIGHT = 112;

/** Everything laid out from the top of the screen, so that a taller phone shows more ground below. */
export function topBlock(...children: NodeSpec[]): NodeSpec {
  return node(
    'content',
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [component(Widget, { isAlignTop: true, top: 0 })],
    },
    ...children,
  );
}

/** The white bar at the top: the back button `backName` at the left, the title in the middle. */
export function loginTitleBar(title: string, backName = 'backBtn'): NodeSpec {
  return titleBar(title, { back: glyphBackButton(backName), divider: false });
}

/** "<" "返回" at the left of a bar, the arrow a glyph (the lobby's is an icon); its click goes out as `clickName`. */
export function glyphBackButton(name: string, clickName = 'back'): NodeSpec {
  return node(
    name,
    {
      position: [-PAGE_WIDTH / 2 + 80, 0],
      size: [140, shapes.titleBarHeight],
      components: [clickTo(clickName)],
    },
    node(
      'arrow',
      { position: [-44, 0] },
      text('Label', '<', { size: fontSizes.sectionTitle, width: 32, overflow: 'none' }),
    ),
    node(
      'caption',
      { position: [14, 0] },
      text('Label', '返回', { size: fontSizes.row, width: 70, overflow: 'none' }),
    ),
  );
}

export interface InputSpec {
  name: string;
  iconFrame: string;
  placeholder: string;
  password?: boolean;
  /** Handlers of the end of editing, e.g. the login screen's `onEditEnd`. */
  onEditEnd?: ReturnType<typeof ref.handler>[];
  /** Width left for the edit box when something sits at the row's right end. */
  editWidth?: number;
}

/** A 112-high row of a card: the icon tinted in the caption grey, then the edit box. */
export function inputRow(spec: InputSpec, y: number, ...tail: NodeSpec[]): NodeSpec {
  const editWidth = spec.editWidth ?? FORM_WIDTH - 120;
  return node(
    spec.name + 'Row',
    { position: [0, y], size: [FORM_WIDTH, INPUT_HEIGHT] },
    node(
      'icon',
      { position: [-FORM_WIDTH / 2 + 52, 0] },
      icon(spec.iconFrame, ICON, colors.text3, { name: 'Sprite' }),
    ),
    node(spec.name, {
      position: [-FORM_WIDTH / 2 + 96 + editWidth / 2, 0],
      size: [editWidth, INPUT_HEIGHT - 16],
      components: [
        component(EditBox, {
          placeholder: spec.placeholder,
          fontSize: fontSizes.body,
          placeholderFontSize: fontSizes.body,
          fontColor: colors.text,
          placeholderFontColor: colors.text3,
          inputFlag: spec.password ? 'password' : 'default',
          inputMode: 'single-line',
          maxLength: spec.password ? 32 : 11,
          editingDidEnded: spec.onEditEnd ?? [],
        }),
      ],
    }),
    ...tail,
  );
}

function divider(y: number): NodeSpec {
  return line('line', FORM_WIDTH - 48, y);
}

/** A white card holding input rows one under another, with dividers between them. */
export function inputCard(top: number, rows: ((y: number) => NodeSpec)[]): NodeSpec {
  const height = rows.length * INPUT_HEIGHT;
  const children: NodeSpec[] = [];
  rows.forEach((row, index) => {
    const y = height / 2 - INPUT_HEIGHT / 2 - index * INPUT_HEIGHT;
    children.push(row(y));
    if (index > 0) children.push(divider(y + INPUT_HEIGHT / 2));
  });
  return card(
    'card',
    { height, width: FORM_WIDTH, position: [0, top - height / 2], material: 'resources/res/dialogCard' },
    ...children,
  );
}
