/** Dates for display. */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * `_timeTrans`: Unix seconds as local "2019-03-04 09:05" (seconds dropped); nothing for an empty,
 * zero or absent value, or one that is no time at all.
 */
export function timeTrans(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '' || Number(seconds) === 0) return '';
  const date = new Date(Number(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}
