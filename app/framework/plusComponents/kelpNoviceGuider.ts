// A node's part in a first-use hint: the dark mask over the screen, a tip beside the control being explained, or
// that control itself, lifted into the group the guide's own camera draws above the mask. The click layer drives
// every guide through the bus: a start names the tags whose nodes take part, an end puts everything back. The
// role and tag may change at run time; they take effect at the next event.
import { Component, registerClass, type Node } from '@engine';
import { NOVICE_GUIDE_GROUP } from '../../resources/renderGroups';
import { eventManager, type KelpEvents } from '../managers/kelpEventManager';
import { NOVICE_GUIDE_END, NOVICE_GUIDE_START } from './noviceGuideEvents';

export enum NoviceType {
  NONE = 0,
  TIP = 1,
  FIX = 2,
  MASK = 3,
}

export const DEFAULT_GROUP = 'default';

type StartPayload = KelpEvents[typeof NOVICE_GUIDE_START];
type EndPayload = KelpEvents[typeof NOVICE_GUIDE_END];

export class kelpNoviceGuider extends Component {
  type: NoviceType = NoviceType.FIX;
  /** The guide this node belongs to; empty for the guide started without tags. */
  tag = '';
  group = NOVICE_GUIDE_GROUP;

  setTag(tag: string): void {
    this.tag = tag;
  }

  setType(type: NoviceType): void {
    this.type = type;
  }

  override onLoad(): void {
    if (this.type === NoviceType.TIP) {
      this.node.active = false;
      setGroup(this.node, this.group);
    } else if (this.type === NoviceType.MASK) this.node.active = false;
    eventManager.on(NOVICE_GUIDE_START, (payload) => this.onStart(payload), this);
    eventManager.on(NOVICE_GUIDE_END, (payload) => this.onEnd(payload), this);
  }

  override onDestroy(): void {
    eventManager.targetOff(this);
  }

  /** Whether this node takes part in a guide started with `payload`. */
  private isCalled(payload: StartPayload | undefined): boolean {
    if (this.tag === '') return payload === undefined;
    return payload?.tag.includes(this.tag) === true;
  }

  private onStart(payload: StartPayload | undefined): void {
    switch (this.type) {
      case NoviceType.TIP:
        if (this.isCalled(payload)) this.node.active = true;
        return;
      case NoviceType.FIX:
        if (this.isCalled(payload)) setGroup(this.node, this.group);
        return;
      case NoviceType.MASK:
        this.node.active = true;
        return;
      case NoviceType.NONE:
        return;
    }
  }

  private onEnd(payload: EndPayload): void {
    switch (this.type) {
      case NoviceType.TIP:
        this.node.active = false;
        return;
      case NoviceType.FIX:
        setGroup(this.node, DEFAULT_GROUP);
        return;
      case NoviceType.MASK:
        if (payload?.needMask !== true) this.node.active = false;
        return;
      case NoviceType.NONE:
        return;
    }
  }
}

// A camera draws by each node's own group, so a control's label and icon go up with it.
function setGroup(node: Node, group: string): void {
  node.group = group;
  for (const child of node.children) setGroup(child, group);
}

registerClass('kelpNoviceGuider', kelpNoviceGuider);
