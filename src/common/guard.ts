/**
 * Runs a page callback so that its failure ends in one console line instead of escaping into the
 * host's bridge code or the caller.
 */
export function runGuarded(label: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.error(`${label}:`, error);
  }
}
