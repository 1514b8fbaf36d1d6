/**
 * Usual readings of place names that neither the source nor the rules of `resolveRomanisation`
 * arrive at. Keyed by name: a reading belongs to the name wherever it stands in the list.
 */
export const READING_OVERRIDES: Readonly<Record<string, { eng_name: string; reason: string }>> = {
  乐亭: { eng_name: 'laoting', reason: '乐 is lào in this county name; source and pinyin-pro both read lè' },
  调兵山: {
    eng_name: 'diaobingshan',
    reason: '调 is diào (to deploy); the source still has the old name 铁法',
  },
  都安: { eng_name: 'duan', reason: '都 is dū as in place names; the source swaps the two syllables' },
  中牟: {
    eng_name: 'zhongmu',
    reason: '牟 is mù here (móu only in 牟定); the source has the misreading móu',
  },
};
