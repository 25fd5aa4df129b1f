/*
 * Calls the page helpers with nodes, with components standing for their nodes and with missing
 * targets, then reads the effect from the real engine objects. Every test starts with a fresh
 * scene and log capture, because a missing target shows up only as an empty answer and a logged
 * error. Animation cases also advance the scene's time by hand, so the end of a clip is reached
 * without waiting.
 */
import {
  Animation,
  AnimationClip,
  Button,
  EditBox,
  Label,
  Node,
  RichText,
  Sprite,
  SpriteFrame,
  Texture2D,
  Vec2,
  type Component,
} from '@engine';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setterOps } from './setters';

/**
 * What the log holds after a helper calls `error` without arguments; the tests count these entries
 * to count the failures.
 */
const DEFAULT_ERROR = '——|--v m v-#|——';

let app: TestApp;
let logs: LogCapture;

beforeEach(() => {
  app = bootScene();
  logs = new LogCapture();
});

afterEach(() => logs.stop());

/**
 * Adds the components in the order given, which lets a test show that the order of attachment does
 * not decide which one is used.
 */
function nodeWith(...types: (new () => Component)[]): Node {
  const made = new Node('holder');
  app.scene.addChild(made);
  types.forEach((type) => made.addComponent(type));
  return made;
}

describe('texts', () => {
  it('sets the label of a node that also holds an edit box, and turns the value into text', () => {
    // The edit box is attached first, yet the label must receive the text: the lookup goes by
    // kind.
    const holder = nodeWith(EditBox, Label);
    setterOps.setString(holder, 42);
    expect(holder.getComponent(Label)!.string).toBe('42');
    expect(holder.getComponent(EditBox)!.string).toBe('');
  });

  it('sets an edit box handed in itself, even beside a label', () => {
    const holder = nodeWith(Label, EditBox);
    // A component that itself holds text is used directly, without the search through its node
    // that would find the label first.
    setterOps.setString(holder.getComponent(EditBox), 'typed');
    expect(holder.getComponent(EditBox)!.string).toBe('typed');
    expect(holder.getComponent(Label)!.string).toBe('');
  });

  // In the mixed rows the component that should lose is attached first.
  it.each([
    ['label before rich text', [RichText, Label], 'label'],
    ['rich text before edit box', [EditBox, RichText], 'rich'],
    ['an edit box alone', [EditBox], 'edit'],
  ] as const)('reads %s', (_case, types, expected) => {
    const holder = nodeWith(...types);
    const [label, rich, edit] = [
      holder.getComponent(Label),
      holder.getComponent(RichText),
      holder.getComponent(EditBox),
    ];
    // Each row attaches only some of the three, so the missing ones are skipped.
    if (label) label.string = 'label';
    if (rich) rich.string = 'rich';
    if (edit) edit.string = 'edit';
    // Any other component of the node stands for it.
    expect(setterOps.getString(holder.addComponent(Button))).toBe(expected);
  });

  it('logs a target without text and answers with an empty one', () => {
    expect(setterOps.getString(nodeWith(Sprite))).toBe('');
    setterOps.setString(null, 'x');
    expect(logs.of('error')).toEqual([DEFAULT_ERROR, DEFAULT_ERROR]);
  });
});

describe('node settings', () => {
  it('reads and sets the activity, and answers false for a missing target', () => {
    const holder = nodeWith(Label);
    // The label only leads to its node here; it is the node that gets switched off.
    setterOps.setActive(holder.getComponent(Label), false);
    expect(holder.active).toBe(false);
    expect(setterOps.getActive(holder)).toBe(false);
    expect(setterOps.getActive(undefined)).toBe(false);
    // One entry for three calls: reading a node that is inactive is a normal answer, and only the
    // undefined target counts as an error.
    expect(logs.of('error')).toEqual([DEFAULT_ERROR]);
  });

  // Keeping the rows `as const` preserves the literal names, so they can index both setterOps and
  // the node with type checking.
  it.each([
    ['setOpacity', 'opacity', 128],
    ['setZindex', 'zIndex', 12],
    ['setAngle', 'angle', 45],
    ['setWidth', 'width', 320],
    ['setHeight', 'height', 64],
  ] as const)('%s sets the %s of the node a component stands for', (operation, property, value) => {
    const holder = nodeWith(Label);
    setterOps[operation](holder.getComponent(Label), value);
    expect(holder[property]).toBe(value);
  });

  it('scales both axes by a number and each by a pair', () => {
    const holder = nodeWith();
    setterOps.setScale(holder, 2);
    expect([holder.scaleX, holder.scaleY]).toEqual([2, 2]);
    setterOps.setScale(holder, { x: 0.5, y: 3 });
    expect([holder.scaleX, holder.scaleY]).toEqual([0.5, 3]);
  });

  it('sets the button, edit box and sprite a node holds, and logs the ones it lacks', () => {
    const holder = nodeWith(Button, EditBox, Sprite);
    setterOps.setInteractable(holder, false);
    setterOps.setInputMaxlength(holder, 11);
    const frame = SpriteFrame.fromTexture(Texture2D.fromImage({ width: 4, height: 4 }));
    setterOps.setSpriteframe(holder, frame);
    expect(holder.getComponent(Button)!.interactable).toBe(false);
    expect(holder.getComponent(EditBox)!.maxLength).toBe(11);
    expect(holder.getComponent(Sprite)!.spriteFrame).toBe(frame);
    // Confirms that the calls so far logged nothing, so the three entries expected below come from
    // the three that follow.
    expect(logs.of('error')).toEqual([]);

    const bare = nodeWith();
    setterOps.setInteractable(bare, true);
    setterOps.setInputMode(bare, 'numeric');
    // A null frame counts as a missing argument: it is logged and the sprite keeps the frame it
    // had.
    setterOps.setSpriteframe(holder, null);
    expect(holder.getComponent(Sprite)!.spriteFrame).toBe(frame);
    expect(logs.of('error')).toEqual([DEFAULT_ERROR, DEFAULT_ERROR, DEFAULT_ERROR]);
  });

  it('converts world positions through the parent’s space', () => {
    const parent = nodeWith();
    parent.setPosition(100, 200);
    parent.setScale(2);
    const child = new Node('child');
    parent.addChild(child);
    child.setPosition(10, 5);
    // The parent's scale applies before its offset: 100 + 10 × 2 = 120 and 200 + 5 × 2 = 210.
    expect(setterOps.getWorldPosition(child)).toEqual(new Vec2(120, 210));
    setterOps.setWorldPosition(child, { x: 300, y: 400 });
    // The reverse way: (300 - 100) / 2 and (400 - 200) / 2 both give 100.
    expect([child.x, child.y]).toEqual([100, 100]);
    // Without a parent there is no space to convert from, so the answer is undefined.
    expect(setterOps.getWorldPosition(new Node('loose'))).toBeUndefined();
  });
});

describe('playAni', () => {
  function animated(): Animation {
    // The clip animates nothing; only its length of half a second matters to these tests.
    const clip = new AnimationClip({ name: 'pop', duration: 0.5, curves: [] });
    const animation = nodeWith().addComponent(Animation);
    animation.addClip(clip);
    return animation;
  }

  it('calls back once, when the clip has finished', () => {
    const animation = animated();
    const done = vi.fn();
    expect(setterOps.playAni(animation.node, 'pop', done)?.name).toBe('pop');
    // 0.3 seconds is short of the clip's 0.5, and the second step brings the total to 0.6, past
    // its end.
    app.step(0.3);
    expect(done).not.toHaveBeenCalled();
    app.step(0.3);
    expect(done).toHaveBeenCalledOnce();
    // Playing the clip again must not reach the callback, which was registered for a single
    // finish.
    animation.play('pop');
    app.step(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('yields nothing for a node without animation or a clip it lacks', () => {
    const done = vi.fn();
    expect(setterOps.playAni(nodeWith(), 'pop', done)).toBeUndefined();
    expect(setterOps.playAni(animated(), 'gone', done)).toBeUndefined();
    // Lets time pass to show that no callback was left registered: playAni returns before
    // registering one when the animation or clip is missing.
    app.step(1);
    expect(done).not.toHaveBeenCalled();
  });
});
