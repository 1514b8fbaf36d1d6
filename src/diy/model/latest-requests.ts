/**
 * Which block data requests each dependent block's content comes from (a dependent block follows
 * another block's selection: `depend` lists it, or its entry has a dependency), so that an answer
 * for an older selection that comes late is dropped instead of put back (`docs/decisions.md`).
 * Requests either replace a block's content (`pageInit`'s two batches, `pageLocalReLoadData`) or
 * extend it (`pageLoadMoreData`). An answer's data for a block is stale when
 * - a replacing request for the block was sent after it: its content is to be the newer one's;
 * - it extends the block, and the block has shown another replacing answer since it was sent: it
 *   was asked for the list the block showed then (its offset counted that list's items).
 * This is the engine's one piece of request state, and it lives here alone.
 */

/** One sent request, as its answer asks about it. */
export interface SentRequest {
  /** Whether this answer's data for the block `index` is stale. */
  superseded(index: string): boolean;
  /**
   * Notes that this answer's data for `index`, a block it asked for, is shown (a replacing answer's:
   * the block's new content).
   */
  shown(index: string): void;
}

export interface LatestRequests {
  /** Notes a request for the blocks `indexes`, before it is sent: one that replaces or extends them. */
  sent(indexes: readonly string[], kind: 'replaces' | 'extends'): SentRequest;
}

/**
 * `dependants` gives, at each request, the test of the blocks to keep track of; the others' answers
 * always count as current.
 */
export function latestRequests(dependants: () => (index: string) => boolean): LatestRequests {
  /** Per dependent block: the latest replacing request sent, and the one whose answer it shows. */
  const replacedBy = new Map<string, number>();
  const showing = new Map<string, number>();
  let count = 0;
  return {
    sent(indexes, kind) {
      const request = ++count;
      /** The dependent blocks asked for, each with the replacing answer it showed then. */
      const tracked = new Map<string, number>();
      const isDependant = dependants();
      for (const index of indexes) if (isDependant(index)) tracked.set(index, showing.get(index) ?? 0);
      if (kind === 'replaces') for (const index of tracked.keys()) replacedBy.set(index, request);
      return {
        superseded: (index) =>
          (replacedBy.get(index) ?? 0) > request ||
          (kind === 'extends' && tracked.has(index) && tracked.get(index) !== (showing.get(index) ?? 0)),
        shown: (index) => {
          if (kind === 'replaces' && tracked.has(index)) showing.set(index, request);
        },
      };
    },
  };
}
