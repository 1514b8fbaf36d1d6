/** One place of the city code list, with its fields in the order the file carries them. */
export interface CityEntry {
  city_id: string;
  city_name: string;
  eng_name: string;
}

export const CITY_FIELDS = ['city_id', 'city_name', 'eng_name'] as const;
