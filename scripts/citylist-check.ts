/**
 * Checks a city code list file against the list's form and figures, so that an updated list can be
 * checked before it ships. Usage: npm run citylist:check [file]  (default: the committed asset)
 * Prints each violation on a line of its own and exits non-zero when there is any.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CITY_LIST_ASSET } from './citylist/asset';
import { validateCityList } from './citylist/validate';
import { projectRoot } from './settings';

function parse(file: string): { data?: unknown; error?: string } {
  try {
    return { data: JSON.parse(readFileSync(file, 'utf8')) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

const file = resolve(process.argv[2] ?? join(projectRoot, CITY_LIST_ASSET));
const { data, error } = parse(file);
const violations = error === undefined ? validateCityList(data) : [`cannot read the list as JSON: ${error}`];
if (violations.length) {
  for (const line of violations) console.error(line);
  console.error(`${file}: ${violations.length} violation${violations.length === 1 ? '' : 's'}.`);
  process.exit(1);
}
console.log(`OK: ${file} holds ${(data as unknown[]).length} entries of the city list's form and figures.`);
