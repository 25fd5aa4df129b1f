/*
 * Drives a KelpButton with simulated touches and stepped time, and checks which events reach its
 * node. A fresh app and button are made for each test, and a shared `events` list records the
 * event names with the kind of argument they carried. Short taps cover the repeat shield and the
 * order of handlers; presses held over stepped time cover the long press, whose outcome depends on
 * whether the finger lifts before or after one second.
 */
import {
  Component,
  ColorRect,
  EventTouch,
  Node,
  input,
  registerClass,
  setInfoLogEnabled,
  view,
  type Vec2,
} from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { KelpButton } from './kelpButton';

// What a layout binds a button's click to: the handler hears the touch event and the custom data.
class ClickRecorder extends Component {
  readonly heard: unknown[][] = [];
  onPress(...args: unknown[]): void {
    this.heard.push(args);
  }
}
// The click binding below finds this component by its registered name, so the string there must
// match this one.
registerClass('ClickRecorder', ClickRecorder);

let app: TestApp;
let button: KelpButton;
let events: string[];

beforeEach(() => {
  app = bootScene();
  const node = new Node('btn_confirm');
  node.setContentSize(200, 100);
  node.setPosition(375, 667);
  node.addComponent(ColorRect);
  button = node.addComponent(KelpButton);
  app.scene.addChild(node);
  events = [];
  // Clicks should carry the touch event and long presses the button, so the suffix shows a wrong
  // argument as well as a wrong event. These listeners are on the node itself, and addClick or
  // addLongClick removes them.
  for (const name of ['click', 'longclickStart', 'longclickEnd'])
    node.on(name, (arg: unknown) => events.push(`${name}:${arg instanceof EventTouch ? 'touch' : 'button'}`));
  app.stepFrames(1);
});

/** Presses the button and returns what lifts the finger. */
function press(): (at?: Vec2) => void {
  const id = 7000 + Math.floor(Math.random() * 1000);
  const centre = app.centreOf(button.node);
  input.touchStart([{ id, ...view.designToScreen(centre) }]);
  // Lifting uses the id of the press, so both belong to one touch. Without a point, the finger
  // lifts at the centre where it went down.
  return (at = centre) => {
    input.touchEnd([{ id, ...view.designToScreen(at) }]);
    app.stepFrames(1);
  };
}

describe('KelpButton clicks', () => {
  // The shield lasts 1 s by default: a second tap after 0.5 s is swallowed, one after 1.1 s
  // counts. With the shield off, even taps with no gap both count.
  it.each([
    { shield: true, gap: 0.5, clicks: 1 },
    { shield: true, gap: 1.1, clicks: 2 },
    { shield: false, gap: 0.5, clicks: 2 },
    { shield: false, gap: 0, clicks: 2 },
  ])('shield $shield, taps $gap s apart: $clicks click(s)', ({ shield, gap, clicks }) => {
    button.openContinuous = shield;
    app.tap(button.node);
    app.step(gap);
    app.tap(button.node);
    expect(events).toEqual(Array<string>(clicks).fill('click:touch'));
  });

  it('runs the layout handlers first, with the touch event and custom data, then sends "click"', () => {
    const recorder = button.node.addComponent(ClickRecorder);
    const order: string[] = [];
    // The original is bound before it is replaced, so the wrapper can note the order and still
    // fill `heard`.
    const original = recorder.onPress.bind(recorder);
    recorder.onPress = (...args) => {
      order.push('handler');
      original(...args);
    };
    button.node.on('click', () => order.push('click'));
    button.clickEvents = [
      { target: button.node, component: 'ClickRecorder', handler: 'onPress', customEventData: 'A' },
    ];
    app.tap(button.node);
    expect(order).toEqual(['handler', 'click']);
    expect(recorder.heard).toHaveLength(1);
    expect(recorder.heard[0]![0]).toBeInstanceOf(EventTouch);
    expect(recorder.heard[0]![1]).toBe('A');
  });

  it('gives no click for a release away from the button, nor while it is not interactable', () => {
    // A move of 400 ends well outside the 200 × 100 button, so the release gives no click.
    app.drag(button.node, 0, 400, { steps: 4 });
    button.interactable = false;
    app.tap(button.node);
    expect(events).toEqual([]);
  });

  it('drops the shield when it is enabled again', () => {
    app.tap(button.node);
    // Enabling clears the shield flag. The second tap follows with no wait, so it could not have
    // counted by the shield running out.
    button.enabled = false;
    button.enabled = true;
    app.tap(button.node);
    expect(events).toEqual(['click:touch', 'click:touch']);
  });

  it('addClick logs, and leaves the new callback as the only click listener', () => {
    setInfoLogEnabled(true);
    const logs = app.captureLogs();
    const heard: string[] = [];
    button.addClick(() => heard.push('new'));
    logs.stop();
    app.tap(button.node);
    expect(logs.of('log')).toEqual(['addClick']);
    expect(heard).toEqual(['new']);
    // The recorder from the setup was a click listener too, so an empty list proves that addClick
    // removed it.
    expect(events).toEqual([]);
  });
});

describe('KelpButton long press', () => {
  beforeEach(() => {
    button.openLongPress = true;
  });

  it('holding 1.2 s: "longclickStart" at 1 s, "longclickEnd" at release, no click', () => {
    const lift = press();
    // The steps add up to 0.95, 1.05 and 1.2 s, which brackets the 1 s threshold. Once the long
    // press has started, the release ends it in place of a click.
    app.step(0.95);
    expect(events).toEqual([]);
    app.step(0.1);
    expect(events).toEqual(['longclickStart:button']);
    app.step(0.15);
    lift();
    expect(events).toEqual(['longclickStart:button', 'longclickEnd:button']);
  });

  it('releasing at 0.8 s gives a click only, and the timer does not fire later', () => {
    const lift = press();
    app.step(0.8);
    lift();
    // This wait runs past the 1 s mark. The release leaves the timer pending, but when it fires it
    // finds the button no longer pressed and sends nothing.
    app.step(1);
    expect(events).toEqual(['click:touch']);
  });

  it('ends a long press that is cancelled, and addLongClick replaces the listeners', () => {
    const heard: string[] = [];
    button.addLongClick(
      () => heard.push('start'),
      () => heard.push('end'),
    );
    const id = 7999;
    input.touchStart([{ id, ...view.designToScreen(app.centreOf(button.node)) }]);
    app.step(1.1);
    // A cancel ends a started long press just as a release does, but it never clicks. The setup's
    // click listener is still attached here, so the empty `events` shows that.
    input.touchCancel([{ id, ...view.designToScreen(app.centreOf(button.node)) }]);
    app.stepFrames(1);
    expect(heard).toEqual(['start', 'end']);
    expect(events).toEqual([]);
    // A short tap afterwards adds neither start nor end, so the cancelled press left no long-press
    // state behind.
    app.tap(button.node);
    expect(heard).toEqual(['start', 'end']);
  });
});
