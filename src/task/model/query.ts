/**
 * The two ways the task page reads its address's query. Neither decodes anything. Keys are set as own
 * members, so a key such as "__proto__" is an ordinary entry and never changes the record's prototype.
 */

export type QueryRecord = Record<string, string | undefined>;

function put(record: QueryRecord, key: string, value: string | undefined): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

const pieces = (search: string): string[] => (search.startsWith('?') ? search.slice(1) : search).split('&');

/**
 * `getHrefinfo`: each piece's text before its first "=" is the key and the text between the first
 * and a second "=" the value; a piece without "=" has a key without a value; empty keys are skipped.
 */
export function hrefInfo(search: string): QueryRecord {
  const record: QueryRecord = {};
  for (const piece of pieces(search)) {
    const [key, value] = piece.split('=');
    if (key !== '') put(record, key, value);
  }
  return record;
}

/** `getParam`: pieces without "=" are skipped; the key is the text before the first "=", the value all after it. */
export function paramRecord(search: string): QueryRecord {
  const record: QueryRecord = {};
  for (const piece of pieces(search)) {
    const at = piece.indexOf('=');
    if (at >= 0) put(record, piece.slice(0, at), piece.slice(at + 1));
  }
  return record;
}
