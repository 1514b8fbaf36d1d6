/**
 * The built scripts hold no syntax newer than the oldest web views the build targets: every script of
 * the asset folder must parse as a classic script of that ECMAScript edition.
 */
import { parse } from 'acorn';

/** The oldest ECMAScript edition the targets of the build read (Chrome 58 reads ES2017). */
export const OLDEST_EDITION = 2017;

/** The error of `source` parsed as a classic script of `edition`, or null when it parses. */
export function syntaxError(
  source: string,
  edition: 2017 | 2018 | 2019 | 2020 = OLDEST_EDITION,
): string | null {
  try {
    parse(source, { ecmaVersion: edition, sourceType: 'script', allowHashBang: false });
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
