/*
 * Exercises the test harness itself: booting, finding nodes, touch gestures, typing and log
 * capture. Each test boots its own scene, adds small nodes to it and drives them through the app
 * object, then compares what the nodes' listeners or components recorded. The two components below
 * stand in for a label and an edit box, so most tests need no real control; one typing test uses
 * the engine's `EditBox` to cover its own rules.
 */
import { describe, expect, it } from 'vitest';
import { tween } from '../anim/tween';
import { Component } from '../core/component';
import { EditBox } from '../ui';
import { director } from '../core/director';
import { postToFrameLoop } from '../core/frameQueue';
import { error, log, setInfoLogEnabled, warn } from '../core/log';
import { Node } from '../core/node/node';
import { NodeEventType } from '../core/node/nodeEventType';
import type { EventTouch } from '../input/inputEvents';
import type { UserTextInput } from '../input/textInput';
import { Vec2 } from '../core/math/vec2';
import { bootScene } from './testApp';

/**
 * A text `string` on a component is all that the text queries look for, so this is enough to act
 * as a label.
 */
class Text extends Component {
  string = '';
}

class Typing extends Component implements UserTextInput {
  readonly acceptsUserText = true;
  string = '';
  readonly events: string[] = [];

  userBeganEditing(): void {
    this.events.push('began');
  }

  userChangedText(text: string): void {
    // Keeps three characters at most, so the component's text can differ from what was typed, as
    // with a real length limit.
    this.string = text.slice(0, 3);
    this.events.push(`changed ${this.string}`);
  }

  userEndedEditing(): void {
    this.events.push('ended');
  }

  /**
   * Not a member of `UserTextInput`: a component may have it in addition, and typing with
   * `pressReturn` calls it.
   */
  userPressedReturn(): void {
    this.events.push('return');
  }
}

function labelled(parent: Node, name: string, text: string): Node {
  const node = new Node(name);
  node.setContentSize(100, 100);
  node.addComponent(Text).string = text;
  parent.addChild(node);
  return node;
}

describe('test harness', () => {
  it('starts every boot from an empty engine: nothing of the previous one runs on', () => {
    bootScene();
    const service = { x: 0 };
    // Three kinds of pending work share this counter: a scheduled callback, a posted frame
    // callback and a tween's final call. No frame is stepped before the second boot, so any count
    // above 0 comes from work that survived it.
    let ran = 0;
    director.getScheduler().schedule(service, () => (ran += 1), 0.1);
    postToFrameLoop(() => (ran += 1));
    tween(service)
      .to(0.1, { x: 1 })
      .call(() => (ran += 1))
      .start();
    const next = bootScene();
    next.step(1);
    expect(ran).toBe(0);
    expect(service.x).toBe(0);
  });

  it('finds nodes by path and labels by text, preferring the visible one', () => {
    const app = bootScene();
    const root = new Node('hotupdate');
    app.scene.addChild(root);
    // The inactive node is added first, so taking the first match in tree order would return the
    // wrong one.
    const hidden = labelled(root, 'old', '登录');
    hidden.active = false;
    const shown = labelled(root, 'new', '登录');
    expect(app.find('hotupdate/new')).toBe(shown);
    expect(app.findLabel('登录')).toBe(shown);
    expect(app.queryLabel(/^注册/)).toBeNull();
    expect(() => app.find('hotupdate/none')).toThrow('hotupdate/none');
  });

  it('taps through the real input path: a covered node is not reached', () => {
    const app = bootScene();
    const button = labelled(app.scene, 'button', '确定');
    button.setPosition(200, 200);
    let taps = 0;
    button.on(NodeEventType.TOUCH_END, () => (taps += 1));
    let heldFor = 0;
    // Start time is stored negated and the end time added, leaving the duration: pressed at 5 and
    // released at 6.2 gives 1.2.
    button.on(NodeEventType.TOUCH_START, () => (heldFor = -app.host.time));
    button.on(NodeEventType.TOUCH_END, () => (heldFor += app.host.time));
    app.hold(button, 1.2);
    expect(heldFor).toBeCloseTo(1.2, 1);
    // The hold also ended in a TOUCH_END and was counted, so the count restarts before the taps.
    taps = 0;
    app.tap(button);
    const cover = new Node('cover');
    cover.setContentSize(750, 1334);
    cover.setPosition(375, 667);
    cover.on(NodeEventType.TOUCH_START, () => undefined);
    // Added after the button and spanning the whole design screen, the cover lies over it; the
    // count stays at 1 from the earlier tap.
    app.scene.addChild(cover);
    app.tap(button);
    expect(taps).toBe(1);
  });

  it('pinches with two fingers that every event carries together', () => {
    const app = bootScene();
    const map = new Node('map');
    map.setContentSize(600, 600);
    map.setPosition(375, 667);
    app.scene.addChild(map);
    const spreads: number[] = [];
    const seen: number[] = [];
    map.on(NodeEventType.TOUCH_MOVE, (event: EventTouch) => {
      const touches = event.getTouches();
      seen.push(touches.length);
      if (touches.length === 2)
        spreads.push(Vec2.distance(touches[0]!.getLocation(), touches[1]!.getLocation()));
    });
    // The fingers go from 100 apart to 100 × 2 = 200 in four steps of 25, so the first move
    // reports 125 and the last 200.
    app.pinch(map, 2, { spread: 100, steps: 4 });
    expect(new Set(seen)).toEqual(new Set([2]));
    expect(spreads[0]).toBeCloseTo(125);
    expect(spreads[spreads.length - 1]).toBeCloseTo(200);
  });

  it('types into a text input character by character', () => {
    const app = bootScene();
    const node = new Node('phoneEdit');
    const edit = node.addComponent(Typing);
    app.scene.addChild(node);
    // The fourth character still causes a change call, but the text is cut back to three, hence
    // "changed 138" twice.
    app.type(node, '1380', { pressReturn: true });
    expect(edit.events).toEqual([
      'began',
      'changed 1',
      'changed 13',
      'changed 138',
      'changed 138',
      'return',
      'ended',
    ]);
    expect(() => app.type(labelled(app.scene, 'plain', ''), 'x')).toThrow(/takes typed text/);
  });

  it('types into a real edit box, which keeps its own rules and events', () => {
    const app = bootScene();
    const node = new Node('phoneEdit');
    node.setContentSize(400, 88);
    const edit = node.addComponent(EditBox);
    edit.maxLength = 11;
    app.scene.addChild(node);
    const events: string[] = [];
    for (const type of Object.values(EditBox.EventType)) node.on(type, () => events.push(type));
    // Fifteen characters are typed against a limit of 11; the last four change nothing, so only 11
    // change events arrive.
    app.type(node, '138001380001234', { pressReturn: true });
    expect(edit.string).toBe('13800138000');
    expect(events[0]).toBe('editing-did-began');
    expect(events.filter((e) => e === 'text-changed')).toHaveLength(11);
    expect(events.slice(-2)).toEqual(['editing-return', 'editing-did-ended']);
    expect(app.findLabel('13800138000')).toBe(node);
  });

  it('captures log lines by level, and switched-off informational logging stays silent', () => {
    const app = bootScene();
    const logs = app.captureLogs();
    log('【create UI: loginPage】');
    warn('careful');
    setInfoLogEnabled(false);
    log('【click: btn_login】');
    error('broken');
    // The switch belongs to the log module, not to this app, so it is turned back on for the tests
    // that follow.
    setInfoLogEnabled(true);
    logs.stop();
    expect(logs.of('log')).toEqual(['【create UI: loginPage】']);
    expect(logs.of('warn')).toEqual(['careful']);
    expect(logs.of('error')).toEqual(['broken']);
  });
});
