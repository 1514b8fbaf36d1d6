/** Two-digit parts of dates and times: a value below 10 gains a leading "0", others stay as they are. */
export function formate<T>(value: T): string | T {
  return typeof value === 'number' && value < 10 ? `0${value}` : value;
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
