// A short first-use guide, once per device: the guide's mask over the screen with a hole over the control a step
// explains, and that step's tip beside it. A tap anywhere goes to the next step; after the last the guide goes.
// The steps run on the novice guide's two events, as every guide node hears them: a start names the step's tag,
// so that its tip shows, and an end that keeps the mask leads to the next step.
import { Button, Component, Size, Vec2, Vec3, find, instantiate, platform, registerClass } from '@engine';
import type { Node } from '@engine';
import { util } from '../../../framework/help/kelpUtiliy';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import { digHole } from '../../../framework/effect/digHole';
import { kelpNoviceGuider } from '../../../framework/plusComponents/kelpNoviceGuider';
import { NOVICE_GUIDE_END, NOVICE_GUIDE_START } from '../../../framework/plusComponents/noviceGuideEvents';

/** The guides the app gives: the home page's, the question page's and the analysis shown after a first answer. */
export const FIRST_USE_GUIDES = ['home', 'question', 'questionAnalysis'] as const;
export type FirstUseGuideName = (typeof FIRST_USE_GUIDES)[number];

/**
 * The plain storage key that says a guide was shown on this device. Tests that must start without guides set it
 * for every guide (`markFirstUseGuidesSeen`, or "1" under each key in the browser's local storage).
 */
export function firstUseGuideKey(name: FirstUseGuideName): string {
  return 'noviceGuideSeen_' + name;
}

export function markFirstUseGuidesSeen(): void {
  for (const name of FIRST_USE_GUIDES) platform.storage.setItem(firstUseGuideKey(name), '1');
}

export interface FirstUseGuideStep {
  /** The controls the step explains; the hole goes round all of them. Hidden ones are left out. */
  targets: readonly (Node | null | undefined)[];
  tip: string;
}

export const GUIDE_PREFAB = 'lobby/shell/firstUseGuide/firstUseGuide';
const ROOT = 'hotupdate';
/** Over the lobby and its pages and the full-screen pictures, under the loading overlay, dialogs and toasts. */
const GUIDE_Z = 900;
export const TIP_WIDTH = 600;
const HOLE_MARGIN = 12;
const TIP_GAP = 24;
const NEXT_HINT = '点击任意处继续';
const LAST_HINT = '点击任意处开始';

/** Shows the guide once per device; nothing when it was shown before or another guide is up. */
export function showFirstUseGuide(name: FirstUseGuideName, steps: readonly FirstUseGuideStep[]): void {
  const key = firstUseGuideKey(name);
  if (steps.length === 0 || platform.storage.getItem(key) !== null) return;
  const root = find(ROOT);
  if (!root || FirstUseGuide.current?.node.isValid) return;
  const guide = util.createNodeByUrl(GUIDE_PREFAB, root, GUIDE_Z)?.getComponent(FirstUseGuide);
  if (!guide) return;
  platform.storage.setItem(key, '1');
  guide.begin(name, steps);
}

interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

export class FirstUseGuide extends Component {
  static current: FirstUseGuide | null = null;
  mask: Node | null = null;
  tipTemplate: Node | null = null;
  private steps: readonly FirstUseGuideStep[] = [];
  private tips: Node[] = [];
  private tags: string[] = [];
  private shown = -1;

  override onLoad(): void {
    FirstUseGuide.current = this;
    this.mask?.on(Button.EVENT_CLICK, () => this.next(), this);
  }

  override onDestroy(): void {
    if (FirstUseGuide.current === this) FirstUseGuide.current = null;
  }

  /** The step shown now, from 0; -1 before the first and after the last. */
  get step(): number {
    return this.shown;
  }

  begin(name: string, steps: readonly FirstUseGuideStep[]): void {
    this.steps = steps;
    this.tags = steps.map((_step, index) => `${name}.${index}`);
    this.tips = steps.map((step, index) => this.makeTip(step, this.tags[index]!, index === steps.length - 1));
    this.show(0);
  }

  next(): void {
    if (this.shown < 0) return;
    if (this.shown + 1 < this.steps.length) {
      // The mask stays while the next step's tip comes.
      eventManager.emit(NOVICE_GUIDE_END, { needMask: true });
      this.show(this.shown + 1);
      return;
    }
    this.shown = -1;
    eventManager.emit(NOVICE_GUIDE_END);
    this.node.destroy();
  }

  override lateUpdate(): void {
    if (this.shown >= 0) this.place(this.steps[this.shown]!, this.tips[this.shown]!);
  }

  private makeTip(step: FirstUseGuideStep, tag: string, last: boolean): Node {
    const tip = instantiate(this.tipTemplate!);
    tip.getComponent(kelpNoviceGuider)?.setTag(tag);
    util.setString(tip.getChildByName('text'), step.tip);
    util.setString(tip.getChildByName('hint'), last ? LAST_HINT : NEXT_HINT);
    // The template hid itself as it loaded; the copy loads (hides itself and listens) as it is added.
    tip.active = true;
    this.node.addChild(tip);
    return tip;
  }

  private show(index: number): void {
    this.shown = index;
    eventManager.emit(NOVICE_GUIDE_START, { tag: [this.tags[index]!] });
    this.place(this.steps[index]!, this.tips[index]!);
  }

  /** The hole round the step's controls as they stand now (a page may still be scrolling), the tip beside it. */
  private place(step: FirstUseGuideStep, tip: Node): void {
    const mask = this.mask;
    if (!mask) return;
    const box = this.boxOf(step, mask);
    const hole = mask.getComponent(digHole);
    const halfW = mask.width / 2;
    const halfH = mask.height / 2;
    if (hole) {
      hole.size = box ? new Size(box.right - box.left, box.top - box.bottom) : new Size(0, 0);
      hole.center = box
        ? new Vec2(
            ((box.left + box.right) / 2 + halfW) / mask.width,
            ((box.bottom + box.top) / 2 + halfH) / mask.height,
          )
        : new Vec2(0.5, 0.5);
    }
    const height = tip.height;
    let y = 0;
    if (box) {
      const below = box.bottom - TIP_GAP - height / 2;
      y = below - height / 2 >= -halfH + TIP_GAP ? below : box.top + TIP_GAP + height / 2;
    }
    tip.setPosition(0, Math.min(halfH - TIP_GAP - height / 2, y));
  }

  /** The union of the shown targets' boxes in the mask's space, with a margin, kept on the screen. */
  private boxOf(step: FirstUseGuideStep, mask: Node): Box | null {
    let box: Box | null = null;
    for (const target of step.targets) {
      if (!target?.isValid || !target.activeInHierarchy) continue;
      const corners = [
        [-target.anchorX * target.width, -target.anchorY * target.height],
        [(1 - target.anchorX) * target.width, (1 - target.anchorY) * target.height],
      ].map(([x, y]) => mask.convertToNodeSpaceAR(target.convertToWorldSpaceAR(new Vec3(x, y, 0))));
      const own = {
        left: Math.min(corners[0]!.x, corners[1]!.x),
        right: Math.max(corners[0]!.x, corners[1]!.x),
        bottom: Math.min(corners[0]!.y, corners[1]!.y),
        top: Math.max(corners[0]!.y, corners[1]!.y),
      };
      box = box
        ? {
            left: Math.min(box.left, own.left),
            right: Math.max(box.right, own.right),
            bottom: Math.min(box.bottom, own.bottom),
            top: Math.max(box.top, own.top),
          }
        : own;
    }
    if (!box) return null;
    const halfW = mask.width / 2;
    const halfH = mask.height / 2;
    const kept = {
      left: Math.max(-halfW, box.left - HOLE_MARGIN),
      right: Math.min(halfW, box.right + HOLE_MARGIN),
      bottom: Math.max(-halfH, box.bottom - HOLE_MARGIN),
      top: Math.min(halfH, box.top + HOLE_MARGIN),
    };
    return kept.left < kept.right && kept.bottom < kept.top ? kept : null;
  }
}

registerClass('FirstUseGuide', FirstUseGuide);
