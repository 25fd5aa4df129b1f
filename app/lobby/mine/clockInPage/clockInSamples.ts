// What the clock-in pages show and how they word it: the sample challenges and ranks, and the texts made from
// days, durations and times. Nothing here is read from or sent to the server.
import { util } from '../../../framework/help/kelpUtiliy';
import { lobbySettings } from '../../shell/lobbySettings';

/** The sample picture of every challenge and participant. */
export function samplePictureUrl(): string {
  return lobbySettings.objectStorageUrl + '/11.jpeg';
}

export interface RankRecord {
  /** Place in the ranking, from 1. */
  order: number;
  name: string;
  /** Accumulated clock-in days. */
  days: number;
  /** Accumulated study time in seconds. */
  times: number;
  /** The last clock-in, Unix time in seconds. */
  lastTime: number;
  imgurl: string;
}

const SAMPLE_RANKS = 5;
/** The learner's own figures on the ranking pages. */
export const OWN_DAYS = 4;
export const OWN_TIMES = 10800;

export function sampleRanks(): RankRecord[] {
  return Array.from({ length: SAMPLE_RANKS }, (_, index) => ({
    order: index + 1,
    name: '123',
    days: OWN_DAYS,
    times: OWN_TIMES,
    lastTime: 1677723403,
    imgurl: samplePictureUrl(),
  }));
}

/** Accumulated seconds as hours with up to two decimals and no trailing zeros: 10800 gives "3". */
export function hoursText(seconds: number): string {
  return String(util.calculateTime(seconds, 4, 2) ?? 0);
}

/** A Unix time in seconds as the local "YYYY-MM-DD hh:mm:ss". */
export function lastTimeText(seconds: number): string {
  return util.getDayTime(seconds * 1000).all;
}

/** Today's day of the challenge over its length: "d/D天". The day keeps counting after the challenge ends. */
export function challengeDaysText(start: number, end: number, now: number): string {
  const day = (util.calculateTime(now - start, 1) ?? 0) + 1;
  const length = (util.calculateTime(end - start, 1) ?? 0) + 1;
  return `${day}/${length}天`;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');
/** The hours wheel: "00" to "23". */
export const HOUR_TEXTS: readonly string[] = Array.from({ length: 24 }, (_, hour) => twoDigits(hour));
/** The minutes wheel: "01" to "59"; a duration has at least a minute. */
export const MINUTE_TEXTS: readonly string[] = Array.from({ length: 59 }, (_, index) => twoDigits(index + 1));

/** A wheel's text as a number: "05" gives 5; anything else gives 0. */
export function wheelNumber(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/** The daily duration as the page words it: "45分钟" without hours, "1小时5分钟" with them. */
export function durationText(hours: number, minutes: number): string {
  return hours <= 0 ? `${minutes}分钟` : `${hours}小时${minutes}分钟`;
}
