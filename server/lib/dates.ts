/** The three days an officer's school list can show, relative to the server's date. */
export const DAYS = { yesterday: -1, today: 0, tomorrow: 1 } as const;
export type Day = keyof typeof DAYS;

export function isDay(value: unknown): value is Day {
  return typeof value === "string" && Object.hasOwn(DAYS, value);
}

/** The local calendar date of `date` as YYYY-MM-DD. */
export function dayKey(date: Date, offsetDays = 0): string {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate() + offsetDays);
  const pad = (n: number) => n.toString().padStart(2, "0");
  return `${d.getFullYear().toString().padStart(4, "0")}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Whole days from day key `from` to day key `to`. */
export function daysBetween(from: string, to: string): number {
  const utc = (key: string) => {
    const [y, m, d] = key.split("-").map(Number);
    return Date.UTC(y!, m! - 1, d!);
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

export function shiftDay(key: string, days: number): string {
  const [y, m, d] = key.split("-").map(Number);
  return dayKey(new Date(y!, m! - 1, d!), days);
}

/** ISO-8601 date-time of a local day key and "HH:MM" time. */
export function localDateTime(key: string, time: string): string {
  const [y, m, d] = key.split("-").map(Number);
  const [hh, mm] = time.split(":").map(Number);
  return new Date(y!, m! - 1, d!, hh, mm).toISOString();
}
