/**
 * The host's placeholder substitution, done to a page file before it is loaded: "{##field##}" fields
 * and "{appValue}" app values. Every placeholder is replaced in one pass, so a value that itself holds
 * "{##…##}" or "$" goes in as it is; placeholders without a value stay as they are.
 *
 * Values are the raw texts a server or the host made; each is escaped exactly as the host contract
 * asks of a host for its placeholder (`PAGE_PLACEHOLDERS`), and no further, so a page is tried
 * against what a real host writes.
 */
import { PAGE_PLACEHOLDERS, type PlaceholderEscaping } from '../../src/contract';
import { hasOwn } from '../../src/common/record';

/** Values by placeholder name: "title" for "{##title##}", "appFontSize" for "{appFontSize}". */
export type PlaceholderValues = Record<string, string>;

const PLACEHOLDER = /\{##([A-Za-z0-9_.]+)##\}|\{(app[A-Za-z0-9_]*)\}/g;

/** The name inside a placeholder: "newdetail" of "{##newdetail##}", "appFontSize" of "{appFontSize}". */
export function placeholderName(placeholder: string): string {
  return placeholder.replace(/^\{(?:##)?|(?:##)?\}$/g, '');
}

const ESCAPING: ReadonlyMap<string, PlaceholderEscaping> = new Map(
  PAGE_PLACEHOLDERS.map((entry) => [placeholderName(entry.placeholder), entry.escaping]),
);

/** What a host writes of a value under an escaping rule of the contract: that much and no more. */
export function hostEscaped(escaping: PlaceholderEscaping | undefined, value: string): string {
  switch (escaping) {
    case 'text':
      return value.replace(/<(\/textarea)/gi, '&lt;$1');
    case 'json':
      return value.replace(/</g, '\\u003c');
    default:
      return value;
  }
}

export function substitutePlaceholders(html: string, values: PlaceholderValues): string {
  return html.replace(PLACEHOLDER, (whole, field: string | undefined, app: string | undefined) => {
    const name = field ?? app ?? '';
    return hasOwn(values, name) ? hostEscaped(ESCAPING.get(name), values[name]) : whole;
  });
}

/**
 * JSON text of a record that can stand inside one of the simulator's own executable script
 * elements (not a placeholder: a host writes those as `hostEscaped` says).
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
