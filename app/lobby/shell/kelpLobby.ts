// The root of everything after start-up: it shows the home page and answers every request to sign in by
// putting a login screen over whatever page is open, so a page that needs an account can ask for one and
// carry on where it was once the login screen reports back. Requests that come while a login screen is up (a
// page and the HTTP service both asking after one ended login) share that screen and all hear how it ended.
import { registerClass, type Component, type Node, type Prefab } from '@engine';
import { KelpUI, type InitRecord } from '../../framework/help/kelpUI';
import { util } from '../../framework/help/kelpUtiliy';
import { eventManager } from '../../framework/managers/kelpEventManager';
import { LOGIN_AGAIN_EVENT, type LoginAgainParam } from '../../framework/net/kelpHttpService';

const LOGIN_SCREEN = 'login/preb/kelpLogin';
const LOGIN_SCREEN_COMPONENT = 'KelpLogin';
/** Above every lobby page (they hang at 100). */
const LOGIN_Z = 1000;
const HOME_PAGE_COMPONENT = 'HomePage';

export interface LoginScreenInit extends InitRecord {
  isFromLobby: boolean;
  /** The screen comes because the backend ended the learner's login. */
  loginEnded: boolean;
}

interface InitialisedScreen {
  init(data: LoginScreenInit): void;
}

function hasInit(component: Component | null): component is Component & InitialisedScreen {
  return component !== null && typeof (component as Partial<InitialisedScreen>).init === 'function';
}

export class KelpLobby extends KelpUI {
  private static current: KelpLobby | null = null;

  homePagePreb: Prefab | null = null;
  /** The login screen that is up, and everybody waiting to hear how it ends. */
  private login: { screen: Node; waiting: LoginAgainParam['backCB'][] } | null = null;

  /** The lobby that loaded last. */
  static get instance(): KelpLobby | null {
    return KelpLobby.current;
  }

  override onLoad(): void {
    super.onLoad();
    KelpLobby.current = this;
    eventManager.on(LOGIN_AGAIN_EVENT, (param) => this.openLogin(param), this);
    this.ensureHomePage();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (KelpLobby.current === this) KelpLobby.current = null;
  }

  /** The lobby shows its home page as it loads; initialising it as well must not stack a second one. */
  override init(data?: InitRecord): void {
    super.init(data);
    this.ensureHomePage();
  }

  createHomePage(): Node | undefined {
    return util.createNodeByPrefab(this.homePagePreb, this.node);
  }

  private ensureHomePage(): void {
    const shown = this.node.children.some(
      (child) => child.isValid && child.getComponent(HOME_PAGE_COMPONENT) !== null,
    );
    if (!shown) this.createHomePage();
  }

  private openLogin(param: LoginAgainParam): void {
    if (this.login?.screen.isValid) {
      this.login.waiting.push(param.backCB);
      return;
    }
    const screen = util.createNodeByUrl(LOGIN_SCREEN, this.node, LOGIN_Z);
    if (!screen) return;
    const login = screen.getComponent(LOGIN_SCREEN_COMPONENT);
    if (!hasInit(login)) {
      util.error('KelpLobby: "' + LOGIN_SCREEN + '" has no ' + LOGIN_SCREEN_COMPONENT);
      util.clearNode(screen);
      return;
    }
    const open = { screen, waiting: [param.backCB] };
    this.login = open;
    login.init({
      isFromLobby: true,
      loginEnded: param.loginEnded === true,
      backCB: (result?: number) => {
        util.clearNode(screen);
        if (this.login === open) this.login = null;
        for (const backCB of open.waiting) backCB?.(result);
      },
    });
  }
}

registerClass('KelpLobby', KelpLobby);
