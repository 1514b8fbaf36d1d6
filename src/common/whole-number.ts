/** Counts the host and the servers hand over (numbers or numeric texts) as whole numbers. */

/**
 * The leading whole number of a count: 5 for 5, "5" or "5次"; 0 when absent, empty or unreadable.
 * A deliberate change: docs/decisions.md.
 */
export function wholeNumber(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}
