// Waits that stand for what the page has done rather than for a span of time. The engine draws into the DOM
// only what changed, so a page whose elements stay as they are over a few frames has finished its animations.
import type { Page } from 'playwright-core';

export interface SettleOptions {
  /** Elements whose own changes do not count: a toast fading by itself, a spinner that turns for ever. */
  ignore?: readonly string[];
  /** Frames in a row without a change; a tween changes the page in every frame it runs. */
  quietFrames?: number;
  timeout?: number;
}

/** Waits until every animation on the page has reached its end state: nothing on it changes for a few frames. */
export async function settled(page: Page, options: SettleOptions = {}): Promise<void> {
  const { ignore = [], quietFrames = 5, timeout = 10_000 } = options;
  const changing = await page.evaluate(
    ({ ignore, quietFrames, timeout }) =>
      new Promise<string>((resolve) => {
        let quiet = 0;
        let changing = '';
        const counts = (record: MutationRecord) => {
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          return !ignore.some((selector) => target?.closest(selector));
        };
        const observer = new MutationObserver((records) => {
          const counted = records.find(counts);
          if (!counted) return;
          quiet = 0;
          const target = counted.target instanceof Element ? counted.target : counted.target.parentElement;
          changing = target?.closest('[data-name]')?.getAttribute('data-name') ?? target?.tagName ?? '?';
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const deadline = performance.now() + timeout;
        const frame = () => {
          quiet += 1;
          const done = quiet > quietFrames || performance.now() > deadline;
          if (!done) return void requestAnimationFrame(frame);
          observer.disconnect();
          resolve(quiet > quietFrames ? '' : changing);
        };
        requestAnimationFrame(frame);
      }),
    { ignore, quietFrames, timeout },
  );
  if (changing !== '') throw new Error(`the page does not hold still: "${changing}" keeps changing`);
}

/**
 * Waits until the page has drawn `count` more frames. Input and events reach the engine on its frame loop, so
 * two frames after one the engine has handled it and drawn what it did; a longer run is the page's own clock,
 * for the few checks that some time must pass for.
 */
export function framesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const frame = () => (--left <= 0 ? resolve() : void requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    count,
  );
}
