// Setters and getters that pages call with whatever they hold: a node, or a component standing for its node
// (or, where the operation is about that kind of component, the component itself). A missing target or
// component is logged and the page goes on with an empty answer.
import {
  Animation,
  Button,
  EditBox,
  Label,
  RichText,
  Sprite,
  view,
  type AnimationState,
  type Node,
  type Size,
  type SpriteFrame,
  type Vec2,
} from '@engine';
import { componentOf, error, nodeOf, type Target } from './nodes';

type TextHolder = Label | RichText | EditBox;

interface PointLike {
  readonly x: number;
  readonly y: number;
}

// Labels come first: a node that shows a text and also takes one (a label over an edit box) shows the label's.
function textHolderOf(target: Target): TextHolder | undefined {
  if (target instanceof Label || target instanceof RichText || target instanceof EditBox) return target;
  const holder = nodeOf(target);
  return (
    holder?.getComponent(Label) ??
    holder?.getComponent(RichText) ??
    holder?.getComponent(EditBox) ??
    undefined
  );
}

/** Runs `change` on the target's node, or logs that there is none. */
function withNode(target: Target, change: (node: Node) => void): void {
  const found = nodeOf(target);
  if (!found) {
    error();
    return;
  }
  change(found);
}

function setActive(target: Target, flag: boolean): void {
  withNode(target, (found) => {
    if (found.active !== flag) found.active = flag;
  });
}

function getActive(target: Target): boolean {
  const found = nodeOf(target);
  if (!found) {
    error();
    return false;
  }
  return found.active;
}

function setString(target: Target, value: unknown): void {
  const holder = textHolderOf(target);
  if (!holder) {
    error();
    return;
  }
  holder.string = String(value);
}

function getString(target: Target): string {
  const holder = textHolderOf(target);
  if (!holder) {
    error();
    return '';
  }
  return holder.string;
}

function setSpriteframe(target: Target, frame: SpriteFrame | null | undefined): void {
  const sprite = componentOf(target, Sprite);
  if (!sprite || !frame) {
    error();
    return;
  }
  sprite.spriteFrame = frame;
}

function setInteractable(target: Target, flag: boolean): void {
  const button = componentOf(target, Button);
  if (!button) {
    error();
    return;
  }
  button.interactable = flag;
}

function withEditBox(target: Target, change: (editBox: EditBox) => void): void {
  const editBox = componentOf(target, EditBox);
  if (!editBox) {
    error();
    return;
  }
  change(editBox);
}

function setInputFlag(target: Target, flag: EditBox['inputFlag']): void {
  withEditBox(target, (editBox) => (editBox.inputFlag = flag));
}

function setInputMaxlength(target: Target, maxLength: number): void {
  withEditBox(target, (editBox) => (editBox.maxLength = maxLength));
}

function setInputMode(target: Target, mode: EditBox['inputMode']): void {
  withEditBox(target, (editBox) => (editBox.inputMode = mode));
}

type NodeProperty = 'opacity' | 'zIndex' | 'color' | 'angle' | 'width' | 'height';

function nodeSetter<K extends NodeProperty>(property: K): (target: Target, value: Node[K]) => void {
  return (target, value) => withNode(target, (found) => (found[property] = value));
}

const setOpacity = nodeSetter('opacity');
const setZindex = nodeSetter('zIndex');
const setColor = nodeSetter('color');
const setAngle = nodeSetter('angle');
const setWidth = nodeSetter('width');
const setHeight = nodeSetter('height');

function setSize(target: Target, size: Readonly<Size>): void {
  withNode(target, (found) => found.setContentSize(size.width, size.height));
}

/** A number scales both axes alike; a pair scales each on its own. */
function setScale(target: Target, scale: number | PointLike): void {
  withNode(target, (found) => {
    if (typeof scale === 'number') found.setScale(scale);
    else found.setScale(scale.x, scale.y);
  });
}

/** Plays the clip; the callback hears once, when it ends. */
function playAni(target: Target, clipName: string, callback?: () => void): AnimationState | undefined {
  const animation = componentOf(target, Animation);
  if (!animation) return error();
  const state = animation.play(clipName);
  if (!state) return undefined;
  if (callback) animation.once(Animation.EventType.FINISHED, () => callback());
  return state;
}

function getCanvasSize(): Size {
  return view.getCanvasSize();
}

function getWorldPosition(target: Target): Vec2 | undefined {
  const found = nodeOf(target);
  if (!found?.parent) return error();
  return found.parent.convertToWorldSpaceAR(found.position);
}

function setWorldPosition(target: Target, worldPosition: PointLike): void {
  const found = nodeOf(target);
  if (!found?.parent) {
    error();
    return;
  }
  const local = found.parent.convertToNodeSpaceAR(worldPosition);
  found.setPosition(local.x, local.y);
}

export const setterOps = {
  setActive,
  getActive,
  setString,
  getString,
  setSpriteframe,
  setInteractable,
  setInputFlag,
  setInputMaxlength,
  setInputMode,
  setOpacity,
  setZindex,
  setColor,
  setAngle,
  setWidth,
  setHeight,
  setSize,
  setScale,
  playAni,
  getCanvasSize,
  getWorldPosition,
  setWorldPosition,
};
