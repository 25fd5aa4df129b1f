// The layer over everything that answers every touch with a small ripple where the finger lifted, and that
// starts the novice-guide steps features left waiting for the next touch. It only listens: touches go on to
// whatever lies below, so it never changes what a touch does.
import {
  Animation,
  Component,
  NodeEventType,
  registerClass,
  type EventTouch,
  type Node,
  type Prefab,
} from '@engine';
import { eventManager } from '../../framework/managers/kelpEventManager';
import { poolManager } from '../../framework/managers/kelpPoolManager';
import { appDat } from './projectData';

export const CLICK_CLIP = 'ani_click';
export const NOVICE_GUIDE_START = 'NoviceGuideStart';
export const NOVICE_GUIDE_END = 'NoviceGuideEnd';

declare module '../../framework/managers/kelpEventManager' {
  interface KelpEvents {
    /** The guide steps that were waiting for this touch. */
    [NOVICE_GUIDE_START]: { tag: string[] };
    /** Sent without a payload when no step was waiting. */
    [NOVICE_GUIDE_END]: { needMask: boolean } | undefined;
  }
}

export class clickPage extends Component {
  /** The touch effect: a node with an Animation that knows the clip "ani_click". */
  click: Prefab | null = null;

  override onLoad(): void {
    this.node.swallowTouches = false;
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  private onTouchEnd(event: EventTouch): void {
    this.showEffect(event);
    this.driveNoviceGuide();
  }

  private showEffect(event: EventTouch): void {
    if (!this.click) return;
    const effect = poolManager.instance.getNode(this.click, this.node);
    const at = this.node.convertToNodeSpaceAR(event.getLocation());
    effect.setPosition(at.x, at.y);
    const animation = effect.getComponent(Animation);
    if (!animation?.play(CLICK_CLIP)) {
      poolManager.instance.putNode(effect);
      return;
    }
    animation.once(Animation.EventType.FINISHED, () => this.putBack(effect));
  }

  private putBack(effect: Node): void {
    if (effect.isValid) poolManager.instance.putNode(effect);
  }

  private driveNoviceGuide(): void {
    const waiting = appDat.callNoviceGuide;
    if (waiting.length === 0) {
      eventManager.emit(NOVICE_GUIDE_END);
      return;
    }
    // The masks stay up: the next step puts its own over the same screen.
    eventManager.emit(NOVICE_GUIDE_END, { needMask: true });
    appDat.callNoviceGuide = [];
    eventManager.emit(NOVICE_GUIDE_START, { tag: waiting });
  }
}

registerClass('clickPage', clickPage);
