// The personal center: the title bar, the profile rows, the policy rows and the two account rows, with the three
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
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { timePickerLayout } from '../../../comm/preb/timePickerLayout';
import { timePicker } from '../../../comm/script/timePicker';
import { SpriteRadius } from '../../../framework/effect/SpriteRadius';
import { KelpWebView } from '../../../framework/plusComponents/kelpWebView';
import { colors, fillParent, fontSizes, shapes } from '../../../resources/theme';
import {
  CARD_WIDTH,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  clickTo,
  ground,
  line,
  subPageRoot,
  text,
  titleBar,
} from '../../shell/lobbyLayout';
import { NICKNAME_MAX_LENGTH } from './nicknameRule';
import { PersonalCenter } from './personalCenter';

const ROW = shapes.rowHeight;
const HEAD_ROW = 160;
const HEAD = 112;
const ROWS = 'pageContent/rows';
const EDGE = PAGE_WIDTH / 2 - shapes.cardPadding;
const PANEL_CARD_WIDTH = PAGE_WIDTH;

/** A row of the page: its caption at the left and, when it has one, its value (ending " >") at the right. */
function row(
  name: string,
  caption: string,
  options: { button?: string; value?: string; height?: number } = {},
) {
  const height = options.height ?? ROW;
  const children: NodeSpec[] = [
    text(
      'caption',
      caption,
      { size: fontSizes.row, color: colors.text, width: 320, height },
      {
        x: -EDGE + 160,
        align: 'left',
      },
    ),
  ];
  if (options.value !== undefined)
    children.push(
      text(
        'value',
        options.value,
        { size: fontSizes.row, color: colors.text2, width: 420, height },
        {
          x: EDGE - 210,
          align: 'right',
        },
      ),
    );
  children.push(line('line', PAGE_WIDTH - 2 * shapes.cardPadding, -height / 2 + 1));
  return node(
    name,
    {
      size: [PAGE_WIDTH, height],
      components: [
        component(ColorRect, { color: colors.card }),
        ...(options.button ? [clickTo(options.button)] : []),
      ],
    },
    ...children,
  );
}

/** A gap between two groups of rows. */
function gap(name: string): NodeSpec {
  return node(name, { size: [PAGE_WIDTH, 20] });
}

function headRow(): NodeSpec {
  const spec = row('modifyHeadPortrait', '修改头像', { button: 'modifyHeadPortrait', height: HEAD_ROW });
  const head = node('headPortarait', {
    position: [EDGE - HEAD / 2 - 40, 0],
    size: [HEAD, HEAD],
    color: colors.text3,
    components: [
      component(Sprite, {
        sizeMode: 'custom',
        spriteFrame: ref.asset(SpriteFrame, 'lobby/mine/personalCenter/res/headDefault'),
      }),
      component(SpriteRadius),
    ],
  });
  const arrow = text(
    'arrow',
    '>',
    { size: fontSizes.row, color: colors.text2, width: 30, height: HEAD_ROW },
    {
      x: EDGE - 15,
    },
  );
  return { data: { ...spec.data, children: [...spec.data.children, head.data, arrow.data] } };
}

function rows(): NodeSpec {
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

/** A half-dark layer over the page that takes every touch, with a white card at its bottom. */
function panel(name: string, cardHeight: number, closeButton: string, ...content: NodeSpec[]): NodeSpec {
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
        clickTo(closeButton),
      ],
    }),
    node(
      'card',
      {
        size: [PANEL_CARD_WIDTH, cardHeight],
        components: [
          component(ColorRect, { color: colors.card, material: ref.asset(Material, 'lobby/res/lobbyCard') }),
          component(Widget, { isAlignBottom: true, bottom: 0 }),
          component(BlockInputEvents),
        ],
      },
      ...content,
      confirmButton(closeButton, -cardHeight / 2 + 80),
    ),
  );
}

function confirmButton(name: string, y: number): NodeSpec {
  return node(
    'confirm',
    {
      position: [0, y],
      size: [CARD_WIDTH, shapes.buttonHeight],
      components: [
        component(ColorRect, { color: colors.brand, material: ref.asset(Material, 'lobby/res/lobbyRound') }),
        clickTo(name),
      ],
    },
    text('Label', '确定', {
      size: fontSizes.body,
      color: colors.card,
      width: CARD_WIDTH,
      height: shapes.buttonHeight,
      bold: true,
    }),
  );
}

const GENDER_CARD = 460;
const GENDERS = 'genderPanel/card/genders';

function genderToggle(name: string, caption: string, y: number): NodeSpec {
  return node(
    name,
    {
      position: [0, y],
      size: [CARD_WIDTH, 96],
      components: [
        component(Toggle, {
          isChecked: false,
          transition: 'none',
          checkMark: ref.component(`${GENDERS}/${name}/checkMark`, Sprite),
        }),
      ],
    },
    text(
      '3',
      caption,
      { size: fontSizes.body, color: colors.text, width: 300, height: 96 },
      {
        x: -CARD_WIDTH / 2 + 150,
        align: 'left',
      },
    ),
    node('checkMark', {
      position: [CARD_WIDTH / 2 - 40, 0],
      size: [44, 44],
      color: colors.brand,
      components: [
        component(Sprite, {
          sizeMode: 'custom',
          spriteFrame: ref.asset(SpriteFrame, 'lobby/mine/personalCenter/res/checkMark'),
        }),
      ],
    }),
    line('line', CARD_WIDTH, -47),
  );
}

function genderPanel(): NodeSpec {
  const top = GENDER_CARD / 2;
  return panel(
    'genderPanel',
    GENDER_CARD,
    'back',
    node(
      'genders',
      {
        position: [0, top - 150],
        size: [CARD_WIDTH, 288],
        components: [
          component(ToggleContainer, {
            allowSwitchOff: false,
            checkEvents: [ref.handler('', 'PersonalCenter', 'onCheck')],
          }),
        ],
      },
      genderToggle('male', '男', 96),
      genderToggle('female', '女', 0),
      genderToggle('secret', '保密', -96),
    ),
  );
}

const NAME_CARD = 340;

function namePanel(): NodeSpec {
  return panel(
    'namePanel',
    NAME_CARD,
    'back',
    node('nameEdit', {
      position: [0, NAME_CARD / 2 - 90],
      size: [CARD_WIDTH, 96],
      components: [
        component(ColorRect, { color: colors.ground, material: ref.asset(Material, 'lobby/res/lobbyCard') }),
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

const BIRTHDAY_CARD = 820;
const PICKER_WIDTH = 200;

function birthdayPanel(): NodeSpec {
  const top = BIRTHDAY_CARD / 2;
  const pickersY = top - 110 - 250;
  const caption = (name: string, string: string, x: number) =>
    text(name, string, { size: fontSizes.body, color: colors.text, width: 60 }, { x, y: pickersY });
  return panel(
    'birthdayPanel',
    BIRTHDAY_CARD,
    'closeBirthday',
    text(
      'title',
      '选择生日',
      {
        size: fontSizes.sectionTitle,
        color: colors.text,
        width: CARD_WIDTH,
        height: 96,
        bold: true,
      },
      { y: top - 56 },
    ),
    // The band behind the centre row marks where the wheels pick.
    node('band', {
      position: [0, pickersY],
      size: [CARD_WIDTH, 100],
      components: [
        component(ColorRect, {
          color: colors.brandSoft,
          material: ref.asset(Material, 'lobby/res/lobbyCard'),
        }),
      ],
    }),
    timePickerLayout({
      name: 'monthPicker',
      path: 'birthdayPanel/card/monthPicker',
      width: PICKER_WIDTH,
      position: [-150, pickersY],
    }),
    caption('monthCaption', '月', -150 + PICKER_WIDTH / 2 + 20),
    timePickerLayout({
      name: 'dayPicker',
      path: 'birthdayPanel/card/dayPicker',
      width: PICKER_WIDTH,
      position: [130, pickersY],
    }),
    caption('dayCaption', '日', 130 + PICKER_WIDTH / 2 + 20),
  );
}

const BELOW_TITLE = PAGE_HEIGHT - shapes.titleBarHeight;
const WEB_TITLE = 88;

function webviewPanel(): NodeSpec {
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
    text(
      'webviewLabel',
      '',
      {
        size: fontSizes.sectionTitle,
        color: colors.text,
        width: CARD_WIDTH,
        height: WEB_TITLE,
        bold: true,
      },
      { y: BELOW_TITLE / 2 - WEB_TITLE / 2 },
    ),
    node('webview', {
      position: [0, -WEB_TITLE / 2],
      size: [PAGE_WIDTH, BELOW_TITLE - WEB_TITLE],
      components: [component(WebView)],
    }),
  );
}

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
      webviewLabel: ref.component('webviewNode/webviewLabel', Label),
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
      titleBar('个人中心'),
    ),
    webviewPanel(),
    genderPanel(),
    namePanel(),
    birthdayPanel(),
  ),
);
