// Where the built site lives and under which URLs the local stack serves it. The bundle build writes this
// layout and the server serves it, so both read it from here.
import { join } from 'node:path';

/** Base path of the update server: "version.json" and the bundle folders sit under it. */
export const UPDATE_BASE_PATH = '/hot/';
/** Folder of the remote bundles under the update base, the directory entry D of "version.json". */
export const REMOTE_BUNDLE_DIR = 'remote';
/** Path of the remote channel configuration. */
export const CONFIG_PATH = '/zant/zantConfig.json';
/** Page where a new app can be downloaded, named in the configuration. */
export const DOWNLOAD_PAGE_PATH = '/download.html';
/** Path of the sample picture of the object store. */
export const SAMPLE_PICTURE_PATH = '/11.jpeg';
/** Path of the sample course video of the object store. */
export const SAMPLE_VIDEO_PATH = '/video/sampleCourse.webm';

/** Folders inside a built site folder. */
export function siteFolders(siteDir: string): { shell: string; update: string; config: string } {
  return {
    shell: join(siteDir, 'shell'),
    update: join(siteDir, 'hot'),
    config: join(siteDir, 'zant'),
  };
}
