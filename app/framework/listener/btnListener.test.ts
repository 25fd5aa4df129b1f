/*
 * Checks the path from a button to its registered handler, on a small page built like a real
 * layout. Some tests tap the button through the engine, which also proves the binding in the
 * prefab; others call the listener directly when only its own rules matter. Sound effects and log
 * lines are recorded beside the handler calls, because a click that must do nothing has to leave
 * all three empty.
 */
import {
  AudioClip,
  Button,
  ColorRect,
  component,
  instantiate,
  node,
  prefab,
  ref,
  setInfoLogEnabled,
  type Node,
} from '@engine';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import { btnListener } from './btnListener';

const clickClip = new AudioClip('framework/listener/audio_click.wav');
const dingClip = new AudioClip('comm/audio/ding.mp3');

/**
 * The name serves twice, as the node's name for finding the button and as the custom data that
 * picks the handler, so the two must agree.
 */
function button(name: string, x: number) {
  return node(name, {
    position: [x, 0],
    size: [120, 88],
    components: [
      component(ColorRect),
      component(Button, { clickEvents: [ref.handler('', 'btnListener', 'onClick', name)] }),
    ],
  });
}

// A page as layouts write them: the listener on the root, each button bound to it with its own name.
const demoPage = prefab(
  node(
    'demoPage',
    { size: [750, 1334], position: [375, 667], components: [component(btnListener)] },
    button('btn_ok', -200),
    button('btn_none', 200),
  ),
);

let app: TestApp;
let logs: LogCapture;
let page: Node;
let listener: btnListener;

function effectUrls(): string[] {
  return app.host.audio.effects.map((effect) => effect.url);
}

beforeEach(() => {
  app = bootScene();
  setInfoLogEnabled(true);
  // Both clips are provided and their bundles preloaded before any click, so a test can read the
  // played effects right after calling onClick.
  const bundles = new ScriptedBundles().install();
  bundles.provide('framework', { 'listener/audio_click': clickClip }).preload('framework');
  bundles.provide('comm', { 'audio/ding': dingClip }).preload('comm');
  page = instantiate(demoPage);
  app.scene.addChild(page);
  listener = page.getComponent(btnListener)!;
  // Capture starts last, which keeps lines logged during the setup out of the exact log lists
  // below.
  logs = new LogCapture();
});

afterEach(() => {
  logs.stop();
  vi.restoreAllMocks();
});

describe('btnListener', () => {
  it('takes a real tap on a bound button to its handler, with the click sound and the log line', () => {
    const calls: unknown[][] = [];
    listener.on('btn_ok', (...args) => calls.push(args));
    app.tap(page.getChildByName('btn_ok')!);
    // One call with an empty argument list: a click passes neither the event nor the name on to
    // the handler.
    expect(calls).toEqual([[]]);
    expect(effectUrls()).toEqual([clickClip.url]);
    expect(logs.of('log')).toEqual(['【click: btn_ok】']);
  });

  it('does nothing, not even a sound, for a button nobody registered', () => {
    listener.on('btn_ok', () => undefined);
    app.tap(page.getChildByName('btn_none')!);
    expect(effectUrls()).toEqual([]);
    // The lookup comes before the sound and the log line, so an unknown name returns without
    // either.
    expect(logs.lines).toEqual([]);
  });

  it.each([
    ['the default clip', 'default', [clickClip.url]],
    ['another clip', 'comm/audio/ding', [dingClip.url]],
    ['an empty clip', '', []],
  ])('plays %s for a handler registered with it', (_what, clip, urls) => {
    const handler = vi.fn();
    listener.on('btn_ok', handler, clip);
    // The event argument is not used, so null will do when calling without a tap.
    listener.onClick(null, 'btn_ok');
    expect(handler).toHaveBeenCalledOnce();
    expect(effectUrls()).toEqual(urls);
  });

  it('keeps only the handler registered last for a name', () => {
    const first = vi.fn();
    const second = vi.fn();
    listener.on('btn_ok', first);
    listener.on('btn_ok', second);
    listener.onClick(null, 'btn_ok');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('only logs "block" while blocked, and dispatches again once unblocked', () => {
    const handler = vi.fn();
    listener.on('btn_ok', handler);
    listener.block();
    app.tap(page.getChildByName('btn_ok')!);
    expect(handler).not.toHaveBeenCalled();
    expect(effectUrls()).toEqual([]);
    // The block is tested before the lookup, so even a registered button gives only this line and
    // no sound.
    expect(logs.of('log')).toEqual(['block']);
    listener.unblock();
    app.tap(page.getChildByName('btn_ok')!);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('runs an action from code with its argument, silently, and not while the page is off', () => {
    const handler = vi.fn();
    listener.on('btn_ok', handler);
    listener.do('btn_ok', { replay: 1 });
    // An unregistered name is passed over without an error, as with a click.
    listener.do('btn_none', 1);
    expect(handler).toHaveBeenCalledExactlyOnceWith({ replay: 1 });
    expect(effectUrls()).toEqual([]);
    expect(logs.lines).toEqual([]);
    // Running an action from code depends on the page node's own active flag; the handler stays
    // registered, but the call count must remain at one.
    page.active = false;
    listener.do('btn_ok', 2);
    expect(handler).toHaveBeenCalledOnce();
  });
});
