import { DISTRICTS_AS_CITIES_BLOCK, MUNICIPAL_BLOCKS, cityKey, codeParts, compareIds } from './code';
import type { CityEntry } from './entry';
import { groupBy } from './group';

/** The figures of one block: entry and city counts and its first entry by code. */
export interface BlockSummary {
  block: string;
  entries: number;
  cities: number;
  firstId: string;
  firstName: string;
}

/** Groups entries in code order, so that the groups come in ascending order of their keys too. */
function groupInCodeOrder(
  entries: CityEntry[],
  keyOf: (entry: CityEntry) => string,
): Map<string, CityEntry[]> {
  return groupBy(
    [...entries].sort((a, b) => compareIds(a.city_id, b.city_id)),
    keyOf,
  );
}

export function blockSummaries(entries: CityEntry[]): BlockSummary[] {
  return [...groupInCodeOrder(entries, (e) => codeParts(e.city_id).block)].map(([block, members]) => ({
    block,
    entries: members.length,
    cities: new Set(members.map((e) => codeParts(e.city_id).city)).size,
    firstId: members[0].city_id,
    firstName: members[0].city_name,
  }));
}

/** Station numbers of each city (keyed by block and city digits), ascending. */
export function stationsByCity(entries: CityEntry[]): Map<string, number[]> {
  const groups = groupInCodeOrder(entries, (e) => cityKey(e.city_id));
  return new Map(
    [...groups].map(([key, members]) => [key, members.map((e) => Number(codeParts(e.city_id).station))]),
  );
}

/** Whether a city key lies in a block of ordinary cities (from block 05 on). */
export function isCityBlock(key: string): boolean {
  const block = key.slice(0, 2);
  return !MUNICIPAL_BLOCKS.includes(block) && block !== DISTRICTS_AS_CITIES_BLOCK;
}

/** Cities of the city blocks whose first station is `station` (e.g. 0 for an own entry at 00). */
export function citiesFirstAt(entries: CityEntry[], station: number): string[] {
  return [...stationsByCity(entries)]
    .filter(([key, stations]) => isCityBlock(key) && stations[0] === station)
    .map(([key]) => key);
}

/** City numbers missing between 01 and each block's largest, for the blocks that skip any. */
export function skippedCityNumbers(entries: CityEntry[]): Record<string, string[]> {
  const skipped: Record<string, string[]> = {};
  for (const [block, members] of groupInCodeOrder(entries, (e) => codeParts(e.city_id).block)) {
    const present = new Set(members.map((e) => Number(codeParts(e.city_id).city)));
    const largest = Math.max(...present);
    const missing = Array.from({ length: largest }, (_, i) => i + 1).filter((n) => !present.has(n));
    if (missing.length) skipped[block] = missing.map((n) => String(n).padStart(2, '0'));
  }
  return skipped;
}

export function largestCityNumber(entries: CityEntry[]): number {
  return Math.max(...entries.map((e) => Number(codeParts(e.city_id).city)));
}

export function largestStationNumber(entries: CityEntry[]): number {
  return Math.max(...entries.map((e) => Number(codeParts(e.city_id).station)));
}

export function mostEntriesPerCity(entries: CityEntry[]): number {
  return Math.max(...[...stationsByCity(entries).values()].map((stations) => stations.length));
}

/** Cities whose station numbers, from their first to their last, leave a number out. */
export function citiesWithStationGaps(entries: CityEntry[]): string[] {
  return [...stationsByCity(entries)]
    .filter(([, stations]) => stations[stations.length - 1] - stations[0] + 1 !== stations.length)
    .map(([key]) => key);
}

/** Values that more than one entry carries, with the codes that carry them. */
export function sharedValues(entries: CityEntry[], field: 'city_name' | 'eng_name'): Map<string, string[]> {
  const groups = groupInCodeOrder(entries, (e) => e[field]);
  return new Map(
    [...groups]
      .filter(([, members]) => members.length > 1)
      .map(([value, members]) => [value, members.map((e) => e.city_id)]),
  );
}
