/**
 * The one fault path of the pages: whatever fails while a page serves the host, a caller or a
 * timer ends in one console line instead of escaping into the host's bridge code or the caller.
 * `runGuarded` is the guard; a report is the line it writes, `reportFault`'s form unless a part
 * has its own (the configurable engine's "[DIY base]" lines, `src/diy/log.ts`).
 */

/** Writes the console line of a fault: what failed, and the thrown value. */
export type Report = (label: string, error: unknown) => void;

/** The pages' report form: "label:" and the thrown value, as one console error. */
export const reportFault: Report = (label, error) => console.error(`${label}:`, error);

/**
 * Runs `fn` and gives its result; a throw is reported (by `report`, `reportFault` by default) and
 * gives `fallback` instead.
 */
export function runGuarded<T>(
  label: string,
  fn: () => T,
  options: { report?: Report; fallback?: T } = {},
): T | undefined {
  try {
    return fn();
  } catch (error) {
    (options.report ?? reportFault)(label, error);
    return options.fallback;
  }
}
