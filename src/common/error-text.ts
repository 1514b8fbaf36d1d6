/** One-line text of a thrown value, for console lines: "TypeError: x is not a function". */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
