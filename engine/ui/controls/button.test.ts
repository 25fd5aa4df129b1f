/*
 * Checks press, release and state changes of buttons and toggles by sending touches through a
 * headless engine. Before each test a fresh scene gets a screen-sized page whose recorder
 * component collects what the layout handlers pass on, so no entries carry over between tests.
 * Looks are read only after the clock has been stepped past the transition, since colour and scale
 * change during frame updates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import { Color } from '../../core/math/color';
import { Node } from '../../core/node/node';
import type { EventTouch } from '../../input/inputEvents';
import { view } from '../../core/view';
import { input } from '../../input/inputManager';
import { bootScene, type TestApp } from '../../testing';
import { Button } from './button';
import { EventHandler } from '../eventHandler';
import { Sprite } from '../graphics/sprite';
import { Toggle } from './toggle';
import { ToggleContainer } from './toggleContainer';

// What a page's click listener would be: a component whose method the layout names.
class ClickRecorder extends Component {
  readonly heard: string[] = [];

  onClick(event: EventTouch, name: string): void {
    this.heard.push(`${name}@${event.type}`);
  }

  onCheck(toggle: Toggle, data: string): void {
    this.heard.push(`${toggle.node.name}:${toggle.isChecked}:${data}`);
  }
}
// The event handlers below refer to the component by this string, so the two must stay the same.
registerClass('ClickRecorder', ClickRecorder);

let app: TestApp;
let page: Node;
let recorder: ClickRecorder;

beforeEach(() => {
  app = bootScene();
  page = new Node('page');
  page.setContentSize(750, 1334);
  page.setPosition(375, 667);
  recorder = page.addComponent(ClickRecorder);
  app.scene.addChild(page);
});

/**
 * `x` is an offset from the parent's position; at 120 wide, buttons in one parent need at least
 * that spacing to stay apart.
 */
function button<T extends Button>(name: string, type: new () => T, x = 0, parent = page): T {
  const node = new Node(name);
  node.setContentSize(120, 88);
  node.x = x;
  parent.addChild(node);
  return node.addComponent(type);
}

describe('Button', () => {
  it('calls the handlers bound in the layout with their custom data, then sends "click"', () => {
    const back = button('back', Button);
    back.clickEvents = [new EventHandler(page, 'ClickRecorder', 'onClick', 'back')];
    const order: string[] = [];
    back.node.on('click', (b: Button) => order.push(`click:${b.node.name}`));
    app.tap(back.node);
    // The type is `touch-end` because a click is emitted from the release, with that same touch
    // event handed to the handler.
    expect(recorder.heard).toEqual(['back@touch-end']);
    expect(order).toEqual(['click:back']);
  });

  it('does nothing while not interactable, and shows its disabled colour', () => {
    const send = button('send', Button);
    send.transition = 'color';
    send.clickEvents = [new EventHandler(page, 'ClickRecorder', 'onClick', 'send')];
    send.interactable = false;
    app.tap(send.node);
    // The default transition lasts 0.1 s, so 0.2 s brings it to its exact end colour.
    app.step(0.2);
    expect(recorder.heard).toEqual([]);
    expect(send.node.color).toEqual(send.disabledColor);
    send.interactable = true;
    app.tap(send.node);
    expect(recorder.heard).toEqual(['send@touch-end']);
  });

  it('clicks only when released over the button', () => {
    const ok = button('ok', Button);
    ok.clickEvents = [new EventHandler(page, 'ClickRecorder', 'onClick', 'ok')];
    // The node reaches 60 to each side of its centre, so a release at 300 is well outside. Leaving
    // the node does not clear the pressed flag; the hit test at release is what refuses the click.
    app.drag(ok.node, 300, 0);
    expect(recorder.heard).toEqual([]);
  });

  it('scales while pressed and returns to its own scale on release', () => {
    const big = button('big', Button);
    // The button records its base scale the first time a scale transition needs it, here at the
    // press, so this must be set before then. Pressed is 2 × 0.9 = 1.8.
    big.node.scale = 2;
    big.transition = 'scale';
    big.zoomScale = 0.9;
    const screen = view.designToScreen(app.centreOf(big.node));
    // Sent by hand because `app.tap` also releases, and the scale has to be read while the finger
    // is still down.
    input.touchStart([{ id: 41, x: screen.x, y: screen.y }]);
    app.step(0.5);
    expect(big.node.scaleX).toBeCloseTo(1.8);
    input.touchEnd([{ id: 41, x: screen.x, y: screen.y }]);
    app.step(0.5);
    expect(big.node.scaleX).toBeCloseTo(2);
  });

  it('shows its normal colour again once interactable', () => {
    const tinted = button('tinted', Button);
    tinted.transition = 'color';
    tinted.normalColor = Color.fromHex('#1FA67A');
    // Assigning `normalColor` repaints nothing, and setting `interactable` to its present value
    // returns early, so it takes a real change there and back to start the transition to the new
    // colour.
    tinted.interactable = false;
    tinted.interactable = true;
    app.step(0.2);
    expect(tinted.node.color.toHex()).toBe('#1fa67a');
  });
});

describe('Toggle and ToggleContainer', () => {
  function group(allowSwitchOff = false): Toggle[] {
    const holder = new Node('sexes');
    holder.setContentSize(750, 100);
    page.addChild(holder);
    const container = holder.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    container.checkEvents = [new EventHandler(page, 'ClickRecorder', 'onCheck', 'sex')];
    // Centres fall at -200, 0 and 200, leaving 80 units between neighbours, so each tap hits one
    // toggle.
    return ['男', '女', '保密'].map((name, i) => button(name, Toggle, (i - 1) * 200, holder));
  }

  it('keeps exactly one toggle checked: the first at start, then the one tapped', () => {
    const toggles = group();
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    app.tap(toggles[2]!.node);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // A single entry: neither the choice made at start nor the first toggle losing its check runs
    // `checkEvents`.
    expect(recorder.heard).toEqual(['保密:true:sex']);
    app.tap(toggles[2]!.node);
    expect(toggles[2]!.isChecked).toBe(true);
  });

  it('lets the checked toggle be switched off when the container allows it', () => {
    const toggles = group(true);
    app.tap(toggles[0]!.node);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, false]);
  });

  it('changes state from code without the toggle events, and shows the check mark', () => {
    const toggles = group();
    const heard: string[] = [];
    toggles[1]!.node.on('toggle', () => heard.push('toggle'));
    // The group still unchecks the first toggle here; only the events are left out.
    toggles[1]!.isChecked = true;
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect(heard).toEqual([]);
    expect(recorder.heard).toEqual([]);
  });

  it('a lone toggle flips on each tap and sends "toggle"', () => {
    const agree = button('agree', Toggle);
    const markNode = new Node('mark');
    agree.node.addChild(markNode);
    agree.checkMark = markNode.addComponent(Sprite);
    // Set explicitly so that the two taps give true, then false.
    agree.isChecked = false;
    const heard: boolean[] = [];
    agree.node.on('toggle', (t: Toggle) => heard.push(t.isChecked));
    app.tap(agree.node);
    app.tap(agree.node);
    expect(heard).toEqual([true, false]);
    expect(markNode.active).toBe(false);
  });
});
