/** A query value as the pages send it. */
export type QueryValue = string | number;

/**
 * The query text of `pairs`, keys in the given order, every value component-encoded: ids, keys,
 * numbers and version texts of the usual forms come out unchanged, while a value carrying "&", "="
 * or "#" cannot add keys of its own.
 */
export function queryText(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

/** `base` + `path` + "?" + the query text of `pairs`. */
export function requestAddress(
  base: string,
  path: string,
  pairs: ReadonlyArray<readonly [string, QueryValue]>,
): string {
  return `${base}${path}?${queryText(pairs)}`;
}
