/** A copy of a value as it arrives on the other side of the native boundary (JSON only). */
export function acrossBoundary<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch {
    return String(value) as T; // cycles and the like cross as their text form
  }
}
