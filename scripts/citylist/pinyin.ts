import { pinyin } from 'pinyin-pro';

/**
 * Toneless pinyin in lowercase ASCII. ü is written "v" (吕梁 lvliang, 略阳 lveyang), the usual ASCII
 * spelling that keeps lü apart from lu; after j, q, x and y it is "u", as pinyin always writes it.
 */
const TONELESS = { toneType: 'none', type: 'array', v: true } as const;

/** pinyin-pro's syllable for each character of a name, read as a whole (its word list decides polyphones). */
export function syllablesOf(name: string): string[] {
  return pinyin(name, TONELESS);
}

/** pinyin-pro's reading of a whole name, its syllables run together. */
export function pinyinOf(name: string): string {
  return syllablesOf(name).join('');
}

/** Whether a romanisation differs from ours only in writing ü as "u" where ours writes "v". */
export function differsOnlyInUmlaut(ours: string, theirs: string): boolean {
  return (
    ours !== theirs &&
    ours.length === theirs.length &&
    [...ours].every((c, i) => c === theirs[i] || (c === 'v' && theirs[i] === 'u'))
  );
}
