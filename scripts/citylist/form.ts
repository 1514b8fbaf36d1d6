import { CODE_FORM } from './code';
import { CITY_FIELDS, type CityEntry } from './entry';
import { groupBy } from './group';

/** 2 to 7 characters of the CJK ideograph blocks (the basic one and extension A). */
const NAME_FORM = /^[\u3400-\u4dbf\u4e00-\u9fff]{2,7}$/;
const ROMANISED_FORM = /^[a-z]+$/;

function idOf(value: unknown): string | undefined {
  const id = (value as Partial<CityEntry> | null)?.city_id;
  return typeof id === 'string' ? id : undefined;
}

function label(index: number, value: unknown): string {
  const id = idOf(value);
  return id === undefined ? `entry ${index + 1}` : `entry ${index + 1} (${id})`;
}

/** What keeps an element from being a record of exactly the three text fields, in order. */
function shapeViolation(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'is not a record';
  const keys = Object.keys(value);
  if (keys.join() !== CITY_FIELDS.join()) {
    return `has the fields ${keys.join(', ') || '(none)'}, expected ${CITY_FIELDS.join(', ')} in this order`;
  }
  const nonText = CITY_FIELDS.filter(
    (field) => typeof (value as Record<string, unknown>)[field] !== 'string',
  );
  return nonText.length ? `${nonText.join(', ')} not a text` : undefined;
}

/** Violations of the forms of a record's three texts. */
function fieldViolations({ city_id, city_name, eng_name }: CityEntry): string[] {
  const lines: string[] = [];
  if (!CODE_FORM.test(city_id)) lines.push(`city_id ${JSON.stringify(city_id)} is not "CN" and nine digits`);
  if (!NAME_FORM.test(city_name)) {
    lines.push(`city_name ${JSON.stringify(city_name)} is not 2 to 7 Chinese characters`);
  }
  // an empty romanisation is allowed: a reader looks such a place up by its code or its name
  if (eng_name !== '' && !ROMANISED_FORM.test(eng_name)) {
    lines.push(`eng_name ${JSON.stringify(eng_name)} is not lowercase ASCII letters`);
  }
  return lines;
}

function elementViolations(value: unknown, index: number): string[] {
  const shape = shapeViolation(value);
  const lines = shape ? [shape] : fieldViolations(value as CityEntry);
  return lines.map((line) => `${label(index, value)}: ${line}`);
}

/** Codes that occur more than once, each reported once with all its positions. */
function duplicateViolations(ids: (string | undefined)[]): string[] {
  const positions = ids.flatMap((id, index) => (id === undefined ? [] : [{ id, at: index + 1 }]));
  return [...groupBy(positions, (p) => p.id)]
    .filter(([, found]) => found.length > 1)
    .map(
      ([id, found]) =>
        `city_id ${id} occurs ${found.length} times (entries ${found.map((p) => p.at).join(', ')})`,
    );
}

/** Neighbours out of order; equal neighbours are left to the duplicate check. */
function orderViolations(ids: (string | undefined)[]): string[] {
  return ids.flatMap((id, index) => {
    const before = ids[index - 1];
    return id !== undefined && before !== undefined && before > id
      ? [`entries ${index} and ${index + 1} are out of order: ${before} before ${id}`]
      : [];
  });
}

/**
 * Violations of the list's form: one JSON array of records {city_id, city_name, eng_name} of the
 * forms above, in strictly ascending `city_id` order, each `city_id` once. Empty when the form holds.
 */
export function checkForm(data: unknown): string[] {
  if (!Array.isArray(data)) return ['the list is not a JSON array'];
  const ids = data.map(idOf);
  return [...data.flatMap(elementViolations), ...duplicateViolations(ids), ...orderViolations(ids)];
}

/** Whether every element is a record of the three texts with a readable code, so figures can be counted. */
export function isCountable(data: unknown): data is CityEntry[] {
  return (
    Array.isArray(data) &&
    data.every((value) => shapeViolation(value) === undefined && CODE_FORM.test((value as CityEntry).city_id))
  );
}
