/**
 * The host's placeholder substitution, done to a page file before it is loaded: "{##field##}" fields
 * and "{appValue}" app values. Every placeholder is replaced in one pass, so a value that itself holds
 * "{##…##}" or "$" goes in as it is; placeholders without a value stay as they are.
 */

/** Values by placeholder name: "title" for "{##title##}", "appFontSize" for "{appFontSize}". */
export type PlaceholderValues = Record<string, string>;

import { hasOwn } from '../../src/common/record';

const PLACEHOLDER = /\{##([A-Za-z0-9_.]+)##\}|\{(app[A-Za-z0-9_]*)\}/g;

/** The name inside a placeholder: "newdetail" of "{##newdetail##}", "appFontSize" of "{appFontSize}". */
export function placeholderName(placeholder: string): string {
  return placeholder.replace(/^\{(?:##)?|(?:##)?\}$/g, '');
}

export function substitutePlaceholders(html: string, values: PlaceholderValues): string {
  return html.replace(PLACEHOLDER, (whole, field: string | undefined, app: string | undefined) => {
    const name = field ?? app ?? '';
    return hasOwn(values, name) ? values[name] : whole;
  });
}

/** JSON text of a record that can stand inside a page's script element. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
