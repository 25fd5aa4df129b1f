import type { KeyValueStorage } from '../platform/storage';
import type { SystemInfo } from '../platform/systemInfo';
import { currentHost } from '../platform/host';

// What the app may know about where it runs, read from the host on every access so that a test can switch the
// fake host's operating system between cases.
export const sys = {
  OS_ANDROID: 'Android',
  OS_IOS: 'iOS',
  OS_WINDOWS: 'Windows',
  OS_OSX: 'OS X',
  OS_LINUX: 'Linux',
  OS_UNKNOWN: 'Unknown',

  ANDROID: 'ANDROID',
  IPHONE: 'IPHONE',
  IPAD: 'IPAD',
  WIN32: 'WIN32',
  MACOS: 'MACOS',
  LINUX: 'LINUX',
  MOBILE_BROWSER: 'MOBILE_BROWSER',
  DESKTOP_BROWSER: 'DESKTOP_BROWSER',
  WECHAT_GAME: 'WECHAT_GAME',
  BYTEDANCE_GAME: 'BYTEDANCE_GAME',
  QQ_PLAY: 'QQ_PLAY',

  get isNative(): boolean {
    return info().isNative;
  },
  get isBrowser(): boolean {
    return info().isBrowser;
  },
  get isMobile(): boolean {
    return info().isMobile;
  },
  get os(): string {
    return info().os;
  },
  get platform(): string {
    return info().platform;
  },
  get language(): string {
    return info().language;
  },
  /** Names of the mini-game host objects present ("wx", "tt", "qq", "qg", "hbs"); empty elsewhere. */
  get miniGameHosts(): ReadonlySet<string> {
    return info().miniGameHosts;
  },
  /** Whether the mini-game host object `host` is present and offers the function `name`. */
  miniGameHostHas(host: string, name: string): boolean {
    const current = info();
    return current.miniGameHosts.has(host) && (current.miniGameFunctions?.get(host)?.has(name) ?? false);
  },
  /** The mini-game host's menu button and screen queries; undefined off a mini-game host. */
  get miniGame(): SystemInfo['miniGame'] {
    return info().miniGame;
  },
  get localStorage(): KeyValueStorage {
    return currentHost().storage;
  },
};

function info(): SystemInfo {
  return currentHost().systemInfo;
}
