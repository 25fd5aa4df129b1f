import { postToFrameLoop } from '../core/frameQueue';
import { currentHost } from './host';
import type { AudioEngine } from './audio';
import type { FilePicker } from './filePicker';
import type { HttpRequest } from './http';
import type { ImageEncoder } from './imageEncoder';
import type { ImageLoader } from './images';
import type { NativeFileUtils, NativeReflection } from './native';
import type { NetworkStatus } from './network';
import type { ProtectedStore } from './protectedStore';
import type { KeyValueStorage } from './storage';
import type { SurfaceFactory } from './surfaces';
import type { WebPage } from './webPage';

// How app code reaches the machine without knowing the host: every read goes to the installed host, so the
// same code runs in a test, in a browser and on a phone. `reflection` and `fileUtils` are null off a native
// host, `filePicker` and `webPage` off a browser: the app takes its other branch there.
export const platform = {
  get storage(): KeyValueStorage {
    return currentHost().storage;
  },
  get protectedStore(): ProtectedStore {
    return currentHost().protectedStore;
  },
  createHttpRequest(): HttpRequest {
    return currentHost().http.createRequest();
  },
  /** Whether the device is connected, and a way to hear when it comes back. */
  get network(): NetworkStatus {
    return currentHost().network;
  },
  get audio(): AudioEngine {
    return currentHost().audio;
  },
  get surfaces(): SurfaceFactory {
    return currentHost().surfaces;
  },
  get images(): ImageLoader {
    return currentHost().images;
  },
  get reflection(): NativeReflection | null {
    return currentHost().native?.reflection ?? null;
  },
  get fileUtils(): NativeFileUtils | null {
    return currentHost().native?.fileUtils ?? null;
  },
  get filePicker(): FilePicker | null {
    return currentHost().filePicker ?? null;
  },
  /** Pixels to picture files; null on a phone, which saves them through `fileUtils`. */
  get imageEncoder(): ImageEncoder | null {
    return currentHost().imageEncoder ?? null;
  },
  /** The hosting page's query and downloads; null off a browser. */
  get webPage(): WebPage | null {
    return currentHost().webPage ?? null;
  },
  /**
   * The current time in milliseconds since the epoch, on the host's clock: dates, deadlines and day stamps use it,
   * so they follow a test's steps.
   */
  now(): number {
    return currentHost().ticker.now();
  },
  /**
   * Runs `callback` once, `ms` milliseconds from now on the host's clock, at the start of a frame; returns the
   * function that cancels it. Unlike a component's timers it does not pause with a node: it is the plain timer of
   * controls that count in milliseconds and of stand-in answers where no native host exists.
   */
  setTimer(callback: () => void, ms: number): () => void {
    let cancelled = false;
    const cancelHost = currentHost().ticker.setTimer(() => {
      postToFrameLoop(() => {
        if (!cancelled) callback();
      });
    }, ms);
    return () => {
      cancelled = true;
      cancelHost();
    };
  },
  /** A real high-resolution clock in milliseconds, for measuring work within a frame (time budgets) only. */
  performanceNow(): number {
    return performance.now();
  },
};
