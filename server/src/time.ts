// Dates of the programme are kept as day offsets from today, so the demo's summit is always on.

const pad = (n: number) => String(n).padStart(2, '0');

/** Local midnight of today plus a number of days. */
export function localDay(offset: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** A local time of day ("HH:MM") on a day offset from today. */
export function localDateTime(offset: number, time: string, now = new Date()): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const day = localDay(offset, now);
  day.setHours(hours, minutes, 0, 0);
  return day;
}

/**
 * A calendar day as local midnight without a zone ("2025-06-12T00:00:00"): parsers read it in the
 * reader's own zone, so the day never shifts, as a bare "2025-06-12" (read as UTC) would west of Greenwich.
 */
export function calendarDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the form of an order's destination date. */
export function localStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
