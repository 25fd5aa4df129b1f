/*
 * Checks how stepped time turns into frames, clock readings and timer calls.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './manualClock';

describe('manual clock', () => {
  it('reads as a wall clock that moves only by whole frames', () => {
    const clock = new ManualClock(Date.UTC(2026, 11, 22, 15, 59, 59));
    const frames: number[] = [];
    clock.start((dt) => frames.push(dt));
    expect(clock.now()).toBe(Date.UTC(2026, 11, 22, 15, 59, 59));
    // At 1/60 s a frame, 0.05 s is exactly three frames.
    clock.step(0.05);
    expect(frames).toHaveLength(3);
    expect(clock.elapsedMs).toBeCloseTo(50);
    // Sixty more frames bring the total to 1.05 s, which carries 15:59:59 past the full hour.
    clock.step(1);
    expect(new Date(clock.now()).getUTCMinutes()).toBe(0);
  });

  it('fires host timers in the frame their time is reached, before that frame, unless cancelled', () => {
    const clock = new ManualClock(0);
    const seen: string[] = [];
    clock.start(() => seen.push('frame'));
    clock.setTimer(() => seen.push('late'), 30);
    clock.setTimer(() => seen.push('early'), 10);
    const cancel = clock.setTimer(() => seen.push('cancelled'), 20);
    cancel();
    // The frames end at about 16.7 and 33.3 ms, so each reaches one live timer.
    clock.stepFrames(2);
    expect(seen).toEqual(['early', 'frame', 'late', 'frame']);
  });
});
