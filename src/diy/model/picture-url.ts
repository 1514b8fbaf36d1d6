import { anyText } from '../../common/value-text';
/** Marks of the size segment in a picture address, and the stand-ins for the size inside it. */
export const SIZE_TOKENS = {
  start: '{$kxPicSizeStart}',
  end: '{$kxPicSizeEnd}',
  width: '{$kxPicSizeWidth}',
  height: '{$kxPicSizeHeight}',
} as const;

type SizeText = string | number | null | undefined;

const sizeText = (value: SizeText): string => anyText(value);

/** Replaces the first occurrence only, with the replacement taken literally (no "$&" patterns). */
function replaceFirst(text: string, token: string, replacement: string): string {
  const at = text.indexOf(token);
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + token.length);
}

/**
 * Fills the size tokens of a picture address. Only an address whose start mark stands after its first
 * character is changed: the first start and end marks go, the first width and height tokens become
 * the given sizes (a missing size is the empty text), the text between the marks stays.
 */
export function fillSizeTokens(address: string, width?: SizeText, height?: SizeText): string {
  if (!(address.indexOf(SIZE_TOKENS.start) > 0)) return address;
  let filled = replaceFirst(address, SIZE_TOKENS.start, '');
  filled = replaceFirst(filled, SIZE_TOKENS.end, '');
  filled = replaceFirst(filled, SIZE_TOKENS.width, sizeText(width));
  return replaceFirst(filled, SIZE_TOKENS.height, sizeText(height));
}
