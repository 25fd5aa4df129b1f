// The framework's side of the conversation with the host app. Immediate messages return the host's text; posted
// messages leave a callback waiting under their key until the host answers through `OnNativeCallBack`, which
// the host's script reaches under the global name "nativeHelper". A mini-program build has no host and answers
// from its own table; a browser gets a canned answer so that flows waiting for one still finish.
import { log, platform, publishNativeGlobal, sys, warn } from '@engine';
import { Env } from '../../resources/env';
import { AppActivity, postToHost, sendToHost } from '../../resources/nativeBridge';

/** Receives the host's answer; returning "continue" keeps it waiting for the next answer of the same key. */
export type NativeCallBack = (data: string) => unknown;

const KEEP_WAITING = 'continue';
const STUB_DELAY_MS = 3000;
const STUB_ANSWER = JSON.stringify({ error: 0, key: 'kkk' });

type LocalAnswer = string | ((param: string) => string);

const MINI_PROGRAM_ANSWERS: ReadonlyMap<string, LocalAnswer> = new Map<string, LocalAnswer>([
  ['appchannel', 'kelp'],
  ['VERSION', '1.0.0'],
  ['checkOpenWX', (param) => param],
  ['PLAT', 'def'],
  ['isp', 'a'],
  ['FEATURE', 'brower'],
  ['VERSION_CODE', '1000'],
  ['phoneState', ''],
  ['model', ''],
]);

export class NativeHelper {
  readonly callBackList = new Map<string, NativeCallBack>();
  readonly AppActivity = AppActivity;

  JsSendMessage(key: string, param = ''): string {
    if (Env.isWXMiniProgram === 1) return answerLocally(key, param);
    return sendToHost(key, param);
  }

  JsPostMessage(key: string, param = '', callback?: NativeCallBack): void {
    if (!sys.isNative) {
      if (callback !== undefined) platform.setTimer(() => callback(STUB_ANSWER), STUB_DELAY_MS);
      return;
    }
    if (callback !== undefined) this.callBackList.set(key, callback);
    postToHost(key, param, key, (context, data) => this.OnNativeCallBack(context, data));
  }

  /** Called by the host's script with the context of a post and its answer. */
  OnNativeCallBack(context: unknown, data: unknown): void {
    if (typeof context !== 'string') {
      warn('The host answered a post without a context text');
      return;
    }
    const callback = this.callBackList.get(context);
    if (callback === undefined) return;
    const result = callback(typeof data === 'string' ? data : String(data ?? ''));
    if (result === KEEP_WAITING) return;
    // The callback may have posted the same key again; that new callback is the one waiting now.
    if (this.callBackList.get(context) !== callback) return;
    this.callBackList.delete(context);
    log('delete wait post ' + context);
  }
}

function answerLocally(key: string, param: string): string {
  const answer = MINI_PROGRAM_ANSWERS.get(key);
  if (answer === undefined) return param;
  return typeof answer === 'string' ? answer : answer(param);
}

export const nativeHelper = new NativeHelper();
publishNativeGlobal('nativeHelper', nativeHelper);
