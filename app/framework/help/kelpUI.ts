// The base of every page and panel. An opener makes the page node, hands it its init record with `init` and
// attaches it; the page registers its buttons when it loads, and when it goes away it leaves the event bus so
// that no later event reaches a dead page. Pages that override `onLoad` or `onDestroy` call the base first.
import { Component, error, log, registerClass } from '@engine';
import type { JsonPath, RequestOf } from '../../../contract';
import { listenerOf, type btnListener } from '../listener/btnListener';
import { eventManager } from '../managers/kelpEventManager';
import { SIGNED_IN, type ReplyCallback } from '../net/kelpHttpService';
import { requestForPage, type PageRequestRules } from '../net/pageRequest';

export { SIGNED_IN };

/** What every opener passes; pages extend it with their own fields. */
export interface InitRecord {
  /** Closes the page; the login screen passes `SIGNED_IN` after a sign-in and 0 when the user backed out. */
  backCB?: (result?: number) => void;
}

// A page whose back callback hands back something else (a picked subject) brings its own record type.
export class KelpUI<TInit extends object = InitRecord> extends Component {
  inited = false;
  initData: TInit | null = null;

  override onLoad(): void {
    this.initLog();
    this.registerClickEvent();
  }

  initLog(): void {
    if (!this.inited) log('【create UI: ' + this.node.name + '】');
  }

  init(data?: TInit): void {
    this.inited = true;
    if (data !== undefined) this.initData = data;
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  /** Pages register their button handlers with their `btnListener` here. */
  registerClickEvent(): void {}

  /** The page's button listener; a layout without one is a fault of the layout and is reported. */
  listener(): btnListener | null {
    const listener = listenerOf(this.node);
    if (!listener) error(this.node.name + ': the layout has no btnListener');
    return listener;
  }

  /** A request of this page: overlay and refusal toast as `rules` say, and nothing once the page is gone. */
  request<P extends JsonPath>(
    path: P,
    body: RequestOf<P>,
    onSuccess: ReplyCallback,
    rules?: PageRequestRules,
  ): void {
    requestForPage(this.node, path, body, onSuccess, rules);
  }

  override onDestroy(): void {
    eventManager.targetOff(this);
  }
}

registerClass('KelpUI', KelpUI);
