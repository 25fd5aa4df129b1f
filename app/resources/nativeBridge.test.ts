/*
 * Checks the two ways of messaging the host: the immediate one, which returns a text, and the
 * posted one, which answers through a callback. Each test boots a scene posing as some device,
 * calls the bridge, then reads the recorded native calls, the captured log lines or the collected
 * answers. The canned immediate answers start with "android:" or "ios:", so the returned text
 * shows which host class was reached.
 */
import { bootScene, type TestApp } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import { AppActivity, postToHost, sendToHost } from './nativeBridge';

/**
 * Both hosts' answers are registered whatever `os` says, so an empty call list on Windows, Linux
 * or macOS comes from the bridge's own branching.
 */
function phone(os: string, platform?: string): TestApp {
  const app = bootScene({ isNative: true, os, platform });
  app.host.nativeHost.answer(AppActivity, 'OnJsSendMessage', (key, param) => `android:${key}:${param}`);
  app.host.nativeHost.answer('my_native', 'OnJsSendMessage:params:', (key, param) => `ios:${key}:${param}`);
  app.host.nativeHost.answer(AppActivity, 'OnJsPostMessage', '');
  app.host.nativeHost.answer('my_native', 'OnJsPostMessage:params:context:', '');
  return app;
}

const unexpected: string[] = [];
/**
 * Records the call instead of throwing, so that an answer arriving later from a timer still shows
 * up when the list is checked.
 */
function noAnswer(context: string): void {
  unexpected.push(context);
}

describe('sendToHost', () => {
  it("asks Android's activity and returns its answer", () => {
    const app = phone('Android');
    expect(sendToHost('appchannel')).toBe('android:appchannel:');
    expect(sendToHost('openBrowser', 'https://example.test/d')).toBe(
      'android:openBrowser:https://example.test/d',
    );
    // Index 1 is the "openBrowser" call, as "appchannel" was sent first. The signature must match
    // the Java method: two strings in, one string out.
    expect(app.host.nativeHost.calls[1]).toEqual({
      className: AppActivity,
      methodName: 'OnJsSendMessage',
      signature: '(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;',
      args: ['openBrowser', 'https://example.test/d'],
    });
  });

  it.each([
    ['IPHONE', 'CallNative iPhone'],
    ['IPAD', 'CallNative iPad'],
  ])('asks iOS\'s "my_native" on an %s and logs the device', (platform, line) => {
    const app = phone('iOS', platform);
    const logs = app.captureLogs();
    expect(sendToHost('VERSION')).toBe('ios:VERSION:');
    logs.stop();
    expect(logs.of('log')).toContain(line);
    expect(app.host.nativeHost.callsOf('OnJsSendMessage:params:')[0]?.args).toEqual(['VERSION', '']);
  });

  it('answers the empty text on a Windows desktop build, logging the call, and asks no host', () => {
    const app = phone('Windows');
    const logs = app.captureLogs();
    expect(sendToHost('appchannel')).toBe('');
    logs.stop();
    expect(logs.of('log')).toEqual(['CallNative WIN32']);
    expect(app.host.nativeHost.calls).toEqual([]);
  });

  it('answers the empty text in a browser and on other desktops', () => {
    // Two different ways to the same empty text: a browser is not native and returns at the first
    // check, while Linux is native but matches no system's branch and falls through to the last
    // return.
    bootScene();
    expect(sendToHost('appchannel')).toBe('');
    const app = phone('Linux');
    expect(sendToHost('appchannel')).toBe('');
    expect(app.host.nativeHost.calls).toEqual([]);
  });
});

describe('postToHost', () => {
  it("posts key, parameter and context to Android's activity and to iOS's class", () => {
    const android = phone('Android');
    postToHost('openXCX', 'gh_1###0###pages/a', 'openXCX', noAnswer);
    // Comparing the whole list also proves that one post makes exactly one call. The signature
    // ends in V, so the call itself returns nothing.
    expect(android.host.nativeHost.calls).toEqual([
      {
        className: AppActivity,
        methodName: 'OnJsPostMessage',
        signature: '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V',
        args: ['openXCX', 'gh_1###0###pages/a', 'openXCX'],
      },
    ]);
    const ios = phone('iOS');
    postToHost('wxlogin', '', 'wxlogin', noAnswer);
    expect(ios.host.nativeHost.calls.map((c) => [c.className, c.methodName, c.args])).toEqual([
      ['my_native', 'OnJsPostMessage:params:context:', ['wxlogin', '', 'wxlogin']],
    ]);
  });

  it('only logs on a Windows desktop build, and does nothing in a browser', () => {
    unexpected.length = 0;
    const app = phone('Windows');
    const logs = app.captureLogs();
    postToHost('wxlogin', '', 'wxlogin', noAnswer);
    // Lets time pass before the check, so that an answer given on a timer would be caught too.
    app.step(5);
    logs.stop();
    expect(logs.of('log')).toEqual(['CallNative WIN32']);
    expect(app.host.nativeHost.calls).toEqual([]);
    const browser = bootScene();
    postToHost('wxlogin', '', 'wxlogin', noAnswer);
    browser.step(5);
    expect(unexpected).toEqual([]);
  });

  it('answers from the canned replies on a macOS desktop build, a moment later', () => {
    const app = phone('OS X');
    const answers: [string, string][] = [];
    const collect = (context: string, data: string): void => void answers.push([context, data]);
    for (const key of ['nimrecordbegin', 'nimrecordend', 'nimsendsound', 'nimstopvoice', 'nimplayvoice'])
      postToHost(key, '', key, collect);
    postToHost('nimenterexitchatroom', 'room', 'nimenterexitchatroom', collect);
    postToHost('wxlogin', '', 'wxlogin', collect);
    // Neither "wxlogin" nor "constructor" has a canned reply, so both get the empty text. A plain
    // object used as the table would find its inherited `constructor` here; the Map does not.
    postToHost('constructor', '', 'constructor', collect);
    // The stub answers on a timer, never within the post itself. One frame later all eight answers
    // are in, in the order of posting.
    expect(answers).toEqual([]);
    app.stepFrames(1);
    expect(answers).toEqual([
      ['nimrecordbegin', '{"event":"mic_init_ok"}'],
      ['nimrecordend', '{"event":"record_succ"}'],
      ['nimsendsound', '{"error":1}'],
      ['nimstopvoice', '{"end":1}'],
      ['nimplayvoice', '{"prepared":1}'],
      ['nimenterexitchatroom', '{"error":0}'],
      ['wxlogin', ''],
      ['constructor', ''],
    ]);
    expect(app.host.nativeHost.calls).toEqual([]);
  });
});
