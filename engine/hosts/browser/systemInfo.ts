// What a browser says about the device; there is never a native host here.
import type { SystemInfo } from '../../platform/systemInfo';

/**
 * Derives the device record from the browser's user agent and language strings by pattern
 * matching.
 */
function osOf(agent: string): string {
  // Order matters: Android agents also contain "Linux" and iPhone agents "like Mac OS X", so the
  // narrower names are tested first.
  if (/android/i.test(agent)) return 'Android';
  if (/iphone|ipad|ipod/i.test(agent)) return 'iOS';
  if (/windows/i.test(agent)) return 'Windows';
  if (/mac os x/i.test(agent)) return 'OS X';
  if (/linux/i.test(agent)) return 'Linux';
  return 'Unknown';
}

export function browserSystemInfo(agent = navigator.userAgent, language = navigator.language): SystemInfo {
  const isMobile = /android|iphone|ipad|ipod|mobile/i.test(agent);
  return {
    isNative: false,
    isBrowser: true,
    isMobile,
    os: osOf(agent),
    platform: isMobile ? 'MOBILE_BROWSER' : 'DESKTOP_BROWSER',
    language: language.split('-')[0] ?? 'zh',
    miniGameHosts: new Set(),
  };
}
