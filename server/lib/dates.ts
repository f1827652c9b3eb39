/** The three days an officer's school list can show, relative to the server's date. */
export const DAYS = { yesterday: -1, today: 0, tomorrow: 1 } as const;
export type Day = keyof typeof DAYS;

/** The time zone of the officers' days unless a setting names another. */
export const DEFAULT_TIME_ZONE = "Asia/Kolkata";

export function isDay(value: unknown): value is Day {
  return typeof value === "string" && Object.hasOwn(DAYS, value);
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** Year, month, day, hour, minute and second of an instant on the clocks of a time zone. */
function wallClock(instant: number, timeZone: string): number[] {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formats.set(timeZone, format);
  }
  const parts = Object.fromEntries(
    format.formatToParts(instant).map((part) => [part.type, Number(part.value)]),
  );
  return [parts.year!, parts.month!, parts.day!, parts.hour!, parts.minute!, parts.second!];
}

const pad = (n: number, width = 2) => n.toString().padStart(width, "0");
const keyOf = (utc: Date) =>
  `${pad(utc.getUTCFullYear(), 4)}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
const partsOf = (key: string) => key.split("-").map(Number) as [number, number, number];

/** The calendar date of `date` in `timeZone`, moved by `offsetDays`, as YYYY-MM-DD. */
export function dayKey(date: Date, offsetDays = 0, timeZone = DEFAULT_TIME_ZONE): string {
  const [y, m, d] = wallClock(date.getTime(), timeZone);
  return keyOf(new Date(Date.UTC(y!, m! - 1, d! + offsetDays)));
}

/** Whole days from day key `from` to day key `to`. */
export function daysBetween(from: string, to: string): number {
  const utc = (key: string) => {
    const [y, m, d] = partsOf(key);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

export function shiftDay(key: string, days: number): string {
  const [y, m, d] = partsOf(key);
  return keyOf(new Date(Date.UTC(y, m - 1, d + days)));
}

/** ISO-8601 instant at which the clocks of `timeZone` show day `key` and time "HH:MM". */
export function localDateTime(key: string, time: string, timeZone = DEFAULT_TIME_ZONE): string {
  const [y, m, d] = partsOf(key);
  const [hh, mm] = time.split(":").map(Number);
  const wanted = Date.UTC(y, m - 1, d, hh, mm);
  // The zone's offset at a first guess, then again at the result, for a change of offset in between.
  const offsetAt = (instant: number) => {
    const [wy, wm, wd, wh, wmin, ws] = wallClock(instant, timeZone);
    return Date.UTC(wy!, wm! - 1, wd!, wh, wmin, ws) - Math.floor(instant / 1000) * 1000;
  };
  let instant = wanted - offsetAt(wanted);
  const second = offsetAt(instant);
  if (wanted - second !== instant) instant = wanted - second;
  return new Date(instant).toISOString();
}
