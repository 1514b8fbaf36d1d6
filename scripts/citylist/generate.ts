import { deriveEntries } from './derive';
import type { CityEntry } from './entry';
import { resolveRomanisation, type Resolution } from './romanise';
import { parseSource } from './source';

/** An entry whose romanisation needed a decision: the source and pinyin-pro differ, or the table spoke. */
export interface Decision {
  city_id: string;
  city_name: string;
  source: string;
  pinyin: string;
  eng_name: string;
  resolution: Exclude<Resolution, 'agreed'>;
}

export interface GeneratedList {
  entries: CityEntry[];
  sourceRecords: number;
  duplicatesDropped: number;
  districtsDropped: number;
  decisions: Decision[];
}

/** The city code list from the source file's text, with the romanisation decisions taken on the way. */
export function generateCityList(sourceText: string): GeneratedList {
  const cities = parseSource(sourceText);
  const { entries: derived, duplicatesDropped, districtsDropped } = deriveEntries(cities);
  const decisions: Decision[] = [];
  const entries = derived.map(({ city_id, city_name, eng_name: source }) => {
    const { eng_name, resolution, pinyin } = resolveRomanisation(city_name, source);
    if (resolution !== 'agreed') decisions.push({ city_id, city_name, source, pinyin, eng_name, resolution });
    return { city_id, city_name, eng_name };
  });
  return { entries, sourceRecords: cities.length, duplicatesDropped, districtsDropped, decisions };
}
