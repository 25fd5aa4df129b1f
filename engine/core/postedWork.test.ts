/*
 * Checks when work handed to `postToFrameLoop` runs. Each test starts the shared `game` on a
 * headless host and moves time by hand, through `runTasks` or a stepped frame, so the `ran` list
 * shows which of the two let the work through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessHost } from '../hosts/headless/headlessHost';
import { postToFrameLoop } from './frameQueue';
import { game } from './game';

// A headless host whose clock also runs tasks between frames, when the test says so.
function hostWithTasks() {
  const host = new HeadlessHost();
  const tasks: (() => void)[] = [];
  Object.assign(host.ticker, { soon: (callback: () => void) => tasks.push(callback) });
  // `splice(0)` empties the list before the first task runs, so a task queued meanwhile waits for
  // the next `runTasks()`.
  const runTasks = () => tasks.splice(0).forEach((task) => task());
  return { host, runTasks, frame: () => host.ticker.stepFrames(1) };
}

// `game` is shared by the tests, so a run left open would reach into the next one.
afterEach(() => game.end());

describe('work posted from outside the frame loop', () => {
  it('runs in a task between frames where the host has one, and at the next frame where it has none', () => {
    const { host, runTasks } = hostWithTasks();
    game.run(host);
    const ran: string[] = [];
    postToFrameLoop(() => ran.push('reply'));
    expect(ran).toEqual([]);
    runTasks();
    expect(ran).toEqual(['reply']);
    game.end();

    const plain = new HeadlessHost();
    game.run(plain);
    postToFrameLoop(() => ran.push('input'));
    plain.ticker.stepFrames(1);
    expect(ran).toEqual(['reply', 'input']);
  });

  it('waits for the frame while paused, and leaves what posted work posts in turn to the frame', () => {
    const { host, runTasks, frame } = hostWithTasks();
    game.run(host);
    const ran: string[] = [];
    game.pause();
    postToFrameLoop(() => ran.push('while paused'));
    runTasks();
    expect(ran).toEqual([]);
    game.resume();
    frame();
    expect(ran).toEqual(['while paused']);

    const again = () => {
      ran.push('again');
      postToFrameLoop(again);
    };
    postToFrameLoop(again);
    runTasks();
    // A second round of tasks must not run the repost: the count stays 1 until the frame makes it
    // 2.
    runTasks();
    expect(ran.filter((entry) => entry === 'again')).toHaveLength(1);
    frame();
    expect(ran.filter((entry) => entry === 'again')).toHaveLength(2);
  });
});
