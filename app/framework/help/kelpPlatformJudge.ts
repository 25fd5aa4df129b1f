// Which build and which host this run is on. Every flag is asked afresh, so a channel learned at start-up and a
// host that changes between test cases are always seen as they are now.
import { sys } from '@engine';
import { Env } from '../../resources/env';

// Quick-game makers share the host object "qg"; only one of them offers a loading-progress function.
const QUICK_GAME = 'qg';
const HUAWEI_GAME = 'hbs';

function hasHost(name: string): boolean {
  return sys.miniGameHosts.has(name);
}

function isQuickGame(): boolean {
  return hasHost(QUICK_GAME) && !hasHost(HUAWEI_GAME);
}

function isNativeChannel(channel: string): boolean {
  return sys.isNative && Env.appChannel === channel;
}

export class KelpPlatformJudge {
  static get isNative(): boolean {
    return sys.isNative;
  }

  static get isIOS(): boolean {
    return sys.os === sys.OS_IOS;
  }

  static get isWXMini(): boolean {
    return Env.isWXMiniProgram === 1;
  }

  static get isWX(): boolean {
    return hasHost('wx') && !hasHost('qq') && !hasHost('tt');
  }

  static get isTT(): boolean {
    return hasHost('tt');
  }

  static get isQQ(): boolean {
    return hasHost('qq');
  }

  static get isOppo(): boolean {
    return isQuickGame() && sys.miniGameHostHas(QUICK_GAME, 'setLoadingProgress');
  }

  static get isVivo(): boolean {
    return isQuickGame() && !sys.miniGameHostHas(QUICK_GAME, 'setLoadingProgress');
  }

  static get isHW(): boolean {
    return hasHost(HUAWEI_GAME);
  }

  static get isHwNative(): boolean {
    return isNativeChannel('huawei');
  }

  static get isOppoNative(): boolean {
    return isNativeChannel('oppo');
  }

  static get isVivoNative(): boolean {
    return isNativeChannel('vivo');
  }

  static get isXiaomiNative(): boolean {
    return isNativeChannel('xiaomi');
  }
}
