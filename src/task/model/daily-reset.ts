/** What the once-a-day reset of the task page's local storage does on a page load. */
export interface ResetPlan {
  /** Remove "storageDate" and "data" before writing the new day. */
  clear: boolean;
  /** The day to store under "storageDate", or null to leave it. */
  write: string | null;
}

/**
 * Only the day of the month is compared: a stored day that differs from today's clears the cached
 * data; no stored day just records today; the same day (of any month) changes nothing.
 */
export function dailyResetPlan(storedDay: string | null, today: number): ResetPlan {
  if (storedDay === null || storedDay === '') return { clear: false, write: String(today) };
  if (Number(storedDay) !== today) return { clear: true, write: String(today) };
  return { clear: false, write: null };
}
