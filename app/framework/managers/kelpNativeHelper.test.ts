/*
 * Covers both directions of the host conversation: immediate messages that return a text, and
 * posted ones whose callback waits under its key for an answer. A scripted native host stands at
 * the other end, and the boot options choose between phone, desktop and browser behaviour. The
 * helper and the mini-program flag are shared by all cases, so waiting callbacks are cleared
 * before each case and the flag is reset after it.
 */
import { getNativeGlobal, platform } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../resources/env';
import { AppActivity } from '../../resources/nativeBridge';
import { nativeHelper } from './kelpNativeHelper';

/**
 * Spelled out as text, so the case pins the exact string a callback receives, including the order
 * of its keys.
 */
const STUB_ANSWER = '{"error":0,"key":"kkk"}';

function android(): TestApp {
  const app = bootScene({ isNative: true, os: 'Android' });
  // The post itself returns nothing useful; cases deliver the real answer later through
  // `OnNativeCallBack`. Immediate messages echo their key, which shows that the host was asked.
  app.host.nativeHost.answer(AppActivity, 'OnJsPostMessage', '');
  app.host.nativeHost.answer(AppActivity, 'OnJsSendMessage', (key) => `host:${key}`);
  return app;
}

/** A callback that records what it gets and answers with the next of `results` (then undefined). */
function recorder(...results: unknown[]): { received: string[]; callback: (data: string) => unknown } {
  const received: string[] = [];
  return {
    received,
    callback: (data) => {
      received.push(data);
      return results.shift();
    },
  };
}

beforeEach(() => nativeHelper.callBackList.clear());
afterEach(() => {
  Env.isWXMiniProgram = 0;
});

describe('nativeHelper.JsSendMessage', () => {
  it('answers from its own table in a mini-program build, asking no host', () => {
    const app = android();
    Env.isWXMiniProgram = 1;
    // Fixed answers ignore the parameter ("phoneState" with "x" gives ""), while "checkOpenWX" and
    // keys outside the table return it. "toString" makes sure that a name every object inherits is
    // not taken for a table entry.
    const cases: [string, string, string][] = [
      ['appchannel', '', 'kelp'],
      ['VERSION', '', '1.0.0'],
      ['checkOpenWX', 'wx123', 'wx123'],
      ['PLAT', '', 'def'],
      ['isp', '', 'a'],
      ['FEATURE', '', 'brower'],
      ['VERSION_CODE', '', '1000'],
      ['phoneState', 'x', ''],
      ['model', 'x', ''],
      ['openBrowser', 'https://example.test', 'https://example.test'],
      ['toString', '', ''],
    ];
    for (const [key, param, answer] of cases)
      expect([key, nativeHelper.JsSendMessage(key, param)]).toEqual([key, answer]);
    expect(app.host.nativeHost.calls).toEqual([]);
  });

  it('asks the host otherwise', () => {
    const app = android();
    expect(nativeHelper.JsSendMessage('appchannel')).toBe('host:appchannel');
    // The omitted parameter reaches the host as an empty string, not as undefined.
    expect(app.host.nativeHost.callsOf('OnJsSendMessage')[0]?.args).toEqual(['appchannel', '']);
  });
});

describe('nativeHelper.JsPostMessage on a phone', () => {
  it("posts with the key as context, and the host's answer reaches the callback once", () => {
    const app = android();
    const logs = app.captureLogs();
    const login = recorder();
    nativeHelper.JsPostMessage('wxlogin', '', login.callback);
    // The third argument is the context the host sends back with its answer; it equals the key,
    // which is how the waiting callback is found.
    expect(app.host.nativeHost.callsOf('OnJsPostMessage')[0]?.args).toEqual(['wxlogin', '', 'wxlogin']);
    expect(nativeHelper.callBackList.has('wxlogin')).toBe(true);

    app.host.nativeHost.callScript('nativeHelper', 'OnNativeCallBack', 'wxlogin', '');
    app.stepFrames(1);
    // The first answer has already removed the callback, since the recorder returned undefined and
    // not "continue". This one finds nobody waiting and is dropped without an error.
    app.host.nativeHost.callScript('nativeHelper', 'OnNativeCallBack', 'wxlogin', 'late');
    app.stepFrames(1);
    logs.stop();
    expect(login.received).toEqual(['']);
    expect(nativeHelper.callBackList.size).toBe(0);
    expect(logs.of('log')).toContain('delete wait post wxlogin');
    expect(logs.of('error')).toEqual([]);
  });

  it('keeps a callback that returns "continue" until it returns anything else', () => {
    const app = android();
    // Answers "1" and "2" return "continue" and keep the entry, "3" returns "done" and removes it,
    // so "4" is not delivered.
    const voice = recorder('continue', 'continue', 'done');
    nativeHelper.JsPostMessage('nimplayvoice', 'a.aac', voice.callback);
    for (const data of ['1', '2', '3', '4'])
      app.host.nativeHost.callScript('nativeHelper', 'OnNativeCallBack', 'nimplayvoice', data);
    app.stepFrames(1);
    expect(voice.received).toEqual(['1', '2', '3']);
    expect(nativeHelper.callBackList.size).toBe(0);
  });

  it('leaves only the second callback waiting when one key is posted twice', () => {
    android();
    const first = recorder();
    const second = recorder();
    nativeHelper.JsPostMessage('openXCX', 'gh_a###0', first.callback);
    // The map holds one callback per key, so this post replaces the first callback, which is then
    // never called.
    nativeHelper.JsPostMessage('openXCX', 'gh_b###0', second.callback);
    nativeHelper.OnNativeCallBack('openXCX', 'ok');
    expect(first.received).toEqual([]);
    expect(second.received).toEqual(['ok']);
  });

  it('keeps a callback that a callback posts again under its own key', () => {
    android();
    const retry = recorder();
    // The inner post stores `retry` under the same key while the outer callback is still running.
    // The helper must not delete that new entry when the outer callback returns, or "code-1" would
    // be lost.
    nativeHelper.JsPostMessage('wxlogin', '', () =>
      nativeHelper.JsPostMessage('wxlogin', '', retry.callback),
    );
    nativeHelper.OnNativeCallBack('wxlogin', '');
    nativeHelper.OnNativeCallBack('wxlogin', 'code-1');
    expect(retry.received).toEqual(['code-1']);
  });

  it('posts without a callback, storing nothing, and drops answers nobody waits for', () => {
    const app = android();
    const logs = app.captureLogs();
    nativeHelper.JsPostMessage('openXCX', 'gh_a###0');
    nativeHelper.OnNativeCallBack('openXCX', 'ok');
    // Without a text as context there is no key to look up; the helper warns and returns, so the
    // error list stays empty.
    nativeHelper.OnNativeCallBack(undefined, 'ok');
    logs.stop();
    expect(app.host.nativeHost.callsOf('OnJsPostMessage')).toHaveLength(1);
    expect(nativeHelper.callBackList.size).toBe(0);
    expect(logs.of('error')).toEqual([]);
  });

  it('is answered by the canned replies on a macOS desktop build', () => {
    // A desktop build counts as native, so the callback is stored as on a phone, and the canned
    // reply has to remove it again.
    const app = bootScene({ isNative: true, os: 'OS X' });
    const record = recorder();
    nativeHelper.JsPostMessage('nimrecordbegin', '', record.callback);
    app.stepFrames(1);
    expect(record.received).toEqual(['{"event":"mic_init_ok"}']);
    expect(nativeHelper.callBackList.size).toBe(0);
  });
});

describe('nativeHelper.JsPostMessage off a phone', () => {
  it('answers a browser after 3 s with the fixed text, storing nothing', () => {
    const app = bootScene();
    const xcx = recorder();
    nativeHelper.JsPostMessage('openXCX', 'gh_a###0###pages/index', xcx.callback);
    // Off a native build the timer holds the callback itself, so the waiting list is not involved.
    expect(nativeHelper.callBackList.size).toBe(0);
    app.step(2.9);
    expect(xcx.received).toEqual([]);
    // Brings the clock to 3.1 s, past the 3000 ms delay; the 5 s after it show that the timer
    // fires once.
    app.step(0.2);
    expect(xcx.received).toEqual([STUB_ANSWER]);
    app.step(5);
    expect(xcx.received).toHaveLength(1);
  });

  it('schedules nothing without a callback', () => {
    bootScene();
    const setTimer = vi.spyOn(platform, 'setTimer');
    nativeHelper.JsPostMessage('openXCX', 'gh_a###0');
    expect(setTimer).not.toHaveBeenCalled();
    // The hooks of this file do not restore spies, so the case removes its own.
    setTimer.mockRestore();
  });
});

it('is published for the host under the name "nativeHelper"', () => {
  // Has to be the same object, not just an equal one: answers from the host's script must find the
  // callbacks stored by the app's posts.
  expect(getNativeGlobal('nativeHelper')).toBe(nativeHelper);
});
