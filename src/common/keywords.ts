/** Keywords as the host sends them: one ","-joined text. */

/** The words of a ","-joined keywords text; the empty text has none. */
export const keywordList = (keywords: string): string[] => (keywords === '' ? [] : keywords.split(','));
