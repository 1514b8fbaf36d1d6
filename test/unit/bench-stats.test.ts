/*
 * Checks the statistics behind the benchmark's ratios: the median, the interval around a ratio of
 * paired values, and the order in which the kinds of a pair are measured. The inputs are fixed
 * lists, and the interval is repeatable for a given seed, so the results can be compared exactly
 * or within set limits.
 */
import { describe, expect, it } from 'vitest';
import { median, pairedRatioInterval, pairOrder } from '../../bench/stats';

describe('bench statistics', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('takes the median of %j as %f', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('keeps each pair whole: pairs that differ only by the machine give one ratio', () => {
    // the machine's speed changes from pair to pair, the page's cost against bare markup does not
    const bare = [50, 120, 80, 200, 65, 150, 90, 110, 70, 180];
    // Scaling by 1.6 scales the median of whichever pairs are picked, so both ends must meet at
    // 1.6. Drawing the two lists independently would let the spread from 50 to 200 widen the
    // interval.
    const engine = bare.map((b) => b * 1.6);
    const { low, high } = pairedRatioInterval(engine, bare);
    expect(low).toBeCloseTo(1.6, 10);
    expect(high).toBeCloseTo(1.6, 10);
  });

  it('brackets the ratio of the medians with the spread of noisy pairs, the same for the same seed', () => {
    const bare = [100, 104, 98, 101, 99, 103, 97, 102, 100, 105, 96, 101];
    const engine = [150, 190, 140, 171, 152, 168, 149, 181, 158, 175, 139, 166];
    // The medians are 162 and 100.5, so the point lies near 1.61.
    const point = median(engine) / median(bare);
    const interval = pairedRatioInterval(engine, bare);
    expect(interval.low).toBeLessThan(point);
    expect(interval.high).toBeGreaterThan(point);
    expect(interval.high - interval.low).toBeLessThan(0.3);
    expect(pairedRatioInterval(engine, bare)).toEqual(interval);
    expect(pairedRatioInterval(engine, bare, 2000, 7)).not.toEqual(interval);
  });

  it.each([
    [[], []],
    [[1, 2], [1]],
  ])('refuses values that are not pairs (%j, %j)', (top, bottom) => {
    expect(() => pairedRatioInterval(top, bottom)).toThrow(/needs pairs/);
  });

  it('takes the first pair in the order given and turns the later ones round, each kind first alike', () => {
    const kinds = ['engine', 'bare', 'baseline'];
    const orders = Array.from({ length: 6 }, (_, pair) => pairOrder(pair, kinds));
    expect(orders[0]).toEqual(kinds);
    // Sorting works in place, hence the copies; equal sorted lists mean that no kind is lost or
    // doubled in an order.
    for (const order of orders) expect([...order].sort()).toEqual([...kinds].sort());
    // Six pairs over three kinds put each kind first twice.
    for (const kind of kinds) expect(orders.filter((o) => o[0] === kind)).toHaveLength(2);
    expect([0, 1, 2, 3].map((pair) => pairOrder(pair, ['page', 'bare']).join())).toEqual([
      'page,bare',
      'bare,page',
      'page,bare',
      'bare,page',
    ]);
    // The caller's list must come through unchanged, since it is reused for later pairs.
    expect(kinds).toEqual(['engine', 'bare', 'baseline']);
  });
});
