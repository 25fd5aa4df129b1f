// The base of the lobby's pages, and how they open one another. A sub-page hangs under its opener, whose own
// content goes transparent until the sub-page's back callback takes it away again; a tab page replaces the tab
// page that opened it under the lobby root. Actions that need an account ask a guest to sign in first and run
// again, through the page's button listener, after a sign-in. A page that loads what it shows never stays blank:
// a load lost on the network puts up its retry note, and a login that ended loads again after the sign-in.
import type { Node } from '@engine';
import { createDialog } from '../../comm/script/commDialog';
import { isSignedIn } from '../../comm/script/projectData';
import { KelpUI, SIGNED_IN, type InitRecord } from '../../framework/help/kelpUI';
import { util } from '../../framework/help/kelpUtiliy';
import { KelpWebView } from '../../framework/plusComponents/kelpWebView';
import { eventManager } from '../../framework/managers/kelpEventManager';
import { LOGIN_AGAIN_EVENT, type LoginAgainParam } from '../../framework/net/kelpHttpService';
import type { PageRequestRules } from '../../framework/net/pageRequest';
import { DesignFactory } from './designFactory';
import { KelpLobby } from './kelpLobby';
import type { InitOf, PageNode, PageSlot } from './pageRegistry';

/** Tab pages hang at this z-order under the lobby root. */
export const TAB_PAGE_Z = 100;
/** The prompt of the "我的" tab, wherever a guest taps it. */
export const MY_PAGE_SIGN_IN = '您需要先登录才能查看个人信息';

/** A new page or row from the factory's slot, or nothing when no factory has loaded or the slot is empty. */
export function createFromFactory<S extends PageSlot>(slot: S): PageNode<S> | undefined {
  const factory = DesignFactory.instance;
  if (!factory) return util.error('createFromFactory: no DesignFactory has loaded');
  return factory.createFrom(slot);
}

/**
 * As `createFromFactory`, for entries whose pages are still to be built: an empty slot yields nothing, quietly,
 * so that the entry does nothing until its page is bound.
 */
export function createIfBound<S extends PageSlot>(slot: S): PageNode<S> | undefined {
  return DesignFactory.instance?.[slot] ? createFromFactory(slot) : undefined;
}

/** A slot whose page may be opened without an init record: nothing in its record is required. */
export type BareSlot = { [S in PageSlot]: object extends InitOf<S> ? S : never }[PageSlot];

// A page whose record has a field it cannot do without must be handed one; the others may be opened bare.
type InitArgs<S extends PageSlot> = object extends InitOf<S> ? [init?: InitOf<S>] : [init: InitOf<S>];

export class LobbyPage<TInit extends object = InitRecord> extends KelpUI<TInit> {
  /** Everything of the page that a sub-page covers; transparent while one is open. */
  pageContent: Node | null = null;
  /** The note of a load lost on the network (`retryNote` of the layout kit), on pages that load what they show. */
  retryNote: Node | null = null;

  /**
   * Loads what the page shows: `load` sends the page's request with the rules it is handed. A request lost on the
   * network puts up the retry note, whose "重试" loads again; a login that ended loads again once the learner has
   * signed in, instead of leaving the page empty.
   */
  loadShown(load: (rules: PageRequestRules) => void): void {
    const again = () => this.loadShown(load);
    util.setActive(this.retryNote, false);
    this.listener()?.on('retry', again);
    load({ onLost: () => util.setActive(this.retryNote, true), afterSignIn: again });
  }

  override onLoad(): void {
    super.onLoad();
    // An article's own "关闭" is the page's "返回" on every page that shows one: it closes the article's panel,
    // or the page when the article is the whole page.
    for (const article of this.node.getComponentsInChildren(KelpWebView))
      article.webData = { cb: () => this.listener()?.do('back') };
  }

  /**
   * A sub-page whose back callback closes it; `init` holds the page's own fields, as its class declares them (a
   * back callback in it gives way to this one).
   */
  openSubPage<S extends PageSlot>(page: PageNode<S> | undefined, ...[init]: InitArgs<S>): void {
    const record = { ...init, backCB: () => this.closeSubPage(page) };
    this.attachSubPage(page, record as InitOf<S>);
  }

  /** Initialises the page with `init` and puts it over this one, whose content it hides. */
  attachSubPage<S extends PageSlot>(page: PageNode<S> | undefined, init: InitOf<S>): void {
    if (!page) return;
    page.getComponent(KelpUI)?.init(init as InitRecord);
    util.setParent(page, this.node, this.node.childrenCount + 1);
    util.setOpacity(this.pageContent, 0);
  }

  /** Puts the factory's page over this one, which stays visible; the overlay's back takes only itself away. */
  openOverlay(field: PageSlot): void {
    // An overlay still to be built opens nothing, quietly, as an entry of such a page does.
    const overlay = createIfBound(field);
    if (!overlay) return;
    overlay.getComponent(KelpUI)?.init({ backCB: () => util.clearNode(overlay) });
    util.setParent(overlay, this.node, this.node.childrenCount + 1);
  }

  closeSubPage(page: Node | undefined): void {
    util.clearNode(page);
    util.setOpacity(this.pageContent, 255);
  }

  /** Puts the tab page under the lobby root in place of this one. */
  switchTab(page: Node | undefined): void {
    const lobby = KelpLobby.instance?.node ?? this.node.parent;
    if (!page || !lobby) return;
    util.setParent(page, lobby, TAB_PAGE_Z);
    util.clearNode(this.node);
  }

  /**
   * Runs `action` for a signed-in learner. A guest gets the sign-in dialog with `prompt`; "去登陆" opens the login
   * screen, and the button `replay` runs again once it reports a sign-in (or `replay` itself runs, for a page that
   * must fetch what the signed-in learner has before the button can run).
   */
  whenSignedIn(prompt: string, action: () => void, replay: string | (() => void)): void {
    if (isSignedIn()) {
      action();
      return;
    }
    const request: LoginAgainParam = {
      isFromLobby: true,
      backCB: (result) => {
        if (result !== SIGNED_IN) return;
        if (typeof replay === 'function') replay();
        else this.listener()?.do(replay);
      },
    };
    createDialog({
      title: '提示',
      content: prompt,
      left: '去登陆',
      right: '取消',
      leftCB: () => eventManager.emit(LOGIN_AGAIN_EVENT, request),
    });
  }

  /** The "我的" tab: my page in place of this one, for a signed-in learner only. */
  openMyPage(): void {
    this.whenSignedIn(MY_PAGE_SIGN_IN, () => this.switchTab(createFromFactory('myPage')), 'myPage');
  }

  /** The subject selection over this page; `onPicked` hears a picked subject, going back picks none. */
  openSubjectPicker(onPicked: (name: string) => void, isCantBack = false): void {
    const page = createFromFactory('choicesOfCourses');
    const init: InitOf<'choicesOfCourses'> = {
      isCantBack,
      selectCourses: [],
      backCB: (name?: string) => {
        if (typeof name === 'string' && name !== '') onPicked(name);
        this.closeSubPage(page);
      },
    };
    this.attachSubPage(page, init);
  }
}
