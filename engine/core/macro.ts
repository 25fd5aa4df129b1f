import { REPEAT_FOREVER } from './scheduler';

// Engine-wide switches that the app sets once at start-up and the asset loaders and renderers read.
export const macro = {
  /** Drop a picture's decoded pixels once its texture is on the screen's side (saves memory on phones). */
  CLEANUP_IMAGE_CACHE: false,
  /**
   * Let whatever lies under the app's canvas (a native video layer) show through its transparent parts. Only
   * recorded by our hosts: the browser lays its video elements over the scene, so nothing lies under it.
   */
  ENABLE_TRANSPARENT_CANVAS: false,
  /** The repeat count of `schedule` that never ends. */
  get REPEAT_FOREVER(): number {
    return REPEAT_FOREVER;
  },
};
