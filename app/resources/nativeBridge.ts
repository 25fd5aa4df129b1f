// The wire to the phone's host app: static methods of the host's classes called through the engine's native
// reflection. Android's activity and iOS's "my_native" class answer an immediate message with a text; a posted
// message is answered later through `nativeHelper.OnNativeCallBack`. Off a phone nothing is there to ask.
import { log, platform, sys } from '@engine';

/** The Android host's activity class. */
export const AppActivity = 'org/kelpexam/app/AppActivity';
const IOS_CLASS = 'my_native';

const ANDROID_SEND_SIGNATURE = '(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;';

/** Immediate message: the host's answer, or the empty text where no host answers. */
export function sendToHost(key: string, param = ''): string {
  const reflection = platform.reflection;
  if (!sys.isNative || reflection === null) return '';
  if (sys.os === sys.OS_ANDROID)
    return reflection.callStaticMethod(AppActivity, 'OnJsSendMessage', ANDROID_SEND_SIGNATURE, key, param);
  if (sys.os === sys.OS_IOS) {
    log(sys.platform === sys.IPAD ? 'CallNative iPad' : 'CallNative iPhone');
    return reflection.callStaticMethod(IOS_CLASS, 'OnJsSendMessage:params:', '', key, param);
  }
  if (sys.os === sys.OS_WINDOWS) log('CallNative WIN32');
  return '';
}
