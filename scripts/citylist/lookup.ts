import type { CityEntry } from './entry';
import { groupBy } from './group';

export interface CityIndex {
  /** The entry of a code, if any: codes are unique. */
  byId(cityId: string): CityEntry | undefined;
  /** Every entry of a name: a name can stand for places in two blocks. */
  byName(cityName: string): CityEntry[];
  /** Every entry of a romanised name, which many places can share. */
  byEngName(engName: string): CityEntry[];
}

/** Look-ups into a city list by each of its fields. */
export function indexCityList(entries: CityEntry[]): CityIndex {
  const ids = new Map(entries.map((entry) => [entry.city_id, entry]));
  const names = groupBy(entries, (entry) => entry.city_name);
  const engNames = groupBy(entries, (entry) => entry.eng_name);
  return {
    byId: (cityId) => ids.get(cityId),
    byName: (cityName) => names.get(cityName) ?? [],
    byEngName: (engName) => engNames.get(engName) ?? [],
  };
}
