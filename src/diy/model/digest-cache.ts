/**
 * The digest cache as the render passes use it. A pass records the data text of each block it drew;
 * the digests are worked out and stored in a later task (or when the page is hidden), so that drawing
 * a page does not wait for MD5 and local storage. Until then a block's recorded text stands for its
 * stored digest, so the cache answers as if each entry were stored when its block was drawn.
 */
import type { SafeStorage } from '../../common/storage';
import { digestKey, md5OfText, storedDigest, storedDigestText } from './digest';

export interface DigestCache {
  /** Whether `text` (a block's data as JSON text) is what the cache holds for block `index`. */
  holds(index: string, text: string): boolean;
  /** Records `text` as drawn into block `index`; its digest is stored after the pass. */
  record(index: string, text: string): void;
  /** Stores every recorded entry now, skipping those whose stored digest is already theirs. */
  store(): void;
  /** Drops the recorded entry of a local-storage key, or every recorded entry. */
  forget(key?: string): void;
}

/**
 * `later` runs its function in a task after the current one (the engine's waits for the page to be
 * idle); `report` gets a fault of a store run in that task (local storage itself never throws
 * through `storage`).
 */
export function digestCache(
  storage: SafeStorage,
  later: (run: () => void) => void,
  report: (message: string, error?: unknown) => void,
): DigestCache {
  /** Recorded texts by storage key, in the order their blocks were drawn. */
  const recorded = new Map<string, string>();
  let queued = false;

  const store = () => {
    for (const [key, text] of Array.from(recorded)) {
      recorded.delete(key);
      const digest = md5OfText(text);
      if (storedDigest(storage.read(key)) !== digest) storage.write(key, storedDigestText(digest));
    }
  };

  return {
    holds(index, text) {
      const key = digestKey(index);
      const pending = recorded.get(key);
      if (pending !== undefined) return pending === text;
      return storedDigest(storage.read(key)) === md5OfText(text);
    },
    record(index, text) {
      const key = digestKey(index);
      // a block drawn again takes its place at the end, as a write made now would
      recorded.delete(key);
      recorded.set(key, text);
      if (queued) return;
      queued = true;
      later(() => {
        queued = false;
        try {
          store();
        } catch (error) {
          report('storing block digests failed', error);
        }
      });
    },
    store,
    forget(key) {
      if (key === undefined) recorded.clear();
      else recorded.delete(key);
    },
  };
}
