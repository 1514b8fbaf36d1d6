/**
 * The digest cache: under "datasource_" and the block index, local storage keeps the JSON text of the
 * MD5 digest (hex, over the UTF-8 text) of the JSON text of the data last rendered into that block.
 */
import md5 from 'blueimp-md5';

export const DIGEST_KEY_PREFIX = 'datasource_';

export function digestKey(blockIndex: string): string {
  return DIGEST_KEY_PREFIX + blockIndex;
}

const SURROGATE = /[\uD800-\uDFFF]/;

/**
 * The text with every unpaired surrogate replaced by U+FFFD, as UTF-8 encoding does. Older web views
 * leave unpaired surrogates raw in JSON texts, and the digest's UTF-8 step would throw on them.
 */
function wellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The hex MD5 digest of the UTF-8 form of a text. */
export function md5OfText(text: string): string {
  return md5(wellFormed(text));
}

/** Digest of a block's data; data that has no JSON text (undefined) digests as the text "undefined". */
export function digestOf(data: unknown): string {
  return md5OfText(JSON.stringify(data) ?? 'undefined');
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
