/*
 * Checks how nodes with the kelpNoviceGuider component show, hide and change group as guides start
 * and end. Tests either queue tags in appDat.callNoviceGuide and touch the screen, where one touch
 * starts a guide and the next ends it, or emit the start event on the bus themselves. The outcome
 * is read from each node's active flag and group.
 */
import { Node, Vec2 } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appDat } from '../../comm/script/projectData';
import { NOVICE_GUIDE_GROUP } from '../../resources/renderGroups';
import { addStartupRoot, provideComm } from '../../testing/commOverlays';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import { createClickPage } from '../help/util/overlays';
import { eventManager } from '../managers/kelpEventManager';
import { DEFAULT_GROUP, NoviceType, kelpNoviceGuider } from './kelpNoviceGuider';

let app: TestApp;
let root: Node;
let restoreLookup: () => void;

beforeEach(() => {
  restoreLookup = provideComm(new ScriptedBundles().install());
  app = bootScene();
  root = addStartupRoot(app.scene);
  root.setPosition(375, 667);
  // Needed before the first touch(): the guide nodes listen only to the bus and handle no touches
  // themselves.
  createClickPage();
  app.stepFrames(1);
  // appDat is shared by the whole module and outlives a scene, so tags left by one test would
  // otherwise start a guide in the next.
  appDat.callNoviceGuide = [];
});

afterEach(() => restoreLookup());

/** A node of the guide, with a label child, attached under the root so that it loads with its role. */
function guided(name: string, type: NoviceType, tag = ''): Node {
  const node = new Node(name);
  node.addChild(new Node('Label'));
  const guider = node.addComponent(kelpNoviceGuider);
  // Set before the node joins the tree, because the default role is FIX and onLoad would leave a
  // tip or mask visible.
  guider.type = type;
  guider.tag = tag;
  root.addChild(node);
  return node;
}

const touch = () => app.tapAt(new Vec2(375, 667));
/**
 * Pairs the node's group with its label's, so a change that stopped at the parent would show up.
 */
const groups = (node: Node) => [node.group, node.children[0]!.group];

describe('kelpNoviceGuider', () => {
  it('hides tips and the mask until a guide starts, and leaves fixed controls as laid', () => {
    const [tip, mask, fix] = [
      guided('tip', NoviceType.TIP, 'bank'),
      guided('mask', NoviceType.MASK),
      guided('fix', NoviceType.FIX, 'bank'),
    ];
    // A hidden node can still be called later, since onLoad subscribes it to the bus and only
    // onDestroy takes it off.
    expect([tip.active, mask.active, fix.active]).toEqual([false, false, true]);
    expect(tip.group).toBe(NOVICE_GUIDE_GROUP);
    expect(groups(fix)).toEqual([DEFAULT_GROUP, DEFAULT_GROUP]);
  });

  it('shows both tips and lifts both controls of a guide started for two tags, and a touch ends it', () => {
    const mask = guided('mask', NoviceType.MASK);
    const tips = [guided('tipA', NoviceType.TIP, 'home'), guided('tipB', NoviceType.TIP, 'bank')];
    const fixes = [guided('fixA', NoviceType.FIX, 'home'), guided('fixB', NoviceType.FIX, 'bank')];
    const otherTip = guided('other', NoviceType.TIP, 'mine');
    const otherFix = guided('otherFix', NoviceType.FIX, 'mine');
    const untagged = guided('untagged', NoviceType.FIX);
    const bystander = guided('none', NoviceType.NONE, 'home');
    // Both tags go into one guide: isCalled looks for the node's own tag in the list the start
    // event carries.
    appDat.callNoviceGuide.push('home', 'bank');
    touch();
    expect(mask.active).toBe(true);
    expect(tips.map((tip) => tip.active)).toEqual([true, true]);
    expect(fixes.map(groups)).toEqual([
      [NOVICE_GUIDE_GROUP, NOVICE_GUIDE_GROUP],
      [NOVICE_GUIDE_GROUP, NOVICE_GUIDE_GROUP],
    ]);
    // Left out for three reasons: the tag "mine" is not in the list, an untagged node answers only
    // a start without payload, and the role NONE ignores events whatever its tag.
    expect([otherTip.active, otherFix.group, untagged.group, bystander.group]).toEqual([
      false,
      DEFAULT_GROUP,
      DEFAULT_GROUP,
      DEFAULT_GROUP,
    ]);

    touch();
    expect([mask.active, ...tips.map((tip) => tip.active)]).toEqual([false, false, false]);
    expect(fixes.map(groups).flat()).toEqual(Array(4).fill(DEFAULT_GROUP));
    // The nodes themselves stay: only their part in the guide ends.
    expect(root.children.filter((node) => node.getComponent(kelpNoviceGuider))).toHaveLength(9);
    expect(bystander.active).toBe(true);
  });

  it('starts tags requested while a guide runs only at the touch that ends it, keeping the mask up', () => {
    const mask = guided('mask', NoviceType.MASK);
    const [first, second] = [guided('first', NoviceType.TIP, 'a'), guided('second', NoviceType.TIP, 'b')];
    appDat.callNoviceGuide.push('a');
    touch();
    appDat.callNoviceGuide.push('b');
    expect([first.active, second.active]).toEqual([true, false]);
    // Doubles as the listener's owner, so targetOff below removes just this listener.
    const maskStates: boolean[] = [];
    // Sampled during the end event, because the start that follows activates the mask again and
    // the final state alone would not reveal that it had been hidden in between. The mask stays up
    // only if the payload has needMask set to true.
    eventManager.on('NoviceGuideEnd', () => maskStates.push(mask.active), maskStates);
    touch();
    eventManager.targetOff(maskStates);
    expect(maskStates).toEqual([true]);
    expect([mask.active, first.active, second.active]).toEqual([true, false, true]);
    expect(appDat.callNoviceGuide).toEqual([]);
  });

  it('shows untagged nodes only for a guide started without tags', () => {
    const [tip, fix] = [guided('tip', NoviceType.TIP), guided('fix', NoviceType.FIX)];
    eventManager.emit('NoviceGuideStart', { tag: ['home'] });
    expect([tip.active, fix.group]).toEqual([false, DEFAULT_GROUP]);
    // Without a payload the rule turns round: isCalled is true for an empty tag and false for any
    // other.
    eventManager.emit('NoviceGuideStart');
    expect([tip.active, fix.group]).toEqual([true, NOVICE_GUIDE_GROUP]);
  });

  it('acts on a role or tag changed at run time, and hears nothing once destroyed', () => {
    // onLoad subscribes a node of any role, and the handlers read type and tag when an event
    // arrives, so a later change needs no new subscription.
    const node = guided('late', NoviceType.NONE);
    const guider = node.getComponent(kelpNoviceGuider)!;
    guider.setType(NoviceType.TIP);
    guider.setTag('late');
    eventManager.emit('NoviceGuideStart', { tag: ['late'] });
    expect(node.active).toBe(true);
    const listeners = () => eventManager._listeners.get('NoviceGuideEnd')?.size ?? 0;
    const before = listeners();
    node.destroy();
    // Gives the destruction a frame to run onDestroy, which drops the node's listeners.
    app.stepFrames(1);
    // Compared with the earlier count and not with 0, since others may listen to the same event.
    expect(listeners()).toBe(before - 1);
  });
});
