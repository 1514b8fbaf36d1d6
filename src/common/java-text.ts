/**
 * The arguments the pages hand to the methods of the host's injected `android` and `news` objects,
 * whose every parameter is a Java `String`. The page makes each text itself: the Java bridge passes
 * only an int32 as its digits and writes any other number with six significant digits (C's `%.6lg`:
 * 13800138000 arrives as "1.38001e+10", 30.274151 as "30.2742"), and receives a record as "undefined".
 * A deliberate change: docs/decisions.md.
 */

/**
 * The text of a value for a Java `String` parameter: a number as its shortest decimal text
 * (`String`: 13800138000 "13800138000", 30.274151 "30.274151", -0 "0", NaN "NaN", the infinities
 * "Infinity" and "-Infinity"), a flag as "true"/"false", a record or a list as its JSON text (its
 * plain text when JSON cannot write it, a cycle; written out here rather than by `safeStringify`,
 * whose call weighs more on the article pages' budget). Texts, null and undefined stay as they are
 * (the bridge hands a Java null for null and "undefined" for undefined), and so does anything else,
 * for which no text stands (a function).
 */
export function javaText(value: unknown): unknown {
  if (value !== null && typeof value === 'object')
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : value;
}
