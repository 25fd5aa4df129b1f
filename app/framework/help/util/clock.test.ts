/*
 * Checks the clock helpers against a host clock that the tests set with `startTime` and move with
 * `step`, so results don't depend on the real time. The duration helpers are plain arithmetic and
 * need no booted scene. Dates are built from local fields because the helpers read local fields
 * too, which keeps the results the same in any time zone.
 */
import { platform } from '@engine';
import { bootScene } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import { clockOps } from './clock';

const { nowTime, getDayTime, calculateTime, formatTimeForSecond, isNewDay, setOnceInterval } = clockOps;

// Local time, whatever zone the machine runs in.
const fifthOfMarch = new Date(2026, 2, 5, 8, 7, 6).getTime();

describe('reading the clock', () => {
  it('nowTime follows the host clock in whole seconds or in milliseconds', () => {
    const app = bootScene({ startTime: 1_700_000_000_750 });
    expect(nowTime()).toBe(1_700_000_000);
    expect(nowTime(true)).toBe(1_700_000_000_750);
    app.step(2);
    // The clock now stands at 1,700,000,002,750 ms; whole seconds are rounded down, so the 750 ms
    // are dropped.
    expect(nowTime()).toBe(1_700_000_002);
  });

  it('getDayTime writes local date and time with two-digit fields', () => {
    expect(getDayTime(fifthOfMarch)).toEqual({
      yearList: '2026-03-05',
      timelist: '08:07:06',
      all: '2026-03-05 08:07:06',
    });
  });

  it('getDayTime without a time reads now, and of no time gives empty texts', () => {
    const app = bootScene({ startTime: fifthOfMarch });
    expect(getDayTime().all).toBe('2026-03-05 08:07:06');
    const logs = app.captureLogs();
    // NaN is neither null nor undefined, so it isn't replaced by the current time; it reaches the
    // date check and is logged as an error.
    expect(getDayTime(NaN)).toEqual({ yearList: '', timelist: '', all: '' });
    logs.stop();
    expect(logs.of('error')).toHaveLength(1);
  });
});

describe('durations', () => {
  it.each([
    [90000, 1, 0, 1],
    [86399, 1, 0, 0],
    [5_184_000, 2, 0, 2],
    [5399, 2, 0, 0],
    [5400, 4, 0, 1],
    [5400, 4, 1, 1.5],
    [4000, 4, 2, 1.11],
    [5400, 4, -1, 1],
    [5400, 3, 0, undefined],
  ])('calculateTime(%i, unit %i, %i decimals) is %s', (seconds, unit, decimals, expected) => {
    // 5400 s is 1.5 hours: rounded down to 1 with zero or negative decimals, kept as 1.5 with one.
    // 4000 s is 1.111… hours, so two decimals give 1.11. Unit 2 counts months of 30 days, or
    // 2,592,000 s.
    expect(calculateTime(seconds, unit, decimals)).toBe(expected);
  });

  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [725, '00:12:05'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [360000 + 61, '100:01:01'],
    [12.9, '00:00:12'],
    [-5, '00:00:00'],
  ])('formatTimeForSecond(%d) is %s', (seconds, expected) => {
    // 360061 s is 100 hours, 1 minute and 1 second; padding fills up to two digits but never cuts
    // a longer number.
    expect(formatTimeForSecond(seconds)).toBe(expected);
  });
});

describe('isNewDay', () => {
  it('compares local calendar dates, so a moment before midnight is a new day just after it', () => {
    const beforeMidnight = new Date(2026, 2, 5, 23, 59, 58).getTime();
    const app = bootScene({ startTime: beforeMidnight });
    expect(isNewDay(beforeMidnight)).toBe(false);
    expect(isNewDay(new Date(2026, 2, 5, 0, 0, 0).getTime())).toBe(false);
    // Three seconds after 23:59:58 it is 00:00:01 on the 6th, so the date differs although hardly
    // any time has passed.
    app.step(3);
    expect(isNewDay(beforeMidnight)).toBe(true);
    expect(isNewDay(platform.now())).toBe(false);
  });
});

describe('setOnceInterval', () => {
  it('runs once after its delay, and not at all once cancelled', () => {
    const app = bootScene();
    const runs: string[] = [];
    setOnceInterval(() => runs.push('kept'), 500);
    const cancel = setOnceInterval(() => runs.push('cancelled'), 500);
    cancel();
    app.step(0.4);
    expect(runs).toEqual([]);
    // By now 2.4 s have passed, several times the 500 ms delay, so a repeating timer would have
    // left more than one entry.
    app.step(2);
    expect(runs).toEqual(['kept']);
  });
});
