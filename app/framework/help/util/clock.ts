// The app's clock: every reading comes from the host's clock, so a test that steps time moves it too.
import { error, platform } from '@engine';

export interface DayTime {
  /** "2026-03-05" */
  yearList: string;
  /** "08:07:06" */
  timelist: string;
  /** yearList + " " + timelist */
  all: string;
}

/** Now, in whole seconds since the epoch, or in milliseconds when asked. */
function nowTime(inMilliseconds = false): number {
  const now = Math.floor(platform.now());
  return inMilliseconds ? now : Math.floor(now / 1000);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date and time of a moment in milliseconds (now when missing) as texts; empty texts for no time. */
function getDayTime(time?: number): DayTime {
  const date = new Date(time ?? platform.now());
  if (Number.isNaN(date.getTime())) {
    error('getDayTime: not a time', time);
    return { yearList: '', timelist: '', all: '' };
  }
  const yearList = [
    String(date.getFullYear()).padStart(4, '0'),
    twoDigits(date.getMonth() + 1),
    twoDigits(date.getDate()),
  ].join('-');
  const timelist = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return { yearList, timelist, all: yearList + ' ' + timelist };
}

const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_DAY = 86400;
const SECONDS_PER_MONTH = 30 * SECONDS_PER_DAY;
// Beyond this many decimals a double has nothing left to round.
const MAX_DECIMALS = 15;

/** A duration in seconds as whole days (unit 1), 30-day months (2) or hours (4); other units give nothing. */
function calculateTime(seconds: number, unit: number, decimals = 0): number | undefined {
  if (unit === 1) return Math.floor(seconds / SECONDS_PER_DAY);
  if (unit === 2) return Math.floor(seconds / SECONDS_PER_MONTH);
  if (unit !== 4) return undefined;
  const hours = seconds / SECONDS_PER_HOUR;
  if (decimals <= 0) return Math.floor(hours);
  return Number(hours.toFixed(Math.min(Math.floor(decimals), MAX_DECIMALS)));
}

/** A duration as "HH:MM:SS"; hours past 99 keep every digit, and a negative or broken duration reads as 0. */
function formatTimeForSecond(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / SECONDS_PER_HOUR);
  const minutes = Math.floor((whole % SECONDS_PER_HOUR) / 60);
  return [hours, minutes, whole % 60].map(twoDigits).join(':');
}

function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** Whether a moment in milliseconds falls on another local calendar date than today. */
function isNewDay(time: number): boolean {
  return localDateKey(new Date(time)) !== localDateKey(new Date(platform.now()));
}

/** Runs `callback` once after `ms` milliseconds on the host's clock; returns the function that cancels it. */
function setOnceInterval(callback: () => void, ms: number): () => void {
  return platform.setTimer(callback, ms);
}

export const clockOps = {
  nowTime,
  getDayTime,
  calculateTime,
  formatTimeForSecond,
  isNewDay,
  setOnceInterval,
};
