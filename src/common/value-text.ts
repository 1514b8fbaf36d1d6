/**
 * Host and server values shown as text. The pages meet these rules, each written here once and
 * imported under its own name: which one a page takes is part of what it was asked to show.
 *
 * | value            | `anyText`         | `scalarText` | `primitiveText` | `primitiveTextOrNull` |
 * |------------------|-------------------|--------------|-----------------|-----------------------|
 * | undefined, null  | ""                | ""           | ""              | null                  |
 * | "a", 5           | "a", "5"          | "a", "5"     | "a", "5"        | "a", "5"              |
 * | true             | "true"            | ""           | "true"          | "true"                |
 * | {a:1}, [1]       | "[object Object]", "1" | ""      | ""              | null                  |
 */

/** The text of any value; nothing (undefined, null) gives the empty text. */
export const anyText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The text of a text or a number; anything else gives the empty text. */
export const scalarText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The text of a primitive value (text, number, boolean); nothing, records, lists and functions give null. */
export function primitiveTextOrNull(value: unknown): string | null {
  if (value === undefined || value === null || typeof value === 'object' || typeof value === 'function')
    return null;
  return String(value);
}

/**
 * The text of a primitive value; nothing, records, lists and functions give the empty text.
 * A deliberate change: docs/decisions.md.
 */
export const primitiveText = (value: unknown): string => primitiveTextOrNull(value) ?? '';
