// Bundle files in a browser: fetched from the update server; pictures decoded into images, fonts registered
// with the page so that labels can name them.
import type { BundleFileEntry, BundleHost } from '../../assets/bundle';
import { MIME_BY_EXTENSION, extensionOf } from '../../assets/bundle';
import type { ImageLoader } from '../../platform/images';
import { takeEarlyFile } from '../../assets/remote/earlyFiles';
import { fontsChanged } from './textMetrics';

async function fetchOwn(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

// The page may have asked for a bundle file already (see `earlyRequests`); should that request have failed,
// the file is asked for again as it would have been without it.
function fetchBytes(url: string): Promise<Uint8Array> {
  const early = takeEarlyFile(url);
  return early === undefined ? fetchOwn(url) : early.bytes.catch(() => fetchOwn(url));
}

async function registerFont(bytes: Uint8Array, entry: BundleFileEntry): Promise<string> {
  const family = entry.path.slice(entry.path.lastIndexOf('/') + 1);
  const face = new FontFace(family, bytes.slice().buffer);
  document.fonts.add(await face.load());
  fontsChanged();
  return family;
}

// A page in the background draws no frames; bundles then go on at this pace instead.
const HIDDEN_PAGE_SLOT_MS = 50;
// How long bundle code may run back to back before the next bundle waits for a frame: well under a frame, so
// that a screen already up (the loading screen and its bar) keeps being drawn, while bundles whose code is
// small do not each wait a frame for nothing.
const CODE_BUDGET_MS = 8;

// Just after the next frame: code run inside an animation-frame callback would hold back that frame's paint
// (and with it a screen that frame has just drawn), so the slot opens in a task of its own once the frame is
// out.
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, HIDDEN_PAGE_SLOT_MS);
  });
}

export interface CodeSlotClock {
  /** Resolves once the next frame is out. */
  nextFrame: () => Promise<void>;
  /** Calls back when the next frame begins. */
  onFrame: (callback: () => void) => void;
  now: () => number;
}

const pageClock: CodeSlotClock = {
  nextFrame: afterNextFrame,
  onFrame: (callback) => requestAnimationFrame(callback),
  now: () => performance.now(),
};

/**
 * Slots for bundle code, one after another: the first opens at once, and each next one too while the code run
 * since the last frame began has taken less than `budgetMs`; past that, the next waits for the next frame.
 * Only the code counts: the time between bundles (waiting for files, other work) is not the slots' to spend.
 */
export function codeSlots(
  clock: CodeSlotClock = pageClock,
  budgetMs = CODE_BUDGET_MS,
): () => Promise<() => void> {
  let next: Promise<unknown> = Promise.resolve();
  /** Milliseconds of code run since the last frame began; null once a frame has begun since. */
  let spent: number | null = null;
  return () => {
    const slot = next.then(async () => {
      if (spent !== null && spent >= budgetMs) await clock.nextFrame();
      if (spent === null) {
        spent = 0;
        clock.onFrame(() => (spent = null));
      }
      const opened = clock.now();
      return () => {
        if (spent !== null) spent += clock.now() - opened;
      };
    });
    next = slot;
    return slot;
  };
}

export function createBundleFetchHost(images: ImageLoader): BundleHost {
  return {
    fetchBytes,
    codeSlot: codeSlots(),
    decoders: {
      image: (bytes, entry) => images.load({ bytes, mimeType: MIME_BY_EXTENSION[extensionOf(entry.file)] }),
      font: registerFont,
    },
  };
}
