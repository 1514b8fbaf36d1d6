/**
 * Runs numbered jobs a few at a time: job 0, 1, 2, … are started in that order, at most `width` at
 * once, until `count` have started or `more()` says no; each result goes to `done` as its job ends.
 * Each job is told its lane (0 … width − 1): jobs of one lane run one after another.
 * A job that throws stops the starting of others; the pool waits for those running, then throws it.
 */
export interface PoolOptions<R> {
  /** Asked before each start; false: start no more (those running still end). */
  more?: () => boolean;
  done?: (index: number, result: R) => void;
}

/** Gives how many jobs were started (each of them ended). */
export async function runPool<R>(
  count: number,
  width: number,
  job: (index: number, lane: number) => Promise<R>,
  options: PoolOptions<R> = {},
): Promise<number> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const run = async (lane: number) => {
    while (next < count && !failure && (options.more?.() ?? true)) {
      const index = next;
      next += 1;
      try {
        const result = await job(index, lane);
        options.done?.(index, result);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(width, count)) }, (_, lane) => run(lane)));
  if (failure) throw failure.error;
  return next;
}
