/** Poll result rules: shown percentages, bar colours and bar growth. */

export const BAR_COLOURS = ['#6b96d1', '#64a342', '#b71925', '#dd6b17'] as const;

export const barColour = (index: number): string => BAR_COLOURS[index % BAR_COLOURS.length];

/** An option's share from its `percentage` attribute; missing or no number counts as 0. */
export function shareOf(attribute: string | null): number {
  const value = attribute === null ? NaN : Number(attribute);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The percentages shown: every option but the last rounded (halves up), the last the rest of 100
 * but never below 0, so that the shown numbers add up to 100 whenever they can.
 */
export function shownPercentages(shares: readonly number[]): number[] {
  let sum = 0;
  return shares.map((share, index) => {
    if (index === shares.length - 1) return Math.max(0, 100 - sum);
    // 0.285 * 100 is 28.499…: take the product at twelve digits before rounding
    const percent = Math.floor(Number((share * 100).toPrecision(12)) + 0.5);
    sum += percent;
    return percent;
  });
}

export const BAR_GROWTH_MS = 200;
export const BAR_TICK_MS = 13;

/** A bar's width in percent of its row, `elapsed` ms after it started growing. */
export function barWidth(share: number, elapsed: number): number {
  const p = Math.min(1, Math.max(0, elapsed / BAR_GROWTH_MS));
  return 90 * share * p;
}

/** The participant count after one more vote: the leading digits of the text, plus one. */
export function countAfterVote(text: string): number {
  const digits = /^\d+/.exec(text.trim());
  return (digits ? Number(digits[0]) : 0) + 1;
}

/** The ids of ticked options, each after a comma, in option order: ",3,5". */
export function tickedIds(ticked: readonly boolean[], ids: readonly unknown[]): string {
  return ticked.map((on, index) => (on ? `,${String(ids[index] ?? '')}` : '')).join('');
}
