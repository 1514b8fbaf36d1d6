/**
 * Rules for the host's raw placeholder texts that the article pages put into addresses and styles:
 * a server text reaches them only when it is the kind of value the place takes.
 */

/** Schemes of the addresses a picture may load from (a relative address takes the page's). */
export const PICTURE_SCHEMES: readonly string[] = ['http:', 'https:', 'file:'];
/** Schemes of the addresses a tap may hand to the host: pictures' and the host's own. */
export const LINK_SCHEMES: readonly string[] = [...PICTURE_SCHEMES, 'testapp:', 'vnswitchapp:'];

/**
 * Whether an address, read against the page's own as the web view reads it (so " java\tscript:"
 * is a "javascript:" address), is of one of `schemes`; an address it cannot read is not.
 */
export function allowedAddress(address: string, base: string, schemes: readonly string[]): boolean {
  try {
    return schemes.includes(new URL(address, base).protocol);
  } catch {
    return false;
  }
}

const LENGTH = /^(\d+(\.\d*)?|\.\d+)(px|rem|em|vw|vh)$|^0$/i;

/**
 * The height a head block's style text gives: the value of its "height" declaration ("height:
 * 200px; color: red" gives "200px"), or the text itself when it holds no declaration; null unless
 * that is a length (px, rem, em, vw, vh).
 */
export function heightOf(style: string): string | null {
  const value = (style.includes(':') ? /(?:^|;)\s*height\s*:([^;]*)/i.exec(style)?.[1] : style)?.trim();
  return value && LENGTH.test(value) ? value : null;
}
