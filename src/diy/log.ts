import { errorText } from '../common/error-text';
import { runGuarded } from '../common/guard';

/** Writes one console line for a fault of the engine; `error` adds the thrown value's own text. */
export type Report = (message: string, error?: unknown) => void;

const PREFIX = '[DIY base]';

export const reportFault: Report = (message, error) =>
  console.error(`${PREFIX} ${message}${error === undefined ? '' : `: ${errorText(error)}`}`);

/** A situation the host or template author may want to know of, that is not a fault of the page. */
export const reportNotice: Report = (message) => console.warn(`${PREFIX} ${message}`);

/** Runs `fn` through the pages' one guard; a throw becomes one "[DIY base]" line. */
export function guarded<T>(label: string, fn: () => T, fallback?: T): T | undefined {
  return runGuarded(label, fn, { report: reportFault, fallback });
}
