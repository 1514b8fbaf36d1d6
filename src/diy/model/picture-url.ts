/** Marks of the size segment in a picture address, and the stand-ins for the size inside it. */
export const SIZE_TOKENS = {
  start: '{$kxPicSizeStart}',
  end: '{$kxPicSizeEnd}',
  width: '{$kxPicSizeWidth}',
  height: '{$kxPicSizeHeight}',
} as const;

type SizeText = string | number | null | undefined;

function sizeText(value: SizeText): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Replaces the first occurrence only, with the replacement taken literally (no "$&" patterns). */
function replaceFirst(text: string, token: string, replacement: string): string {
  const at = text.indexOf(token);
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + token.length);
}

/**
 * Fills the size tokens of a picture address. Only an address whose start mark stands after its first
 * character is changed: the first start and end marks go, the first width and height tokens become
 * the given sizes, the text between the marks stays. Without a width or a height the whole size
 * segment goes, which leaves the address of the picture in its original size.
 */
export function fillSizeTokens(address: string, width?: SizeText, height?: SizeText): string {
  const { start, end } = SIZE_TOKENS;
  const startAt = address.indexOf(start);
  if (!(startAt > 0)) return address;
  const w = sizeText(width);
  const h = sizeText(height);
  const endAt = address.indexOf(end, startAt + start.length);
  if ((w === '' || h === '') && endAt >= 0) {
    return address.slice(0, startAt) + address.slice(endAt + end.length);
  }
  let filled = replaceFirst(address, start, '');
  filled = replaceFirst(filled, end, '');
  filled = replaceFirst(filled, SIZE_TOKENS.width, w);
  return replaceFirst(filled, SIZE_TOKENS.height, h);
}
