/*
 * Builds a full device description from a few optional settings. Each gap is filled from what is
 * already settled: native or not decides the default OS, and those two decide the platform and
 * whether the device counts as mobile.
 */
import type { SystemInfo } from '../../platform/systemInfo';

// What the fake device says about itself; tests change it between cases (`host.setSystem`).
export interface HeadlessSystemOptions {
  isNative?: boolean;
  os?: string;
  platform?: string;
  isMobile?: boolean;
  language?: string;
  miniGameHosts?: readonly string[];
  /** Functions each mini-game host object offers ("qg" → ["setLoadingProgress"]). */
  miniGameFunctions?: Readonly<Record<string, readonly string[]>>;
  miniGame?: SystemInfo['miniGame'];
}

const NATIVE_PLATFORM_BY_OS: Record<string, string> = {
  Android: 'ANDROID',
  iOS: 'IPHONE',
  Windows: 'WIN32',
  'OS X': 'MACOS',
  Linux: 'LINUX',
};

export function headlessSystemInfo(options: HeadlessSystemOptions = {}): SystemInfo {
  const isNative = options.isNative ?? false;
  const os = options.os ?? (isNative ? 'Android' : 'Linux');
  // An explicit platform wins. With only isNative set, the OS becomes Android and the platform
  // ANDROID; a native OS missing from the table gets LINUX, and a browser run ignores the table.
  const platform =
    options.platform ?? (isNative ? (NATIVE_PLATFORM_BY_OS[os] ?? 'LINUX') : 'DESKTOP_BROWSER');
  return {
    isNative,
    isBrowser: !isNative,
    isMobile: options.isMobile ?? (os === 'Android' || os === 'iOS'),
    os,
    platform,
    language: options.language ?? 'zh',
    miniGameHosts: new Set(options.miniGameHosts ?? []),
    miniGameFunctions: new Map(
      Object.entries(options.miniGameFunctions ?? {}).map(([host, names]) => [host, new Set(names)]),
    ),
    miniGame: options.miniGame,
  };
}
