// The login screen: the logo and a greeting, a card with the phone and password rows, "立即登录" under a grey
// cover until both are filled in, the links to registration and password reset, the WeChat entry, and the
// agreement line at the bottom. The policy pages open in a panel over all of it.
import {
  Animation,
  AnimationClip,
  ColorRect,
  EditBox,
  Layout,
  Material,
  Sprite,
  SpriteFrame,
  Toggle,
  WebView,
  Widget,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { KelpWebView } from '../../framework/plusComponents/kelpWebView';
import { colors, fontSizes, shapes } from '../../resources/theme';
import { KelpLogin } from '../script/kelpLogin';
import { clickTo, pill, textLink } from '../../comm/layout/buttons';
import { icon } from '../../comm/layout/icons';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../../comm/layout/pageSize';
import { groundPageRoot, screenCover } from '../../comm/layout/pageRoots';
import { text } from '../../comm/layout/text';
import { FORM_WIDTH, glyphBackButton, inputCard, inputRow, topBlock } from './loginLayout';

/**
 * Shared by the phone and the password row, so that finishing either field runs the same method of
 * the page component.
 */
const onEditEnd = [ref.handler('', 'KelpLogin', 'onEditEnd', '')];
/**
 * Positions count from the centre of the page, so TOP - n lies n below the top edge and -TOP + n
 * lies n above the bottom edge.
 */
const TOP = PAGE_HEIGHT / 2;

/**
 * The 64 by 64 toggle node is larger than the 36 by 36 box drawn in it. The box is a grey square
 * with a 32 by 32 card-coloured square on top, which leaves a border 2 wide on each side. The mark
 * comes after the inner square so that it is drawn over it, and the toggle finds it by its full
 * path from the page root.
 */
function agreementBox(): NodeSpec {
  return node(
    'toggle',
    {
      size: [64, 64],
      components: [
        component(Toggle, {
          transition: 'none',
          isChecked: false,
          checkMark: ref.component('content/agreement/toggle/box/mark', Sprite),
        }),
        component(Animation, { clips: [ref.asset(AnimationClip, 'login/ani/toggle')] }),
      ],
    },
    node(
      'box',
      { size: [36, 36], components: [component(ColorRect, { color: colors.text3 })] },
      node('inner', { size: [32, 32], components: [component(ColorRect, { color: colors.card })] }),
      node('mark', {
        size: [30, 30],
        color: colors.brand,
        components: [
          component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, 'login/res/gou') }),
        ],
      }),
    ),
  );
}

/**
 * The horizontal layout places the children one after another without a gap, so their order here
 * is the reading order and the zero positions given to the links do not decide where they end up.
 * The plain texts use no overflow so that they take the width of their wording.
 */
function agreementLine(): NodeSpec {
  const caption = fontSizes.caption;
  return node(
    'agreement',
    {
      position: [0, -TOP + 120],
      size: [FORM_WIDTH, 64],
      components: [component(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 0 })],
    },
    agreementBox(),
    text('read', '您已阅读并同意', { size: caption, color: colors.text3, overflow: 'none' }),
    textLink('userAgreement', '《青禾用户协议》', [0, 0], caption),
    text('and', '和', { size: caption, color: colors.text3, overflow: 'none' }),
    textLink('privacyClause', '《隐私政策》', [0, 0], caption),
  );
}

/**
 * The click sits on the outer node, which covers both picture and caption: it reaches from -75 to
 * 75 in height, the circle from -24 to 72, and the caption is centred at -50.
 */
function wxEntry(): NodeSpec {
  return node(
    'wxLoginNode',
    { position: [0, -TOP + 300], size: [200, 150], components: [clickTo('wxlogin')] },
    node(
      'circle',
      {
        position: [0, 24],
        size: [96, 96],
        components: [
          component(ColorRect, {
            color: colors.brand,
            material: ref.asset(Material, 'resources/res/pillFilled'),
          }),
        ],
      },
      icon('login/res/wx', 52, colors.card),
    ),
    node(
      'caption',
      { position: [0, -50] },
      text('Label', '微信登录', { size: fontSizes.caption, color: colors.text2, overflow: 'none' }),
    ),
  );
}

/**
 * The cover is a child of the button with the same pill shape, laid over it half transparent so
 * that the caption still shows through. The page component gets it as btnGrayNode. The distance of
 * 836 is fixed and does not follow the input card, so adding a row there means moving this button
 * and the two links, centred 100 below it, by hand.
 */
function loginButton(): NodeSpec {
  return pill(
    'login',
    '立即登录',
    { width: FORM_WIDTH, position: [0, TOP - 836] },
    node('btnGrayNode', {
      size: [FORM_WIDTH, shapes.buttonHeight],
      opacity: 150,
      components: [
        component(ColorRect, {
          color: colors.card,
          material: ref.asset(Material, 'resources/res/pillFilled'),
        }),
      ],
    }),
  );
}

/**
 * Laid inactive, so it stays hidden until something activates it. The widget on the web view keeps
 * its top edge one title bar down, so the page shown does not cover the close button. WebView and
 * KelpWebView share the node: the login page refers to the KelpWebView, which in turn refers to
 * the WebView.
 */
function webPanel(): NodeSpec {
  return node(
    'webPanel',
    {
      active: false,
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: screenCover(colors.card),
    },
    node(
      'bar',
      {
        size: [PAGE_WIDTH, shapes.titleBarHeight],
        components: [component(Widget, { isAlignTop: true, isAlignLeft: true, isAlignRight: true })],
      },
      node('close', { position: [0, 0] }, glyphBackButton('closeWebview', 'closeWebview')),
    ),
    node('webview', {
      size: [PAGE_WIDTH, PAGE_HEIGHT - shapes.titleBarHeight],
      components: [
        component(Widget, {
          isAlignTop: true,
          isAlignBottom: true,
          isAlignLeft: true,
          isAlignRight: true,
          top: shapes.titleBarHeight,
        }),
        component(WebView),
        component(KelpWebView, { webview: ref.component('webPanel/webview', WebView) }),
      ],
    }),
  );
}

/**
 * The references are paths of node names from the page root, so renaming or moving a node means
 * changing its path here too. The web panel stands beside the content rather than in it, and comes
 * last so that it is drawn over the form when open. Registration and password reset are held as
 * prefabs, not as nodes of this page.
 */
export default prefab(
  groundPageRoot(
    'kelpLogin',
    component(KelpLogin, {
      webview: ref.component('webPanel/webview', KelpWebView),
      toggle: ref.component('content/agreement/toggle', Toggle),
      accountEdit: ref.component('content/card/accountEditRow/accountEdit', EditBox),
      passwordEdit: ref.component('content/card/passwordEditRow/passwordEdit', EditBox),
      registerAccountPreb: ref.prefab('login/preb/registerAccount'),
      forgetPasswordPreb: ref.prefab('login/preb/forgetPassword'),
      btnGrayNode: ref.node('content/login/btnGrayNode'),
      wxLoginNode: ref.node('content/wxLoginNode'),
      backNode: ref.node('content/backNode'),
    }),
    topBlock(
      node('backNode', { position: [0, TOP - shapes.titleBarHeight / 2] }, glyphBackButton('backBtn')),
      node('logo', {
        position: [0, TOP - 260],
        size: [160, 160],
        components: [
          component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, 'loading/res/logo') }),
        ],
      }),
      node(
        'welcome',
        { position: [0, TOP - 400] },
        text('Label', '欢迎来到青禾题库', {
          size: fontSizes.pageTitle,
          bold: true,
          width: FORM_WIDTH,
          overflow: 'none',
        }),
      ),
      inputCard(TOP - 520, [
        (y) =>
          inputRow(
            { name: 'accountEdit', iconFrame: 'login/res/phone', placeholder: '请输入手机号', onEditEnd },
            y,
          ),
        (y) =>
          inputRow(
            {
              name: 'passwordEdit',
              iconFrame: 'login/res/lock',
              placeholder: '请输入密码',
              password: true,
              onEditEnd,
            },
            y,
          ),
      ]),
      loginButton(),
      textLink('registerAccount', '注册账号', [-FORM_WIDTH / 2 + 70, TOP - 936]),
      textLink('forgetPassword', '忘记密码', [FORM_WIDTH / 2 - 70, TOP - 936]),
      wxEntry(),
      agreementLine(),
    ),
    webPanel(),
  ),
);
