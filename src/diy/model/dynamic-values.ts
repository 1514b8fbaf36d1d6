/** A block's dynamic values: key to value, both texts exactly as written. */
import { hasOwn, setOwn } from '../../common/record';
export type DynamicValues = Record<string, string>;

/**
 * Parses a dynamic values text: pairs separated by ";", key and value separated by ":". A pair that
 * does not split into exactly two parts is skipped (so a value holding ":" is lost); nothing is
 * trimmed; a later pair with the same key wins.
 */
export function parseDynamicValues(text: string): DynamicValues {
  const values: DynamicValues = {};
  for (const pair of text.split(';')) {
    const parts = pair.split(':');
    if (parts.length === 2) setOwn(values, parts[0], parts[1]);
  }
  return values;
}

export function hasValue(values: DynamicValues, key: string): boolean {
  return hasOwn(values, key);
}
