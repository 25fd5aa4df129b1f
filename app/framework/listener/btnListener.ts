// One per page root: the page's layout binds every button's click to `onClick` with the button's name as custom
// data, and the page registers what each name does in `registerClickEvent`. A click on a name nobody registered
// does nothing at all, not even the sound, so an unwired button never seems to work.
import { Component, log, registerClass, type Node } from '@engine';
import { audioManager } from '../managers/kelpAudioManager';

export type ClickHandler = (arg?: unknown) => void;

export interface ClickRegistration {
  cb: ClickHandler;
  /** "default" for the framework's click, another full clip path, or "" for silence. */
  clip: string;
}

export const DEFAULT_CLICK_CLIP = 'framework/listener/audio_click';

export class btnListener extends Component {
  isBlock = false;
  readonly cb = new Map<string, ClickRegistration>();

  /** Registers the handler of a button name, replacing any earlier one. */
  on(name: string, handler: ClickHandler, clip = 'default'): void {
    this.cb.set(name, { cb: handler, clip });
  }

  onClick(_event: unknown, name: string): void {
    if (this.isBlock) {
      log('block');
      return;
    }
    const registered = this.cb.get(name);
    if (registered === undefined) return;
    playClickSound(registered.clip);
    log('【click: ' + name + '】');
    registered.cb();
  }

  /** Runs a button's action from code: no sound, no log, and nothing while the page is switched off. */
  do(name: string, arg?: unknown): void {
    const registered = this.cb.get(name);
    if (registered === undefined || !this.node?.isValid || !this.node.active) return;
    registered.cb(arg);
  }

  block(): void {
    this.isBlock = true;
  }

  unblock(): void {
    this.isBlock = false;
  }
}

/** The button listener on a page's or row's root node, if its layout has one. */
export function listenerOf(node: Node): btnListener | null {
  return node.getComponent(btnListener);
}

function playClickSound(clip: string): void {
  if (clip === '') return;
  audioManager.instance.playSound(clip === 'default' ? DEFAULT_CLICK_CLIP : clip);
}

registerClass('btnListener', btnListener);
