/**
 * The one rule for host answers, on every road they come by (bridge answer, pushed global callback,
 * location push): the JSON text of a record (or list) is that record; any other text passes on as the
 * text it is, and anything that is not text passes through unchanged. Text that is not JSON at all is
 * reported through `onInvalid`, so a host that answers with a stray text is visible in the console.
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

/** JSON text of a value, or its plain text form when it cannot be serialised (cycles, BigInt). */
export function safeStringify(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}
