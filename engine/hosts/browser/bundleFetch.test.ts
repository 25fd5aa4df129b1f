/*
 * Checks when `codeSlots` lets queued code start, on a clock whose time and frames move only by
 * hand. Each slot resolves to a function that ends the turn, and `settle` lets pending promises
 * run before the tests count what has opened.
 */
import { describe, expect, it } from 'vitest';
import { codeSlots, type CodeSlotClock } from './bundleFetch';

// A clock the test moves by hand: frames begin only when it says so.
function handClock() {
  let time = 0;
  let frameStarts: (() => void)[] = [];
  let frameEnds: (() => void)[] = [];
  const clock: CodeSlotClock = {
    now: () => time,
    onFrame: (callback) => frameStarts.push(callback),
    nextFrame: () => new Promise((resolve) => frameEnds.push(resolve)),
  };
  const frame = () => {
    // Both lists are swapped out before any callback runs, so one registered during this frame
    // waits for the next.
    const [starts, ends] = [frameStarts, frameEnds];
    [frameStarts, frameEnds] = [[], []];
    starts.forEach((start) => start());
    ends.forEach((end) => end());
  };
  return { clock, frame, spend: (ms: number) => (time += ms) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('bundle code slots', () => {
  it('runs code back to back within the budget, and lets a frame out once it is spent', async () => {
    const { clock, frame, spend } = handClock();
    const slot = codeSlots(clock, 8);
    const opened: string[] = [];
    const run = (name: string, cost: number) =>
      slot().then((ran) => {
        opened.push(name);
        spend(cost);
        ran();
      });
    void run('framework', 5);
    // Opens although it will overrun: only 5 of the 8 ms are spent when its turn comes.
    void run('comm', 4);
    void run('login', 2);
    await settle();
    // 9 ms of code: the third waits for a frame.
    expect(opened).toEqual(['framework', 'comm']);
    frame();
    await settle();
    expect(opened).toEqual(['framework', 'comm', 'login']);
  });

  it('counts only the code: time spent between bundles, or a new frame, leaves the budget to the next', async () => {
    const { clock, frame, spend } = handClock();
    const slot = codeSlots(clock, 8);
    (await slot())();
    // Waiting for files and other work, without a frame.
    spend(30);
    let opened = 0;
    // Had the 30 ms counted, this would wait for a frame that nobody starts, and the test would
    // hang.
    const ran = await slot();
    opened += 1;
    spend(9);
    ran();
    void slot().then(() => (opened += 1));
    await settle();
    expect(opened).toBe(1);
    frame();
    await settle();
    expect(opened).toBe(2);
  });
});
