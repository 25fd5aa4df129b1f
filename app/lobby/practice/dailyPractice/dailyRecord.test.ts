/*
 * Checks the two pure functions behind the page without a scene or server: the week computed from
 * a given date, and a backend reply turned into a record with every field typed.
 */
import { describe, expect, it } from 'vitest';
import { readDailyRecord, weekStripOf } from './dailyRecord';

describe('the week strip', () => {
  // The last column is the days since Monday, (getDay() + 6) % 7: Thursday 4 gives 3, Sunday 0
  // gives 6, Monday 1 gives 0. In the third row the day numbers run past 31, and Date carries 32
  // over to 1 January.
  it.each([
    ['a Thursday', new Date(2026, 11, 24, 9), '星期四', '12月24日', [21, 22, 23, 24, 25, 26, 27], 3],
    [
      'a Sunday, the week ending on it',
      new Date(2026, 10, 29, 23),
      '星期日',
      '11月29日',
      [23, 24, 25, 26, 27, 28, 29],
      6,
    ],
    [
      'a Monday across a month and year end',
      new Date(2026, 11, 28),
      '星期一',
      '12月28日',
      [28, 29, 30, 31, 1, 2, 3],
      0,
    ],
  ])('on %s shows the week from Monday with today marked', (_when, now, weekday, date, dates, today) => {
    const strip = weekStripOf(now);
    expect([strip.weekday, strip.date]).toEqual([weekday, date]);
    expect(strip.days.map((day) => day.date)).toEqual(dates);
    expect(strip.days.map((day) => day.weekday)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(strip.days.findIndex((day) => day.isToday)).toBe(today);
    expect(strip.days.filter((day) => day.isToday)).toHaveLength(1);
  });
});

describe('reading the daily record', () => {
  it('keeps the fields of a full record and reads missing or broken ones as empty', () => {
    const full = {
      userid: 'u1',
      course: '软件设计师',
      createTime: 100,
      finishTime: 50,
      subjects: 'a,b,c',
      scorelist: [60, 75],
      finishCount: 2,
      finishWinPercent: 67.5,
    };
    expect(readDailyRecord(full)).toEqual(full);
    // 'x' becomes NaN and so 0, while a subjects value that is no string and a scorelist that is
    // no array are dropped, not converted.
    expect(readDailyRecord({ finishCount: 'x', subjects: 3, scorelist: 'no' })).toEqual({
      userid: '',
      course: '',
      createTime: 0,
      finishTime: 0,
      subjects: '',
      scorelist: [],
      finishCount: 0,
      finishWinPercent: 0,
    });
    expect(readDailyRecord(null).subjects).toBe('');
  });
});
