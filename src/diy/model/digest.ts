/**
 * The digest cache: under "datasource_" and the block index, local storage keeps the JSON text of the
 * MD5 digest (hex, over the UTF-8 text) of the JSON text of the data last rendered into that block.
 */
import { md5Hex } from './md5';

export const DIGEST_KEY_PREFIX = 'datasource_';

export function digestKey(blockIndex: string): string {
  return DIGEST_KEY_PREFIX + blockIndex;
}

/**
 * The hex MD5 digest of the UTF-8 form of a text. Older web views leave unpaired surrogates raw in
 * JSON texts: they digest as U+FFFD, the way UTF-8 encoding writes them.
 */
export function md5OfText(text: string): string {
  return md5Hex(text);
}

/** The text a block's data is digested from: its JSON text, or "undefined" for data that has none. */
export function dataText(data: unknown): string {
  return JSON.stringify(data) ?? 'undefined';
}

/** Digest of a block's data. */
export function digestOf(data: unknown): string {
  return md5OfText(dataText(data));
}

/** The text stored for a digest. */
export function storedDigestText(digest: string): string {
  return JSON.stringify(digest);
}

/** The digest in a stored text; null when nothing usable is stored (absent, not JSON, not text). */
export function storedDigest(text: string | null): string | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
