/** The small statistics of the bench's timings, kept apart from the browser so that they can be tested. */
import { Random } from '../test/fuzz/random';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function minimum(values: number[]): number {
  return Math.min(...values);
}

/**
 * The runs of pair number `pair` in the order they are taken: the first pair in the order given (its
 * first run may teach the others what to measure, the final markup say), each later one turned round
 * by one more step, so that no kind of run always meets the machine first.
 */
export function pairOrder<T>(pair: number, runs: readonly T[]): T[] {
  const turn = runs.length ? pair % runs.length : 0;
  return [...runs.slice(turn), ...runs.slice(0, turn)];
}

/**
 * Takes `count` pairs of `runs` (two kinds, or three with a baseline), each pair in `pairOrder` and
 * one run after another, so that the machine's state falls on every kind alike.
 */
export async function runInPairs(count: number, runs: ReadonlyArray<() => Promise<void>>): Promise<void> {
  for (let pair = 0; pair < count; pair++) for (const run of pairOrder(pair, runs)) await run();
}

export interface Interval {
  low: number;
  high: number;
}

/**
 * How far the ratio of two medians measured in pairs (`top[i]` and `bottom[i]` in the same pair)
 * would move over other runs on the same machine: the 2.5th and 97.5th percentiles of that ratio
 * over the pairs drawn again with replacement. A pair is drawn whole, as both of its runs met the
 * same state of the machine. The same seed gives the same interval.
 */
export function pairedRatioInterval(top: number[], bottom: number[], resamples = 2000, seed = 1): Interval {
  if (top.length === 0 || top.length !== bottom.length)
    throw new Error(`pairedRatioInterval needs pairs: ${top.length} and ${bottom.length} values`);
  const random = new Random(seed);
  const n = top.length;
  const ratios: number[] = [];
  const drawnTop = new Array<number>(n);
  const drawnBottom = new Array<number>(n);
  for (let r = 0; r < resamples; r++) {
    for (let i = 0; i < n; i++) {
      const pair = random.int(0, n - 1);
      drawnTop[i] = top[pair];
      drawnBottom[i] = bottom[pair];
    }
    ratios.push(median(drawnTop) / median(drawnBottom));
  }
  ratios.sort((a, b) => a - b);
  return {
    low: ratios[Math.floor(0.025 * (resamples - 1))],
    high: ratios[Math.ceil(0.975 * (resamples - 1))],
  };
}
