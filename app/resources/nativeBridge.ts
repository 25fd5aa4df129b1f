// The wire to the phone's host app: static methods of the host's classes called through the engine's native
// reflection. Android's activity and iOS's "my_native" class answer an immediate message with a text; a posted
// message is answered later through `nativeHelper.OnNativeCallBack`. Off a phone nothing is there to ask.
import { log, platform, sys, warn } from '@engine';

/** The Android host's activity class. */
export const AppActivity = 'org/kelpexam/app/AppActivity';
const IOS_CLASS = 'my_native';

const ANDROID_SEND_SIGNATURE = '(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;';
const ANDROID_POST_SIGNATURE = '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V';

/** How the answer to a posted message comes back: the context the post carried and the host's data. */
export type HostAnswer = (context: string, data: string) => void;

// The desktop build on a Mac has no host app behind it; these canned replies let the chat and voice screens
// run through their happy path there.
const MAC_STUB_DELAY_MS = 0.2;
const MAC_STUB_REPLIES: ReadonlyMap<string, object> = new Map<string, object>([
  ['nimrecordbegin', { event: 'mic_init_ok' }],
  ['nimrecordend', { event: 'record_succ' }],
  ['nimsendsound', { error: 1 }],
  ['nimstopvoice', { end: 1 }],
  ['nimplayvoice', { prepared: 1 }],
  ['nimenterexitchatroom', { error: 0 }],
]);

/** Immediate message: the host's answer, or the empty text where no host answers. */
export function sendToHost(key: string, param = ''): string {
  if (!sys.isNative) return '';
  if (sys.os === sys.OS_WINDOWS) {
    log('CallNative WIN32');
    return '';
  }
  const reflection = platform.reflection;
  if (reflection === null) return '';
  if (sys.os === sys.OS_ANDROID)
    return reflection.callStaticMethod(AppActivity, 'OnJsSendMessage', ANDROID_SEND_SIGNATURE, key, param);
  if (sys.os === sys.OS_IOS) {
    log(sys.platform === sys.IPAD ? 'CallNative iPad' : 'CallNative iPhone');
    return reflection.callStaticMethod(IOS_CLASS, 'OnJsSendMessage:params:', '', key, param);
  }
  return '';
}

/**
 * Posted message on a native build: the host answers later, with `context`, through `nativeHelper`; the macOS
 * desktop stub answers through `answer` on the host clock. Off a native build nothing is sent.
 */
export function postToHost(key: string, param: string, context: string, answer: HostAnswer): void {
  if (!sys.isNative) return;
  if (sys.os === sys.OS_WINDOWS) {
    log('CallNative WIN32');
    return;
  }
  if (sys.os === sys.OS_OSX) {
    answerFromMacStub(key, context, answer);
    return;
  }
  const reflection = platform.reflection;
  if (reflection === null) {
    warn('No native host to post "' + key + '" to');
    return;
  }
  if (sys.os === sys.OS_ANDROID) {
    reflection.callStaticMethod(AppActivity, 'OnJsPostMessage', ANDROID_POST_SIGNATURE, key, param, context);
    return;
  }
  if (sys.os === sys.OS_IOS)
    reflection.callStaticMethod(IOS_CLASS, 'OnJsPostMessage:params:context:', '', key, param, context);
}

function answerFromMacStub(key: string, context: string, answer: HostAnswer): void {
  const reply = MAC_STUB_REPLIES.get(key);
  const data = reply === undefined ? '' : JSON.stringify(reply);
  platform.setTimer(() => answer(context, data), MAC_STUB_DELAY_MS);
}
