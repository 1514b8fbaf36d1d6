/** Counts as the host sends them (numbers or numeric texts) and as the pages show them. */

/** The up share of a vote bar: "75%" for 3 up and 1 down, unrounded; "" (no width) without votes. */
export function upShare(up: number, down: number): string {
  const share = (up / (up + down)) * 100;
  return Number.isNaN(share) ? '' : `${share}%`;
}

/** `_numOpt`: counts above 10000 as tens of thousands with one decimal ("1.2w"); others unchanged. */
export function numOpt<T>(count: T): T | string {
  const n = Number(count);
  return n > 10000 ? `${(n / 10000).toFixed(1)}w` : count;
}

/** Whether a count is worth showing: not zero, not empty, not absent. */
export function shownCount(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}
