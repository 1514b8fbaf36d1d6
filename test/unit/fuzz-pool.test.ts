/*
 * Runs the fuzz tests' job pool on short timed jobs and records what started, ran and ended. The
 * pool takes a job count, a width and a job that receives its index and lane, and resolves to a
 * count of jobs. The optional callbacks steer it: more is asked whether to go on, and done
 * receives each finished job's index and result.
 */
import { describe, expect, it } from 'vitest';
import { runPool } from '../../test/fuzz/pool';

const tick = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('fuzz pool', () => {
  it('starts the jobs in order, never more than its width at once, one after another per lane', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const lanes = new Map<number, number[]>();
    const ended: number[] = [];
    const count = await runPool(
      10,
      3,
      async (index, lane) => {
        started.push(index);
        lanes.set(lane, [...(lanes.get(lane) ?? []), index]);
        running += 1;
        most = Math.max(most, running);
        // The waits run 0, 2, 4, 1, 3 ms and repeat, so jobs can end out of order; ended is
        // therefore sorted before it is compared.
        await tick((index * 7) % 5);
        running -= 1;
        return index * 2;
      },
      { done: (index, result) => ended.push(result === index * 2 ? index : -1) },
    );
    expect(count).toBe(10);
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(most).toBe(3);
    expect([...lanes.keys()].sort()).toEqual([0, 1, 2]);
    expect([...lanes.values()].flat().sort((a, b) => a - b)).toEqual(started);
    expect([...ended].sort((a, b) => a - b)).toEqual(started);
  });

  it('starts no job once told no more, and lets the running ones end', async () => {
    const ended: number[] = [];
    const count = await runPool(100, 4, async (index) => (await tick(1), index), {
      more: () => ended.length < 6,
      done: (index) => ended.push(index),
    });
    expect(count).toBeGreaterThanOrEqual(6);
    // When the sixth job is recorded, at most three other lanes are still busy, so the count
    // cannot pass 9.
    expect(count).toBeLessThan(10);
    expect(ended).toHaveLength(count);
  });

  it('throws the first failure after the running jobs end, and starts no more', async () => {
    const ended: number[] = [];
    const run = runPool(
      50,
      3,
      async (index) => {
        await tick(index === 1 ? 1 : 5);
        if (index === 1) throw new Error('job 1');
        return index;
      },
      { done: (index) => ended.push(index) },
    );
    await expect(run).rejects.toThrow('job 1');
    // Jobs 0 and 2 start beside job 1 and outlast it, 5 ms against 1 ms, yet must still be
    // recorded.
    expect(ended.sort()).toEqual([0, 2]);
  });
});
