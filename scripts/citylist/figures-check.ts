/*
 * Recounts a list's entries and compares the results with `BLOCKS` and `FIGURES`, giving one line
 * of text per deviation. The checks are independent: each derives its own counts from the same
 * entries, and none throws or stops the next, so one wrong entry can show up in several lines.
 * Codes are cut at fixed positions, so `checkFigures` relies on its caller having tested
 * `isCountable` first.
 */
import { CODE_PREFIX, DISTRICTS_AS_CITIES_BLOCK, codeParts } from './code';
import type { CityEntry } from './entry';
import {
  blockSummaries,
  citiesWithStationGaps,
  isCityBlock,
  largestCityNumber,
  largestStationNumber,
  mostEntriesPerCity,
  sharedValues,
  skippedCityNumbers,
  stationsByCity,
} from './facts';
import { BLOCKS, FIGURES } from './figures';

const list = (values: readonly string[]) => (values.length ? values.join(', ') : 'none');

/**
 * The form check accepts any nine digits after "CN", so a code such as CN201010100 is caught only
 * here.
 */
function prefixViolations(entries: CityEntry[]): string[] {
  return entries
    .filter((e) => !e.city_id.startsWith(CODE_PREFIX))
    .map((e) => `city_id ${e.city_id} does not start with ${CODE_PREFIX}`);
}

function blockViolations(entries: CityEntry[]): string[] {
  const actual = new Map(blockSummaries(entries).map((s) => [s.block, s]));
  const expected = new Set(BLOCKS.map(([block]) => block));
  // Blocks outside the table are reported here, since the loop over `BLOCKS` below never reaches
  // them.
  const unexpected = [...actual.keys()].filter((block) => !expected.has(block));
  return [
    ...unexpected.map((block) => `block ${block} is not one of the list's blocks 01 to 34`),
    ...BLOCKS.flatMap(([block, count, cities, firstId, firstName]) => {
      const found = actual.get(block);
      if (!found) return [`block ${block} is missing`];
      // A matching figure leaves `false` in the array, which the filter drops; only the texts
      // remain.
      return [
        found.entries !== count && `block ${block}: ${found.entries} entries, expected ${count}`,
        found.cities !== cities && `block ${block}: ${found.cities} cities, expected ${cities}`,
        (found.firstId !== firstId || found.firstName !== firstName) &&
          `block ${block}: first entry ${found.firstId} ${found.firstName}, expected ${firstId} ${firstName}`,
      ].filter((line): line is string => typeof line === 'string');
    }),
  ];
}

/** Block 04 numbers each district as a city with station 00; the city blocks start at 01 (or 00, 02). */
function firstStationViolations(entries: CityEntry[]): string[] {
  // By key: '1011' gives 0, '0510' gives 2, and any city in neither list gives 1.
  const expectedFirst = (key: string) =>
    FIGURES.ownEntryAt00.includes(key) ? 0 : FIGURES.firstStationAt02.includes(key) ? 2 : 1;
  const districts = entries
    .filter(
      (e) =>
        codeParts(e.city_id).block === DISTRICTS_AS_CITIES_BLOCK && codeParts(e.city_id).station !== '00',
    )
    .map(
      (e) => `city_id ${e.city_id}: block ${DISTRICTS_AS_CITIES_BLOCK} numbers its districts with station 00`,
    );
  // Station numbers come in ascending order, so `stations[0]` is the smallest. Blocks 01 to 04 are
  // passed over by `isCityBlock`.
  const cities = [...stationsByCity(entries)]
    .filter(([key, stations]) => isCityBlock(key) && stations[0] !== expectedFirst(key))
    .map(([key, stations]) => {
      const pad = (n: number) => String(n).padStart(2, '0');
      return `city ${key}: first station ${pad(stations[0])}, expected ${pad(expectedFirst(key))}`;
    });
  return [...districts, ...cities];
}

function skippedCityViolations(entries: CityEntry[]): string[] {
  const actual = skippedCityNumbers(entries);
  // Takes the blocks of both sides, so that an unexpected gap and an expected gap that has been
  // filled are both found.
  const blocks = [...new Set([...Object.keys(actual), ...Object.keys(FIGURES.skippedCities)])].sort();
  // Lists are compared as joined text; a block absent from one side counts as skipping none.
  return blocks
    .filter((block) => list(actual[block] ?? []) !== list(FIGURES.skippedCities[block] ?? []))
    .map(
      (block) =>
        `block ${block} skips cities ${list(actual[block] ?? [])}, expected ${list(FIGURES.skippedCities[block] ?? [])}`,
    );
}

function limitViolations(entries: CityEntry[]): string[] {
  // For gaps only the number of cities is compared, not which cities they are. On an empty list
  // the three maxima are -Infinity and are reported as such.
  const figures: [string, number, number][] = [
    ['largest city number', largestCityNumber(entries), FIGURES.largestCity],
    ['largest station number', largestStationNumber(entries), FIGURES.largestStation],
    ['most entries of a city', mostEntriesPerCity(entries), FIGURES.mostEntriesPerCity],
    [
      'cities with gaps in their station numbers',
      citiesWithStationGaps(entries).length,
      FIGURES.citiesWithStationGaps,
    ],
  ];
  return figures
    .filter(([, actual, expected]) => actual !== expected)
    .map(([what, a, e]) => `${what}: ${a}, expected ${e}`);
}

function repeatedNameViolations(entries: CityEntry[]): string[] {
  const repeated = sharedValues(entries, 'city_name');
  const names = [...repeated.keys()].sort();
  // Sorts a copy, because sorting in place would reorder the shared `FIGURES` array.
  const expected = [...FIGURES.repeatedNames].sort();
  const lines =
    names.join() === expected.join() ? [] : [`repeated city_name ${list(names)}, expected ${list(expected)}`];
  // Runs for expected names too: a name found three times, or twice within one block, is reported
  // even when the set of names matches.
  for (const [name, ids] of repeated) {
    const blocks = new Set(ids.map((id) => codeParts(id).block));
    if (ids.length !== 2 || blocks.size !== 2) {
      lines.push(`city_name ${name} occurs at ${ids.join(', ')}, expected twice in two different blocks`);
    }
  }
  return lines;
}

/** Violations of the list's figures; the entries must be countable (see `isCountable`). */
export function checkFigures(entries: CityEntry[]): string[] {
  const count =
    entries.length === FIGURES.entries ? [] : [`${entries.length} entries, expected ${FIGURES.entries}`];
  return [
    ...count,
    ...prefixViolations(entries),
    ...blockViolations(entries),
    ...firstStationViolations(entries),
    ...skippedCityViolations(entries),
    ...limitViolations(entries),
    ...repeatedNameViolations(entries),
  ];
}
