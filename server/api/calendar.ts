// Calendar days in the service's time zone, as "YYYY-MM-DD".
const formats = new Map<string, Intl.DateTimeFormat>();

export function calendarDay(timeZone: string, ms: number): string {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format.format(ms);
}

// Every zone's offset, and every change of it, falls on a whole quarter hour, so the instants of one quarter
// hour share their day. Reports date hundreds of recent times at once; formatting each costs more than
// reading them, and a month of quarter hours is a few thousand entries for every learner together.
const QUARTER_HOUR_MS = 900_000;
const MAX_QUARTERS = 8192;
const quarterDays = new Map<string, Map<number, string>>();

/** `calendarDay`, remembered per quarter hour. */
export function calendarDayOfQuarter(timeZone: string, ms: number): string {
  let days = quarterDays.get(timeZone);
  if (!days) {
    days = new Map();
    quarterDays.set(timeZone, days);
  }
  const quarter = Math.floor(ms / QUARTER_HOUR_MS);
  let day = days.get(quarter);
  if (day === undefined) {
    if (days.size >= MAX_QUARTERS) days.clear();
    day = calendarDay(timeZone, quarter * QUARTER_HOUR_MS);
    days.set(quarter, day);
  }
  return day;
}
