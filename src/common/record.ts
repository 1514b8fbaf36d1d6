/** A plain record (a JSON object): not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether `key` is the record's own member (not one of its prototype's). */
export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * Sets the record's own member `key`, as `JSON.parse` would: also a key such as "__proto__", which a
 * plain assignment takes for the record's prototype and loses.
 */
export function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * `options` over `defaults`, as a page's option record is merged: an option given as undefined (a
 * caller passing its own unset variable) keeps its default instead of replacing it.
 */
export function withDefaults<T extends object>(defaults: T, options: Partial<T> | undefined): T {
  const merged = Object.assign({}, defaults) as Record<string, unknown>;
  for (const [key, value] of Object.entries(options ?? {})) if (value !== undefined) merged[key] = value;
  return merged as T;
}
