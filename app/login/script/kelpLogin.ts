// The login screen. Each time it is put on the scene it first decides, unseen, whether the learner goes straight
// on to the lobby (signed in with the stored token, or as a guest); it shows itself only when the lobby opened
// it, and says so when the lobby asked for it because the backend ended the learner's login. Signing in by phone and password or
// through WeChat, registration (which signs the learner in), password reset and the two policy pages start here.
import type { EditBox, Prefab, Toggle } from '@engine';
import { Animation, find, platform, registerClass, tween, type Node } from '@engine';
import { appDat, myDat } from '../../comm/script/projectData';
import { KelpPlatformJudge } from '../../framework/help/kelpPlatformJudge';
import { KelpUI, SIGNED_IN, type InitRecord } from '../../framework/help/kelpUI';
import { hide_loading, show_loading, showTip, util } from '../../framework/help/kelpUtiliy';
import { nativeHelper } from '../../framework/managers/kelpNativeHelper';
import type { ReplyEnvelope } from '../../framework/net/kelpHttpService';
import type { KelpWebView } from '../../framework/plusComponents/kelpWebView';
import { KelpLoading } from '../../loading/script/kelpLoading';
import { Env } from '../../resources/env';
import {
  FIRST_OPEN_KEY,
  acceptSignIn,
  readStoredToken,
  signInWithToken,
  type SignInResult,
} from './autoSignIn';
import { loadLobbyBundle, prepareLobbyBundle } from './lobbyBundle';
import { RegisterAccount, type WxIdentityDto } from './registerAccount';

export interface LoginInitDto extends InitRecord {
  isFromLobby?: boolean;
  /** The backend ended the learner's login (-206); a sign-out or a guest's "去登陆" are no such case. */
  loginEnded?: boolean;
}

export interface CreateLobbyOptions {
  cb?: () => void;
}

const ROOT = 'hotupdate';
const LOBBY_PREFAB = 'lobby/kelpLobby';
const LOBBY_Z = 98;
const FADE_SECONDS = 0.2;
const AGREEMENT_CLIP = 'toggle';
const AGREEMENT_TIP = '请先阅读同意用户协议与隐私条款';
const WX_IDENTITY_UNKNOWN = -201;
/** Why the screen came up by itself: the login ended elsewhere, or expired. */
export const LOGIN_ENDED_TIP = '登录已失效，请重新登录';

function closeLoading(): void {
  KelpLoading.instance.closeKelpLoading();
}

export class KelpLogin extends KelpUI<LoginInitDto> {
  static instance: KelpLogin | null = null;

  webview: KelpWebView | null = null;
  toggle: Toggle | null = null;
  accountEdit: EditBox | null = null;
  passwordEdit: EditBox | null = null;
  registerAccountPreb: Prefab | null = null;
  forgetPasswordPreb: Prefab | null = null;
  btnGrayNode: Node | null = null;
  wxLoginNode: Node | null = null;
  backNode: Node | null = null;
  autoCheck = true;

  override onLoad(): void {
    KelpLogin.instance = this;
    super.onLoad();
  }

  /**
   * Calls init() without a record. An opener with a record must therefore call init(record)
   * earlier: the `inited` guard then turns this call into a no-op, and the record is kept.
   */
  override start(): void {
    this.init();
  }

  override init(record?: LoginInitDto): void {
    if (this.inited) return;
    super.init(record);
    // Transparent rather than switched off: the screen's timers and buttons keep working while it decides.
    this.node.opacity = 0;
    util.setActive(this.btnGrayNode, true);
    util.setActive(this.wxLoginNode, KelpPlatformJudge.isNative && !KelpPlatformJudge.isIOS);
    util.setActive(this.backNode, Boolean(record?.backCB));
    // Every way on from this screen ends in the lobby.
    prepareLobbyBundle();
    this.checkAutoSignIn((signedIn) => this.afterAutoSignIn(signedIn));
  }

  /**
   * "registerAccount" is also raised from code. unknownWxIdentity() sends an identity with it,
   * while showForLobby() sends none and leaves createRegisterAccount() to look one up.
   */
  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('login', () => this.login());
    listener.on('wxlogin', () => this.wxLogin());
    listener.on('registerAccount', (identity) => this.createRegisterAccount(identity as WxIdentityDto));
    listener.on('forgetPassword', () => this.createForgetPassword());
    listener.on('userAgreement', () => this.showUserAgreementWebview());
    listener.on('privacyClause', () => this.showPrivacyClauseWebview());
    listener.on('closeWebview', () => util.setActive(this.webPanel(), false));
    // Leaving hands 0 to the opener; createLobby() hands it SIGNED_IN instead, which is how the
    // opener tells the two apart.
    listener.on('back', () => this.initData?.backCB?.(0));
  }

  checkAutoSignIn(done: SignInResult): void {
    // Whoever signed in on this device before has agreed already, also when their login has since ended.
    const tickAgreement = () => {
      if (this.toggle) this.toggle.isChecked = platform.storage.getItem(FIRST_OPEN_KEY) === '1';
    };
    readStoredToken((token) => {
      if (!token) {
        tickAgreement();
        done(false);
        return;
      }
      signInWithToken(token, (signedIn) => {
        if (!signedIn) tickAgreement();
        done(signedIn);
      });
    });
  }

  /**
   * More than a query: when the box is not ticked it also plays the toggle's animation, so the
   * learner sees what is holding the sign-in up.
   */
  isCheck(): boolean {
    if (this.toggle?.isChecked) return true;
    this.toggle?.node.getComponent(Animation)?.play(AGREEMENT_CLIP);
    return false;
  }

  /**
   * Checks run in a fixed order and the first that fails shows its tip and stops. With a phone
   * number but no password, for example, the agreement is not looked at and nothing is sent.
   */
  login(): void {
    const phone = this.accountEdit?.string ?? '';
    const password = this.passwordEdit?.string ?? '';
    if (!phone) return showTip('请先输入手机号');
    if (!password) return showTip('请先输入密码');
    if (!this.isCheck()) return showTip(AGREEMENT_TIP);
    this.request('/users/signin', { phone, password }, (reply) => this.signedIn(reply));
  }

  /**
   * Takes the cover off once both fields have text. login() still checks each field for itself.
   */
  onEditEnd(): void {
    if (this.accountEdit?.string && this.passwordEdit?.string) util.setActive(this.btnGrayNode, false);
  }

  /**
   * Two ways out. An opener that gave a `backCB` is told SIGNED_IN and no lobby is created here;
   * otherwise the bundle is loaded, the lobby is put under the root and this screen fades out.
   * `cb` runs first in both cases, so callers can close their loading indicator in it.
   */
  createLobby(options: CreateLobbyOptions = {}): void {
    const backCB = this.initData?.backCB;
    if (backCB) {
      options.cb?.();
      backCB(SIGNED_IN);
      return;
    }
    // Nothing here handles a failed load: loadLobbyBundle() ends the game then and does not call
    // back.
    loadLobbyBundle(() => {
      options.cb?.();
      util.createNodeByUrl(LOBBY_PREFAB, find(ROOT), LOBBY_Z);
      this.fadeAway();
      closeLoading();
    });
  }

  createForgetPassword(): void {
    util.createNodeByPrefab(this.forgetPasswordPreb, this.node);
  }

  createRegisterAccount(identity?: WxIdentityDto): void {
    const page = util.createNodeByPrefab(this.registerAccountPreb, this.node)?.getComponent(RegisterAccount);
    if (!page) return;
    // The new account's reply signs the learner in: they go on as after a login, not back to empty fields.
    page.onSignedUp = () => this.enterLobby();
    page.init(identity ?? this.miniProgramIdentity());
  }

  showUserAgreementWebview(): void {
    this.showWebview(appDat.userAgreementUrl);
  }

  showPrivacyClauseWebview(): void {
    this.showWebview(appDat.privacyClauseUrl);
  }

  /**
   * The order is the rule. A successful sign-in wins, then a request from the lobby to see the
   * screen, then the mini program's WeChat code, and last the guest's way into the lobby.
   */
  private afterAutoSignIn(signedIn: boolean): void {
    if (signedIn) return this.createLobby({ cb: closeLoading });
    if (this.initData?.isFromLobby) return this.showForLobby();
    if (Env.isWXMiniProgram === 1 && myDat.cmd_wxCode) return this.miniProgramLogin();
    this.createLobby({ cb: closeLoading });
  }

  private showForLobby(): void {
    this.node.opacity = 255;
    closeLoading();
    if (this.initData?.loginEnded) showTip(LOGIN_ENDED_TIP);
    if (Env.isWXMiniProgram === 1 && myDat.cmd_wxCode && myDat.cmd_unionId) {
      this.listener()?.do('registerAccount');
    }
  }

  private wxLogin(): void {
    if (!this.isCheck()) return showTip(AGREEMENT_TIP);
    // The host answers with a WeChat code, which the backend exchanges for a sign-in. An empty
    // answer ends the attempt with a tip and no request.
    nativeHelper.JsPostMessage('wxlogin', '', (code) => {
      if (!code) return showTip('微信登录失败');
      this.request('/users/wxLogin', { code }, (reply) => this.signedIn(reply), {
        refusal: (reply) => this.unknownWxIdentity(reply),
      });
    });
  }

  /** A WeChat identity the backend does not know registers first; other refusals stay quiet. */
  private unknownWxIdentity(reply: ReplyEnvelope): void {
    if (reply.code !== WX_IDENTITY_UNKNOWN) return;
    const data = (reply.data ?? {}) as WxIdentityDto;
    this.listener()?.do('registerAccount', {
      unionid: data.unionid,
      nickname: data.nickname,
      headimgurl: data.headimgurl,
      // RegisterAccount calls this after a successful signup in place of going back, so the new
      // account goes straight to the lobby.
      clickCB: () => this.enterLobby(),
    } satisfies WxIdentityDto);
  }

  /**
   * An unknown identity does not stop the learner here: it is remembered for a later registration
   * and the lobby opens without an account.
   */
  private miniProgramLogin(): void {
    const refusal = (reply: ReplyEnvelope) => {
      if (reply.code !== WX_IDENTITY_UNKNOWN) return;
      // A missing unionid becomes an empty string, not the text "undefined", so the later
      // truthiness checks read it as "no identity".
      myDat.cmd_unionId = String((reply.data as WxIdentityDto | undefined)?.unionid ?? '');
      show_loading();
      this.createLobby({
        cb: () => {
          hide_loading();
          closeLoading();
        },
      });
    };
    this.request('/users/wxLoginMini', { code: myDat.cmd_wxCode }, (reply) => this.signedIn(reply), {
      refusal,
    });
  }

  /**
   * Shared end of the password, WeChat and mini-program sign-ins. The reply is taken in before the
   * lobby is entered, so the lobby or the opener finds the account already set.
   */
  private signedIn(reply: ReplyEnvelope): void {
    acceptSignIn(reply.data);
    this.enterLobby();
  }

  /** In a mini program the WeChat identity is known before anyone taps "注册账号". */
  private miniProgramIdentity(): WxIdentityDto | undefined {
    if (Env.isWXMiniProgram !== 1 || !myDat.cmd_unionId) return undefined;
    return {
      unionid: myDat.cmd_unionId,
      nickname: myDat.cmd_nickname,
      headimgurl: myDat.cmd_headimgurl,
      clickCB: () => this.enterLobby(),
    };
  }

  /**
   * The indicator shown here is hidden by `cb`, which createLobby() runs on both of its ways out.
   */
  private enterLobby(): void {
    show_loading();
    this.createLobby({ cb: () => hide_loading() });
  }

  /**
   * The panel is the web view's parent node, so it has to be active before the page inside it is
   * shown.
   */
  private showWebview(url: string): void {
    const panel = this.webPanel();
    util.setActive(panel, true);
    if (!this.webview) return;
    // The policy pages carry their own close link; it closes the panel as "返回" does.
    this.webview.webData = { cb: () => util.setActive(panel, false) };
    this.webview.show(url);
  }

  private webPanel(): Node | null {
    return this.webview?.node.parent ?? null;
  }

  /**
   * The node is removed only after the 0.2 second fade has ended; until then it still lies over
   * the new lobby.
   */
  private fadeAway(): void {
    const screen = this.node;
    tween(screen)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => util.clearNode(screen))
      .start();
  }
}

registerClass('KelpLogin', KelpLogin);
