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
