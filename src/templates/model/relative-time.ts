/**
 * Relative times of comments and related articles ("3分钟前"). A time ahead of the phone's clock (a
 * phone a little behind the server, which is common) reads "刚刚" with one console line for the
 * whole page; it never stops the reader with a message box. A deliberate change: docs/decisions.md.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

const UNITS: Array<[number, string]> = [
  [MONTH, '个月前'],
  [WEEK, '周前'],
  [DAY, '天前'],
  [HOUR, '个小时前'],
  [MINUTE, '分钟前'],
];

export const JUST_NOW = '刚刚';

/** Whether this page has said once that a time lies ahead of its clock (views ask on every render). */
let aheadTold = false;

/** `getDateDiff`: the time `timeMs` (Unix milliseconds) as seen at `nowMs`. */
export function getDateDiff(timeMs: unknown, nowMs: number = Date.now()): string {
  const diff = nowMs - Number(timeMs);
  if (diff < 0) {
    if (!aheadTold)
      console.info(
        `relative time: ${String(timeMs)} lies ${-diff} ms ahead of this clock; shown as ${JUST_NOW}` +
          ' (said once for the page)',
      );
    aheadTold = true;
    return JUST_NOW;
  }
  for (const [unit, suffix] of UNITS) if (diff >= unit) return `${Math.floor(diff / unit)}${suffix}`;
  return JUST_NOW; // under a minute, or no readable time at all (NaN)
}

/** A list time such as "2019-03-04 09:05:59", read as local time: Unix milliseconds, or NaN. */
export function listTimeMs(value: unknown): number {
  if (value === undefined || value === null || value === '') return NaN;
  return new Date(String(value).replace(/-/g, '/')).getTime();
}
