/** Text-size levels of the native-fed pages: the host answers 0 to 3, largest first. */
export interface SizeLevel {
  fontSize: string;
  lineHeight: string;
}

export const ARTICLE_SIZES: readonly SizeLevel[] = [
  { fontSize: '21px', lineHeight: '31px' },
  { fontSize: '19px', lineHeight: '29px' },
  { fontSize: '17px', lineHeight: '27px' },
  { fontSize: '15px', lineHeight: '25px' },
];

/** The reading page's levels; a percentage line height is taken of the body's own text size. */
export const READING_SIZES: readonly SizeLevel[] = [
  { fontSize: '26px', lineHeight: '160%' },
  { fontSize: '22px', lineHeight: '160%' },
  { fontSize: '18px', lineHeight: '180%' },
  { fontSize: '16px', lineHeight: '160%' },
];

/** The level an answer selects: only the numbers 0 to 3 do (not "2", not 1.5). */
export function sizeLevel(levels: readonly SizeLevel[], answer: unknown): SizeLevel | null {
  return typeof answer === 'number' && Number.isInteger(answer) && answer >= 0 && answer < levels.length
    ? levels[answer]
    : null;
}
