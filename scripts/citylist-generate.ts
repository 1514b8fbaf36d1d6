/**
 * Derives the city code list from the weather service's city list dump and writes the committed
 * asset. Usage: npm run citylist:generate [sourcePath]  (default: the shared source beside the project)
 * Reports how the source's romanisations compare with pinyin-pro and how each difference was settled.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { CITY_LIST_ASSET, CITY_LIST_SOURCE } from './citylist/asset';
import { formatCityList } from './citylist/format';
import { generateCityList, type Decision, type GeneratedList } from './citylist/generate';
import { validateCityList } from './citylist/validate';
import { projectRoot } from './settings';

/**
 * Keyed by the whole union, so a new resolution does not type-check until it has a sentence here.
 * The order of the keys is the order in which the groups are printed.
 */
const HOW_SETTLED: Record<Decision['resolution'], string> = {
  'place-reading': "the source reads characters as place names do (PLACE_READINGS): kept the source's",
  'source-flaw':
    "the source has a wrong reading, a typo, missing, extra or swapped syllables or another name: took pinyin-pro's",
  umlaut: 'the source writes ü as "u": wrote it "v"',
  override: 'READING_OVERRIDES gives the usual reading',
};

function reportDecisions(decisions: Decision[], total: number): void {
  // Compared afresh instead of taking `decisions.length`: a decision whose two spellings agree
  // still appears in its group below but does not count as a difference.
  const differing = decisions.filter((d) => d.source !== d.pinyin).length;
  console.log(`Romanisation: ${differing} of ${total} source romanisations differ from pinyin-pro.`);
  for (const resolution of Object.keys(HOW_SETTLED) as Decision['resolution'][]) {
    const group = decisions.filter((d) => d.resolution === resolution);
    if (!group.length) continue;
    console.log(`  ${group.length} ${resolution}: ${HOW_SETTLED[resolution]}`);
    for (const d of group) {
      console.log(
        `    ${d.city_id} ${d.city_name}: source ${d.source}, pinyin-pro ${d.pinyin} -> ${d.eng_name}`,
      );
    }
  }
}

/**
 * Reading the file and deriving the list fail the same way, with one message and exit code 1.
 * `process.exit` never returns, so the callers always get a list.
 */
function readSource(path: string): GeneratedList {
  try {
    return generateCityList(readFileSync(path, 'utf8'));
  } catch (error) {
    console.error(`Cannot derive the list from ${path}: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}

/**
 * A path given on the command line resolves against the current directory, the default against the
 * project root.
 */
const sourcePath = resolve(process.argv[2] ?? join(projectRoot, CITY_LIST_SOURCE));
const list = readSource(sourcePath);
console.log(
  `Source ${sourcePath}: ${list.sourceRecords} records; dropped ${list.duplicatesDropped} repeated records ` +
    `and ${list.districtsDropped} districts of the municipalities 01 to 03.`,
);
// Reported before validation, so the decisions can be read even when the list is then refused.
reportDecisions(list.decisions, list.entries.length);

/**
 * Checked before anything is written: a list with violations leaves the existing asset as it was.
 */
const violations = validateCityList(list.entries);
if (violations.length) {
  for (const line of violations) console.error(line);
  console.error(`Not written: the derived list has ${violations.length} violations.`);
  process.exit(1);
}
const assetPath = join(projectRoot, CITY_LIST_ASSET);
// With `recursive`, a folder that already exists is no error.
mkdirSync(dirname(assetPath), { recursive: true });
writeFileSync(assetPath, formatCityList(list.entries));
console.log(`Wrote ${list.entries.length} entries to ${relative(projectRoot, assetPath)}.`);
