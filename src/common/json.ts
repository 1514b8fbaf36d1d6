/**
 * The rule for the answers of the bridge client `Varnek`, on every road they come by (bridge answer,
 * pushed global callback, location push), and for the pages' own readers of host values: the JSON
 * text of a record (or list) is that record; any other text passes on as the text it is, and anything
 * that is not text passes through unchanged. Text that is not JSON at all is reported through
 * `onInvalid`, so a host that answers with a stray text is visible in the console. (`kxClient` reads
 * its answers by `readAnswerText` below.)
 */
export function parseHostText<T = unknown>(answer: unknown, onInvalid?: (text: string) => void): T {
  if (typeof answer !== 'string' || answer === '') return answer as T;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    onInvalid?.(answer);
    return answer as T;
  }
  return (parsed !== null && typeof parsed === 'object' ? parsed : answer) as T;
}

/**
 * The rule for the answers of the multi-platform client `kxClient`, on each of its roads (bridge
 * answer, `android` method result, pushed global callback): a text is read as JSON, whatever it
 * holds, so "0", "false" and "null" are the values 0, false and null (a Java host's
 * `String.valueOf` of a missing value is "null"), "5" is 5 and the JSON text of a record is that
 * record. A text that is not JSON (the empty text among them) stays the text it is and is reported
 * through `onInvalid`. Anything that is not text passes through unchanged.
 */
export function readAnswerText<T = unknown>(answer: unknown, onInvalid?: (text: string) => void): T {
  if (typeof answer !== 'string') return answer as T;
  try {
    return JSON.parse(answer) as T;
  } catch {
    onInvalid?.(answer);
    return answer as T;
  }
}

/** JSON text of a value, or its plain text form when it cannot be serialised (cycles, BigInt). */
export function safeStringify(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}
