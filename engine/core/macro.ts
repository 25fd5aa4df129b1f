import { REPEAT_FOREVER } from './scheduler';

// Engine-wide switches that the app sets once at start-up and the asset loaders and renderers read.
export const macro = {
  /** Drop a picture's decoded pixels once its texture is on the screen's side (saves memory on phones). */
  CLEANUP_IMAGE_CACHE: false,
  /**
   * Let whatever lies under the app's canvas (a native video layer, the web page around the stage) show through
   * its transparent parts. The browser host then paints no ground under the scene; its video elements still lie
   * over the scene.
   */
  ENABLE_TRANSPARENT_CANVAS: false,
  /** The repeat count of `schedule` that never ends. */
  get REPEAT_FOREVER(): number {
    return REPEAT_FOREVER;
  },
};
