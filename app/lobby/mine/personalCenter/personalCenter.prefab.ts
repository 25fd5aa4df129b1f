// The personal center: the title bar, the profile rows, the account rows and the policy rows, with the three
// edit panels (gender, nickname, birthday) and the web view laid over the page and hidden until opened.
import {
  BlockInputEvents,
  ColorRect,
  EditBox,
  Label,
  Layout,
  Material,
  Sprite,
  SpriteFrame,
  Toggle,
  ToggleContainer,
  WebView,
  Widget,
  component,
  node,
  ref,
  prefab,
  type NodeSpec,
} from '@engine';
import { clickTo, pill } from '../../../comm/layout/buttons';
import { line } from '../../../comm/layout/cards';
import { ground, subPageRoot } from '../../../comm/layout/pageRoots';
import { CARD_WIDTH, PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { timePickerLayout } from '../../../comm/preb/timePickerLayout';
import { timePicker } from '../../../comm/script/timePicker';
import { RoundMode, SpriteRadius } from '../../../framework/effect/SpriteRadius';
import { KelpWebView } from '../../../framework/plusComponents/kelpWebView';
import { colors, fillParent, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyTitleBar } from '../../shell/lobbyLook';
import { NICKNAME_MAX_LENGTH } from './nicknameRule';
import { PersonalCenter } from './personalCenter';
import { WEB_TITLE_HEIGHT } from './personalCenterLook';

const ROW = shapes.rowHeight;
const HEAD_ROW = 160;
const HEAD = 112;
/**
 * Path prefix for the component references at the end; it has to match the node names
 * 'pageContent' and 'rows', or the labels are not found.
 */
const ROWS = 'pageContent/rows';
/**
 * Distance from the centre to where row content starts and ends: half the page less the padding.
 */
const EDGE = PAGE_WIDTH / 2 - shapes.cardPadding;
const OWN_RES = 'lobby/mine/personalCenter/res/';

/**
 * Puts a text box flush with one side of the row. The left box is 320 wide and centred at -EDGE +
 * 160, the right one 440 wide and centred at EDGE - 220, so their outer sides lie exactly on the
 * edges. Wrapping is off to keep each text on one line.
 */
function rowText(name: string, caption: string, height: number, side: 'left' | 'right'): NodeSpec {
  const width = side === 'left' ? 320 : 440;
  return text(name, caption, {
    size: fontSizes.row,
    color: side === 'left' ? colors.text : colors.text2,
    width,
    height,
    align: side,
    wrap: false,
    position: [side === 'left' ? -EDGE + width / 2 : EDGE - width / 2, 0],
  });
}

/** A row of the page: its caption at the left and, when it has one, its value (ending " >") at the right. */
function row(
  name: string,
  caption: string,
  options: { button?: string; value?: string; height?: number; extra?: NodeSpec[] } = {},
): NodeSpec {
  const height = options.height ?? ROW;
  // The value is compared with undefined, not tested for truth, because the "用户标识" row passes an
  // empty string and still needs its value node: userIdLabel refers to it. A row without a button
  // name gets no click handler at all.
  return node(
    name,
    {
      size: [PAGE_WIDTH, height],
      components: [
        component(ColorRect, { color: colors.card }),
        ...(options.button ? [clickTo(options.button, { transition: 'none' })] : []),
      ],
    },
    rowText('caption', caption, height, 'left'),
    ...(options.value === undefined ? [] : [rowText('value', options.value, height, 'right')]),
    ...(options.extra ?? []),
    line('line', PAGE_WIDTH - 2 * shapes.cardPadding, -height / 2 + 1),
  );
}

/** A gap between two groups of rows. */
function gap(name: string): NodeSpec {
  // It has no fill of its own, so the page's ground shows through between the groups, and the
  // vertical layout counts its 20 as part of the column.
  return node(name, { size: [PAGE_WIDTH, 20] });
}

function headRow(): NodeSpec {
  // The picture's right side ends 36 before EDGE, which leaves room for the ">" drawn at the edge.
  // The custom size mode holds the sprite at 112 by 112 whatever the size of the picture.
  const head = node('headPortarait', {
    position: [EDGE - HEAD / 2 - 36, 0],
    size: [HEAD, HEAD],
    color: colors.text3,
    components: [
      component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, OWN_RES + 'headDefault') }),
      // A round portrait, whatever picture comes.
      component(SpriteRadius, { roundMode: RoundMode.Percent, roundPercent: 0.5 }),
    ],
  });
  // The arrow comes in as an extra node, not as the row's value, so this row has no 'value' child.
  // The height of 160 is passed to the arrow too, so that its box is as tall as the row.
  return row('modifyHeadPortrait', '修改头像', {
    button: 'modifyHeadPortrait',
    height: HEAD_ROW,
    extra: [head, rowText('arrow', '>', HEAD_ROW, 'right')],
  });
}

function rows(): NodeSpec {
  // The anchor is at the top and the height starts at 0; the layout then sizes the container from
  // its children, so the column grows downwards from below the title bar. With everything shown
  // that is three gaps of 20, the head row of 160 and nine rows of ROW, or 220 + 9 × ROW.
  return node(
    'rows',
    {
      anchor: [0.5, 1],
      position: [0, PAGE_HEIGHT / 2 - shapes.titleBarHeight],
      size: [PAGE_WIDTH, 0],
      components: [
        component(Layout, { type: 'vertical', resizeMode: 'container' }),
        component(Widget, { isAlignTop: true, top: shapes.titleBarHeight }),
      ],
    },
    gap('gapTop'),
    headRow(),
    row('userId', '用户标识', { value: '' }),
    row('name', '用户昵称', { button: 'name', value: ' >' }),
    row('gender', '性别', { button: 'gender', value: ' >' }),
    row('birthday', '生日', { button: 'birthday', value: ' >' }),
    row('searchScore', '成绩查询', { button: 'searchScore', value: '>' }),
    gap('gapAccount'),
    row('logoff', '注销账户', { button: 'logoff', value: '>' }),
    row('signOut', '退出登录', { button: 'signOut', value: '>' }),
    gap('gapPolicy'),
    row('ys', '隐私政策', { button: 'ys', value: '>' }),
    row('xy', '用户协议', { button: 'xy', value: '>' }),
  );
}

/**
 * A half-dark layer over the page that takes every touch, with a white card at its bottom ending in "确定".
 * A tap on the dark part closes the panel as "确定" does.
 */
function panel(name: string, cardHeight: number, closeButton: string, ...content: NodeSpec[]): NodeSpec {
  // The order of the children matters: the card comes after the veil and so lies over it. The card
  // blocks input itself, because otherwise a tap on its white area would reach the veil and close
  // the panel. Veil and pill share one button name, so a single listener serves both. The pill's
  // centre is 90 above the card's lower edge, at -150 for a card of 480.
  return node(
    name,
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [component(Widget, fillParent), component(BlockInputEvents)],
    },
    node('veil', {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [
        component(ColorRect, { color: colors.mask }),
        component(Widget, fillParent),
        clickTo(closeButton, { transition: 'none' }),
      ],
    }),
    node(
      'card',
      {
        size: [PAGE_WIDTH, cardHeight],
        components: [
          component(ColorRect, { color: colors.card, material: ref.asset(Material, LOBBY_CARD) }),
          component(Widget, { isAlignBottom: true, bottom: 0 }),
          component(BlockInputEvents),
        ],
      },
      ...content,
      pill(closeButton, '确定', { width: CARD_WIDTH, position: [0, -cardHeight / 2 + 90] }),
    ),
  );
}

const GENDER_CARD = 480;
/**
 * Used both for the check-mark references and for the toggle container's reference, so it must
 * follow the names given in panel() and genderPanel().
 */
const GENDERS = 'genderPanel/card/genders';
const GENDER_ROW = 96;

/**
 * The name is part of the path to the row's own check mark, so renaming a toggle moves that
 * reference with it. Each toggle starts unchecked; the layout itself prefers no gender.
 */
function genderToggle(name: string, caption: string, y: number): NodeSpec {
  return node(
    name,
    {
      position: [0, y],
      size: [CARD_WIDTH, GENDER_ROW],
      components: [
        component(Toggle, {
          isChecked: false,
          transition: 'none',
          checkMark: ref.component(`${GENDERS}/${name}/checkMark`, Sprite),
        }),
      ],
    },
    text('3', caption, {
      size: fontSizes.body,
      width: 300,
      height: GENDER_ROW,
      align: 'left',
      position: [-CARD_WIDTH / 2 + 150, 0],
    }),
    node('checkMark', {
      position: [CARD_WIDTH / 2 - 40, 0],
      size: [44, 44],
      color: colors.brand,
      components: [
        component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, OWN_RES + 'checkMark') }),
      ],
    }),
    line('line', CARD_WIDTH, -GENDER_ROW / 2 + 1),
  );
}

function genderPanel(): NodeSpec {
  // The three rows of 96 make a block 288 high, centred at 240 - 40 - 144 = 56. It runs from 200
  // down to -88, clear of the pill's centre at -150. With allowSwitchOff false, tapping the
  // checked row does not leave the group without a choice. The handler is bound by the method name
  // onCheck, so a rename in PersonalCenter has to be repeated here.
  return panel(
    'genderPanel',
    GENDER_CARD,
    'back',
    node(
      'genders',
      {
        position: [0, GENDER_CARD / 2 - 40 - (3 * GENDER_ROW) / 2],
        size: [CARD_WIDTH, 3 * GENDER_ROW],
        components: [
          component(ToggleContainer, {
            allowSwitchOff: false,
            checkEvents: [ref.handler('', 'PersonalCenter', 'onCheck')],
          }),
        ],
      },
      genderToggle('male', '男', GENDER_ROW),
      genderToggle('female', '女', 0),
      genderToggle('secret', '保密', -GENDER_ROW),
    ),
  );
}

const NAME_CARD = 340;

function namePanel(): NodeSpec {
  // Closes with the same button name, 'back', as the gender panel, so the name alone does not tell
  // which of the two was open. The edit box takes its limit from the constant that checkNickname
  // uses, so both change together. The box is centred at 170 - 100 = 70, above the pill at -80.
  return panel(
    'namePanel',
    NAME_CARD,
    'back',
    node('nameEdit', {
      position: [0, NAME_CARD / 2 - 100],
      size: [CARD_WIDTH, 96],
      components: [
        component(ColorRect, { color: colors.ground, material: ref.asset(Material, LOBBY_CARD) }),
        component(EditBox, {
          placeholder: '昵称',
          fontSize: fontSizes.body,
          placeholderFontSize: fontSizes.body,
          fontColor: colors.text,
          placeholderFontColor: colors.text3,
          inputMode: 'single-line',
          maxLength: NICKNAME_MAX_LENGTH,
          editingDidEnded: [ref.handler('', 'PersonalCenter', 'onEditEnd')],
        }),
      ],
    }),
  );
}

const BIRTHDAY_CARD = 840;
const PICKER_WIDTH = 200;
/**
 * The wheels are 200 wide, so the month covers -250 to -50 and the day 30 to 230. The space
 * between them holds the month's caption.
 */
const MONTH_X = -150;
const DAY_X = 130;

function birthdayPanel(): NodeSpec {
  const top = BIRTHDAY_CARD / 2;
  // With a card of 840, top is 420 and this gives 50. Wheels, captions and band all use this one
  // value, which keeps the marked band level with the wheels' centre row.
  const pickersY = top - 120 - 250;
  // Sets a unit caption with its centre 20 past the right side of its wheel: -30 for the month and
  // 250 for the day.
  const beside = (name: string, caption: string, x: number) =>
    text(name, caption, { size: fontSizes.body, width: 60, position: [x + PICKER_WIDTH / 2 + 20, pickersY] });
  // This panel closes through its own button name, so its listener can act on the chosen date
  // apart from the other two. The band is listed before the wheels to be drawn behind them. Each
  // wheel's path must repeat its place below the prefab root, including the 'card' level that
  // panel() adds.
  return panel(
    'birthdayPanel',
    BIRTHDAY_CARD,
    'closeBirthday',
    text('title', '选择生日', {
      size: fontSizes.sectionTitle,
      width: CARD_WIDTH,
      height: 96,
      bold: true,
      position: [0, top - 60],
    }),
    // The band behind the centre row marks where the wheels pick.
    node('band', {
      position: [0, pickersY],
      size: [CARD_WIDTH, 100],
      components: [
        component(ColorRect, { color: colors.brandSoft, material: ref.asset(Material, LOBBY_CARD) }),
      ],
    }),
    timePickerLayout({
      name: 'monthPicker',
      path: 'birthdayPanel/card/monthPicker',
      width: PICKER_WIDTH,
      position: [MONTH_X, pickersY],
    }),
    beside('monthCaption', '月', MONTH_X),
    timePickerLayout({
      name: 'dayPicker',
      path: 'birthdayPanel/card/dayPicker',
      width: PICKER_WIDTH,
      position: [DAY_X, pickersY],
    }),
    beside('dayCaption', '日', DAY_X),
  );
}

/**
 * The height left under the page's title bar, which the web panel fills.
 */
const BELOW_TITLE = PAGE_HEIGHT - shapes.titleBarHeight;
const WEB_TITLE = WEB_TITLE_HEIGHT;

/** The policy pages under the page's own title bar, whose "返回" closes them first. */
function webviewPanel(): NodeSpec {
  // The panel is moved down by half the title bar and shortened by all of it, so its touch block
  // leaves the bar and its back button free. Inside, the heading takes the top WEB_TITLE and the
  // web view the rest: its height is reduced by WEB_TITLE and its centre lowered by half of that,
  // so the two meet without overlapping. The widgets repeat the same insets so that this holds
  // when the panel is resized.
  return node(
    'webviewNode',
    {
      position: [0, -shapes.titleBarHeight / 2],
      size: [PAGE_WIDTH, BELOW_TITLE],
      components: [
        component(Widget, { ...fillParent, top: shapes.titleBarHeight }),
        component(BlockInputEvents),
        component(KelpWebView, { webview: ref.component('webviewNode/webview', WebView) }),
      ],
    },
    ground(),
    node(
      'webviewTitle',
      {
        position: [0, BELOW_TITLE / 2 - WEB_TITLE / 2],
        size: [PAGE_WIDTH, WEB_TITLE],
        components: [
          component(ColorRect, { color: colors.card }),
          component(Widget, { isAlignTop: true, top: 0, isAlignLeft: true, isAlignRight: true }),
        ],
      },
      text('webviewLabel', '', {
        size: fontSizes.sectionTitle,
        width: CARD_WIDTH,
        height: WEB_TITLE,
        bold: true,
      }),
    ),
    // The page's own title line shows only with a title; without one the page fills the panel.
    node('webview', {
      position: [0, -WEB_TITLE / 2],
      size: [PAGE_WIDTH, BELOW_TITLE - WEB_TITLE],
      components: [component(WebView), component(Widget, { ...fillParent, top: WEB_TITLE })],
    }),
  );
}

/**
 * The component's fields are bound by node path, so a node renamed or moved above must be changed
 * here as well. The children are listed from back to front: the ground, the page content, the web
 * panel and then the edit panels, which therefore cover the whole page including its title bar.
 */
export default prefab(
  subPageRoot(
    'personalCenter',
    component(PersonalCenter, {
      pageContent: ref.node('pageContent'),
      genderPanel: ref.node('genderPanel'),
      namePanel: ref.node('namePanel'),
      birthdayPanel: ref.node('birthdayPanel'),
      nameEdit: ref.component('namePanel/card/nameEdit', EditBox),
      monthPicker: ref.component('birthdayPanel/card/monthPicker', timePicker),
      dayPicker: ref.component('birthdayPanel/card/dayPicker', timePicker),
      toggleContainer: ref.component(GENDERS, ToggleContainer),
      birthdayLabel: ref.component(`${ROWS}/birthday/value`, Label),
      nameLabel: ref.component(`${ROWS}/name/value`, Label),
      genderLabel: ref.component(`${ROWS}/gender/value`, Label),
      userIdLabel: ref.component(`${ROWS}/userId/value`, Label),
      webviewNode: ref.node('webviewNode'),
      webview: ref.component('webviewNode', KelpWebView),
      webviewLabel: ref.component('webviewNode/webviewTitle/webviewLabel', Label),
      headPortarait: ref.component(`${ROWS}/modifyHeadPortrait/headPortarait`, Sprite),
      headRadius: ref.component(`${ROWS}/modifyHeadPortrait/headPortarait`, SpriteRadius),
      modifyHeadPortraitNode: ref.node(`${ROWS}/modifyHeadPortrait`),
      logoffNode: ref.node(`${ROWS}/logoff`),
    }),
    ground(),
    node(
      'pageContent',
      { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent)] },
      rows(),
      lobbyTitleBar('个人中心'),
    ),
    webviewPanel(),
    genderPanel(),
    namePanel(),
    birthdayPanel(),
  ),
);
