/** The older classic script's own book address, which the host reads as a JSON record. */

/**
 * A value for the app-switch record as the host expects it: a text that is one JSON value on its own
 * (a number, a quoted text, true, false, null) goes in as it stands; anything else as a quoted JSON
 * text, so that no attribute value can add members to the record.
 */
export function recordValue(raw: string): string {
  try {
    const value: unknown = JSON.parse(raw);
    if (value === null || typeof value !== 'object') return raw.trim();
  } catch {
    // not JSON on its own: quoted below
  }
  return JSON.stringify(raw);
}

/**
 * The app-switch address of a book in the older classic script: "vnswitchapp://" and the JSON text of
 * `adrValue` and `iosValue`, each holding the book id as `pluCode` and the ticket (empty or "null":
 * an empty JSON text).
 */
export function switchAppAddress(id: string, ticket: string | null): string {
  const tgt = ticket === null || ticket === '' || ticket === 'null' ? '""' : recordValue(ticket);
  const value = `{"pluCode":${recordValue(id)},"ticket":${tgt}}`;
  return `vnswitchapp://{"adrValue":${value},"iosValue":${value}}`;
}
