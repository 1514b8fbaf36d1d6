/*
 * Checks the arithmetic behind the benchmark comparisons. Paired timings are reduced to medians
 * and an interval for their ratio, and the order of the kinds within a pair changes from pair to
 * pair so that none gains from running first. The second group reads trace events and adds up the
 * main-thread time between two named marks, taking microseconds in and giving milliseconds out.
 */
import { describe, expect, it } from 'vitest';
import { median, pairedRatioInterval, pairOrder } from '../../bench/stats';
import { mainThreadBetween } from '../../bench/trace';

describe('bench statistics', () => {
  // The values come unsorted, and an even count takes the mean of the middle two: 1, 2, 3, 4 gives
  // 2.5.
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
    // Each engine value is 1.6 times its partner, so whichever pairs are drawn, the medians keep
    // that ratio. Drawing the two lists independently would mix fast and slow pairs and widen the
    // interval.
    const engine = bare.map((b) => b * 1.6);
    const { low, high } = pairedRatioInterval(engine, bare);
    expect(low).toBeCloseTo(1.6, 10);
    expect(high).toBeCloseTo(1.6, 10);
  });

  it('brackets the ratio of the medians with the spread of noisy pairs, the same for the same seed', () => {
    const bare = [100, 104, 98, 101, 99, 103, 97, 102, 100, 105, 96, 101];
    const engine = [150, 190, 140, 171, 152, 168, 149, 181, 158, 175, 139, 166];
    // The medians are 162 and 100.5, a ratio of about 1.61.
    const point = median(engine) / median(bare);
    const interval = pairedRatioInterval(engine, bare);
    expect(interval.low).toBeLessThan(point);
    expect(interval.high).toBeGreaterThan(point);
    expect(interval.high - interval.low).toBeLessThan(0.3);
    // The result depends on the arguments alone: the same call repeats exactly, while the extra
    // arguments 2000 and 7 must move the interval.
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
    for (const order of orders) expect([...order].sort()).toEqual([...kinds].sort());
    // Six pairs over three kinds put each kind first twice. Merely reversing every other pair
    // would never start with the middle kind.
    for (const kind of kinds) expect(orders.filter((o) => o[0] === kind)).toHaveLength(2);
    expect([0, 1, 2, 3].map((pair) => pairOrder(pair, ['page', 'bare']).join())).toEqual([
      'page,bare',
      'bare,page',
      'page,bare',
      'bare,page',
    ]);
    // The caller's array must stay as it was, since it is passed in again for each pair.
    expect(kinds).toEqual(['engine', 'bare', 'baseline']);
  });
});

describe('main-thread time from a trace', () => {
  // Marks and tasks share one process id, so only the thread id tells them apart.
  const mark = (name: string, ts: number, tid = 1) => ({ name, ph: 'I', ts, pid: 7, tid });
  const task = (ts: number, dur: number, tid = 1) => ({
    name: 'ThreadControllerImpl::RunTask',
    ph: 'X',
    ts,
    dur,
    pid: 7,
    tid,
  });
  it('counts the tasks of the marks thread between the marks, cut ones for their part inside', () => {
    const trace = JSON.stringify({
      traceEvents: [
        task(0, 2000), // holds the first mark: 1000 µs of it inside
        mark('from', 1000),
        task(500, 200), // ends before the mark
        task(3000, 4000), // a frame between two answers
        task(3500, 1000), // nested inside the frame's task
        task(3000, 9000, 2), // another thread
        task(9000, 3000), // holds the last mark: 1000 µs inside
        mark('to', 10000),
        task(11000, 500),
      ],
    });
    // The sum is 1000 + 4000 + 1000 µs, or 6 ms. The nested task adds nothing, because its time
    // already lies within the frame's task.
    expect(mainThreadBetween(trace, 'from', 'to')).toBe(6);
  });

  it('counts a long task written as its begin and its end', () => {
    const begin = { ...task(0, 0), ph: 'B' };
    const end = { ...task(0, 0), ph: 'E' };
    // The task runs from 5 to 1005 but counts only from 10 to 900, which is 890 µs. The events
    // stand here as a bare array, and the first mark comes before a begin with an earlier time, so
    // array order cannot be relied on.
    const trace = [mark('from', 10), { ...begin, ts: 5 }, mark('to', 900), { ...end, ts: 1005 }];
    expect(mainThreadBetween(JSON.stringify(trace), 'from', 'to')).toBeCloseTo(0.89);
  });

  it('says which mark is missing', () => {
    expect(() => mainThreadBetween(JSON.stringify([mark('from', 1)]), 'from', 'to')).toThrow('no mark to');
  });
});
