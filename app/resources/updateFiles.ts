// The two files start-up reads before any bundle: the channel configuration and the update server's
// "version.json". Both come from outside, so each is checked for the shape start-up relies on; what does not
// fit is refused as a whole rather than half used.
import { isRecord } from './replyRecords';

export interface ChannelEntry {
  apk_download_url: string;
  hot_update_url: string;
  http_url: string;
  bunderlist: string[];
}

/** Bundle name → [bundle version, directory on the update server]. */
export type BundleVersions = Record<string, [string, string]>;

export interface VersionFile {
  version: string;
  bundles: BundleVersions;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function text(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  if (value === undefined) return '';
  return typeof value === 'string' ? value : null;
}

/** The channel's entry of the configuration, or null when it has none that start-up can use. */
export function channelEntry(config: unknown, channel: string): ChannelEntry | null {
  if (!isRecord(config) || !Object.prototype.hasOwnProperty.call(config, channel)) return null;
  const entry = config[channel];
  if (!isRecord(entry)) return null;
  const apk = text(entry, 'apk_download_url');
  const hot = text(entry, 'hot_update_url');
  const http = text(entry, 'http_url');
  if (apk === null || hot === null || http === null || hot === '') return null;
  const list = entry.bunderlist ?? [];
  if (!isTextList(list)) return null;
  return { apk_download_url: apk, hot_update_url: hot, http_url: http, bunderlist: list };
}

/** "version.json" as start-up uses it, or null when it is not one. */
export function versionFile(json: unknown): VersionFile | null {
  if (!isRecord(json) || typeof json.version !== 'string' || !isRecord(json.bundles)) return null;
  const bundles: BundleVersions = {};
  for (const [name, entry] of Object.entries(json.bundles)) {
    if (!isTextList(entry) || entry.length !== 2) return null;
    bundles[name] = [entry[0]!, entry[1]!];
  }
  return { version: json.version, bundles };
}

export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

// Only the first character of each version counts, compared as characters: that is the rule every
// installed app already applies, so "10.0.0" against "9.0.0" is too old and "9.0.0" against "10.0.0" is not.
export function isAppTooOld(appVersion: string, serverVersion: string): boolean {
  if (appVersion === '' || serverVersion === '') return false;
  return appVersion.charAt(0) < serverVersion.charAt(0);
}

/** The bundles to load in order: the channel's list, or else every bundle of "version.json" as it lists them. */
export function bundleOrder(list: readonly string[], versions: VersionFile): string[] {
  return list.length > 0 ? [...list] : Object.keys(versions.bundles);
}

/** Names of the list that "version.json" does not say where to fetch. */
export function unpublished(list: readonly string[], versions: VersionFile): string[] {
  return list.filter((name) => !Object.prototype.hasOwnProperty.call(versions.bundles, name));
}
