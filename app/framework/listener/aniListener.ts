// Named callbacks for an animation's frame events: a clip's event names the method "emit" with the callback's
// name, and the page that plays the clip says what that name does ("the card has turned over, show the back").
import { Component, registerClass } from '@engine';

export type AniCallback = () => void;

export class aniListener extends Component {
  readonly cb = new Map<string, AniCallback>();

  /** Stores the callback under `name`, replacing an earlier one. */
  on(name: string, callback: AniCallback): void {
    this.cb.set(name, callback);
  }

  /** Calls the callback stored under `name`, only while the node is shown. */
  emit(name: string): void {
    const callback = this.cb.get(name);
    if (callback && this.node?.activeInHierarchy) callback();
  }
}

registerClass('aniListener', aniListener);
