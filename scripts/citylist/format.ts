import { CITY_FIELDS, type CityEntry } from './entry';

/** The list file's text: one JSON array, a record per line, fields in the list's order. */
export function formatCityList(entries: CityEntry[]): string {
  const lines = entries.map((entry) => JSON.stringify(entry, [...CITY_FIELDS]));
  return `[\n${lines.join(',\n')}\n]\n`;
}
