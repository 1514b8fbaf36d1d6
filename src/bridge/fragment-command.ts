/**
 * The fragment commands an iOS host without the message bridge reads from the page address: the
 * operation after "#func=", then the payload as "&key=value" pairs (a record or a list) or as
 * "&param=" and a text. Pure text rules, so that every encoding is checked without a page.
 */
import { FRAGMENT_DOUBLE_ENCODED, FRAGMENT_ENCODED_KEY, FRAGMENT_FUNC, FRAGMENT_PARAM } from '../contract';
import { isRecord } from '../common/record';

/**
 * Lone surrogates cannot be percent-encoded (the encoders throw); each becomes U+FFFD, however many
 * stand in a row. A high surrogate followed by a low one is a pair and stays.
 * A deliberate change: docs/decisions.md.
 */
function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1; // a pair
      continue;
    }
    out += `${text.slice(from, i)}\uFFFD`;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Percent-encodes every character but ASCII letters, digits and - _ . ! ~ * ' ( ). */
export function componentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** As componentEncode, also leaving the reserved characters of addresses ; , / ? : @ & = + $ #. */
export function uriEncode(text: string): string {
  return encodeURI(wellFormed(text));
}

/** A member value as it stands in a pair: texts and numbers as they are, records as JSON text. */
function pairValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** "&key=value" for every member in order; only `content_url` is component-encoded. */
export function pairText(payload: Record<string, unknown> | unknown[]): string {
  const entries: Array<[string, unknown]> = Array.isArray(payload)
    ? payload.map((value, index) => [String(index), value])
    : Object.entries(payload);
  return entries
    .map(([key, value]) => {
      const text = pairValueText(value);
      return `&${key}=${key === FRAGMENT_ENCODED_KEY ? componentEncode(text) : text}`;
    })
    .join('');
}

/**
 * The fragment command of one call. The payload is a record, a list, a text, or nothing (undefined,
 * null or the empty text); any other value goes as its text form, like a text.
 */
export function fragmentCommand(api: string, payload: unknown): string {
  const head = FRAGMENT_FUNC + api;
  if (payload === undefined || payload === null || payload === '') return head;
  if (isRecord(payload) || Array.isArray(payload)) {
    const pairs = pairText(payload);
    return api === FRAGMENT_DOUBLE_ENCODED ? head + FRAGMENT_PARAM + uriEncode(pairs) : head + pairs;
  }
  return head + FRAGMENT_PARAM + String(payload);
}
