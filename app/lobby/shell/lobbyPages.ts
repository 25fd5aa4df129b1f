// How lobby pages open one another. A sub-page hangs under its opener, whose own content goes transparent until
// the sub-page's back callback takes it away again; a tab page replaces the tab page that opened it under the
// lobby root. Actions that need an account ask a guest to sign in first and run again after a sign-in.
import type { Node } from '@engine';
import { createDialog } from '../../comm/script/commDialog';
import { myDat } from '../../comm/script/projectData';
import { KelpUI, type InitRecord } from '../../framework/help/kelpUI';
import { util } from '../../framework/help/kelpUtiliy';
import { eventManager } from '../../framework/managers/kelpEventManager';
import { DesignFactory } from './designFactory';
import { createOperationName, type DesignFactoryField } from './designFactoryFields';
import { KelpLobby, LOGIN_AGAIN_EVENT, type LoginAgainParam } from './kelpLobby';

/** Tab pages hang at this z-order under the lobby root. */
export const TAB_PAGE_Z = 100;

/** A page that opens others over itself. */
export interface OpenerPage {
  readonly node: Node;
  /** Everything of the page that a sub-page covers; transparent while one is open. */
  pageContent: Node | null;
}

/** A new page or row from the factory's slot, or nothing when no factory has loaded or the slot is empty. */
export function createFromFactory(field: DesignFactoryField): Node | undefined {
  const factory = DesignFactory.instance;
  if (!factory) return util.error('createFromFactory: no DesignFactory has loaded');
  return factory[createOperationName(field)]();
}

/** Initialises the page with `init` and puts it over the opener, whose content it hides. */
export function attachSubPage(opener: OpenerPage, page: Node | undefined, init: object): void {
  if (!page) return;
  page.getComponent(KelpUI)?.init(init as InitRecord);
  util.setParent(page, opener.node, opener.node.childrenCount + 1);
  util.setOpacity(opener.pageContent, 0);
}

export function closeSubPage(opener: OpenerPage, page: Node | undefined): void {
  util.clearNode(page);
  util.setOpacity(opener.pageContent, 255);
}

/** A sub-page whose back callback closes it; `init` holds the page's own fields. */
export function openSubPage(opener: OpenerPage, page: Node | undefined, init: object = {}): void {
  attachSubPage(opener, page, { ...init, backCB: () => closeSubPage(opener, page) });
}

/** Puts the tab page under the lobby root and removes the tab page `from`. */
export function switchTab(from: Node, page: Node | undefined): void {
  const lobby = KelpLobby.instance?.node ?? from.parent;
  if (!page || !lobby) return;
  util.setParent(page, lobby, TAB_PAGE_Z);
  util.clearNode(from);
}

/**
 * Runs `action` for a signed-in learner. A guest gets the sign-in dialog with `prompt`; "去登陆" opens the login
 * screen, and `replay` runs once it reports a sign-in.
 */
export function whenSignedIn(prompt: string, action: () => void, replay: () => void): void {
  if (myDat.cmd_id !== '') {
    action();
    return;
  }
  const request: LoginAgainParam = {
    isFromLobby: true,
    backCB: (result) => {
      if (result === 1) replay();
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
