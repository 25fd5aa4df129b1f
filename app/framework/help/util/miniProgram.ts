// Opening a WeChat mini program goes through the host app, which alone can hand over to WeChat.
import { getNativeGlobal } from '@engine';
import { nativeHelper, type NativeCallBack } from '../../managers/kelpNativeHelper';

const OPEN_MINI_PROGRAM = 'openXCX';
const SEPARATOR = '###';
// The host app publishes this flag to its scripts when WeChat can be opened from it.
const WECHAT_OPEN_FLAG = 'WXOpen';

/** Asks the host to open the mini program `id` (`type` is WeChat's release kind), at `path` when one is given. */
function wx_openXCX(id: string, type: string | number, path?: string, callback?: NativeCallBack): void {
  let param = id + SEPARATOR + type;
  if (path) param += SEPARATOR + path;
  nativeHelper.JsPostMessage(OPEN_MINI_PROGRAM, param, callback);
}

function checkOpenWX(): boolean {
  return getNativeGlobal(WECHAT_OPEN_FLAG) === '1';
}

export const miniProgramOps = { wx_openXCX, checkOpenWX };
