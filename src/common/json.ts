/**
 * Parses a host answer that arrived as text. Anything that is not text passes through unchanged.
 * Text that is not JSON is kept as it came (and reported through `onInvalid`) so that nothing is lost.
 */
export function parseHostText<T = unknown>(answer: unknown, onInvalid?: (text: string) => void): T {
  if (typeof answer !== 'string' || answer === '') return answer as T;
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
