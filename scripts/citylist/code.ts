/**
 * The weather city code: "CN", then 101, a two-digit block (province level), a two-digit city
 * within the block and a two-digit station within the city.
 */
export const CODE_FORM = /^CN\d{9}$/;
export const CODE_PREFIX = 'CN101';

/** The municipalities numbered 01 to 03 keep only their own entry; their districts are left out. */
export const MUNICIPAL_BLOCKS = ['01', '02', '03'];

/** Block 04 numbers each district like a city of its own. */
export const DISTRICTS_AS_CITIES_BLOCK = '04';

export interface CodeParts {
  block: string;
  city: string;
  station: string;
}

/** The parts of a code of the form "CN101BBCCSS" (the caller checks the form). */
export function codeParts(cityId: string): CodeParts {
  return { block: cityId.slice(5, 7), city: cityId.slice(7, 9), station: cityId.slice(9, 11) };
}

/** Block and city digits together, e.g. "1011" for CN101101100: names a city across blocks. */
export function cityKey(cityId: string): string {
  return cityId.slice(5, 9);
}

/** Code order: as text, which is the numeric order since all codes have the same length. */
export function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
