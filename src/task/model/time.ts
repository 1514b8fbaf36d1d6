/**
 * Two-digit parts of dates and times: a value below 10 gains a leading "0", others stay as they are.
 * A text that holds a whole number below 10 (one digit, "5") gains it as that number does; any other
 * text ("", "abc", "05", "12") stays as it is.
 * A deliberate change: docs/decisions.md.
 */
export function formate<T>(value: T): string | T {
  if (typeof value === 'number') return value < 10 ? `0${value}` : value;
  return typeof value === 'string' && /^[0-9]$/.test(value) ? `0${value}` : value;
}

export interface TimeParts {
  /** Year-month-day, month and day in two digits. */
  date: string;
  /** Hours:minutes:seconds, two digits each. */
  time: string;
  /** Weekday, 1 (Monday) to 7 (Sunday). */
  day: number;
}

const twoDigits = (value: number): string => String(formate(value));

/**
 * Local date, time and weekday of a timestamp. Ten digits count as seconds, anything else as
 * milliseconds; no timestamp (or 0) means now. A numeric text counts like its number.
 */
export function transferTime(timestamp?: number | string, now: () => number = Date.now): TimeParts {
  let ms = timestamp === undefined || timestamp === null || timestamp === '' ? 0 : Number(timestamp);
  if (!ms) ms = now();
  else if (String(timestamp).length === 10) ms *= 1000;
  const d = new Date(ms);
  return {
    date: `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`,
    time: `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`,
    day: d.getDay() || 7,
  };
}
