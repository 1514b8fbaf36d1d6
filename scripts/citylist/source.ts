/** A record of the weather service's city list dump: `{"cities":[{...}, ...]}`, ordered by province. */
export interface SourceCity {
  province_cn: string;
  district_cn: string;
  name_cn: string;
  name_en: string;
  /** The nine-digit code without the "CN" prefix. */
  area_id: string;
}

export const SOURCE_FIELDS = ['province_cn', 'district_cn', 'name_cn', 'name_en', 'area_id'] as const;

function isSourceCity(value: unknown): value is SourceCity {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return SOURCE_FIELDS.every((field) => typeof record[field] === 'string');
}

/** The records of the source file; throws on a file of another layout rather than guessing. */
export function parseSource(text: string): SourceCity[] {
  const data = JSON.parse(text) as { cities?: unknown };
  if (!Array.isArray(data?.cities)) throw new Error('source: expected {"cities": [...]}');
  data.cities.forEach((city, index) => {
    if (!isSourceCity(city)) {
      throw new Error(`source: record ${index + 1} lacks a text field of ${SOURCE_FIELDS.join(', ')}`);
    }
  });
  return data.cities as SourceCity[];
}
