import { MUNICIPAL_BLOCKS, codeParts, compareIds } from './code';
import type { CityEntry } from './entry';
import { SOURCE_FIELDS, type SourceCity } from './source';

export interface Derivation {
  /** Sorted by code, with the source's romanisation still in `eng_name`. */
  entries: CityEntry[];
  duplicatesDropped: number;
  districtsDropped: number;
}

function sameRecord(a: SourceCity, b: SourceCity): boolean {
  return SOURCE_FIELDS.every((field) => a[field] === b[field]);
}

/** One record per code; the source repeats some records verbatim, and anything else is an error. */
function uniqueByCode(cities: SourceCity[]): SourceCity[] {
  const byCode = new Map<string, SourceCity>();
  for (const city of cities) {
    const seen = byCode.get(city.area_id);
    if (seen && !sameRecord(seen, city)) {
      throw new Error(`source: code ${city.area_id} names both ${seen.name_cn} and ${city.name_cn}`);
    }
    if (!seen) byCode.set(city.area_id, city);
  }
  return [...byCode.values()];
}

function isMunicipalDistrict(cityId: string): boolean {
  const { block, city, station } = codeParts(cityId);
  return MUNICIPAL_BLOCKS.includes(block) && !(city === '01' && station === '00');
}

/** The list's entries from the source records: unique codes, no municipal districts, code order. */
export function deriveEntries(cities: SourceCity[]): Derivation {
  const unique = uniqueByCode(cities);
  const all = unique.map((city) => ({
    city_id: `CN${city.area_id}`,
    city_name: city.name_cn,
    eng_name: city.name_en,
  }));
  const entries = all.filter((entry) => !isMunicipalDistrict(entry.city_id));
  entries.sort((a, b) => compareIds(a.city_id, b.city_id));
  return {
    entries,
    duplicatesDropped: cities.length - unique.length,
    districtsDropped: all.length - entries.length,
  };
}
