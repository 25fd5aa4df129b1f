// Start-up facts of this run that every later module reads: who the host says we are, where the update server
// and the backend are, and which bundles to load. Filled once by the start-up scene.
import { appSettings } from './appSettings';

export class Env {
  static appChannel = 'kelp';
  static appVersion = '1.0.0';
  /** The newest version published on the update server. */
  static versionCode = '1.0.0';
  static apk_download_url = '';
  /** Ends with "/" once set. */
  static hot_update_url = '';
  static http_connect_url = appSettings.backendUrl;
  static hot_update_bundles: string[] = [];
  // A build setting: nothing but a test that plays a mini-program build changes it.
  static isWXMiniProgram: number = appSettings.isWXMiniProgram;
}
