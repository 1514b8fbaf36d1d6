/**
 * The seam between a client core and the road its calls take to the host: the message bridge, the
 * objects an Android host injects, iOS address-fragment commands, or no host at all (a desktop
 * browser). A transport only carries a call and hands back what the host answered, as it came; the
 * core applies the answer rule and owns callbacks, `cache`, `response` and `entryPlat`.
 */
import type { Json } from '../contract';

/** Gets the host's answer as it came (a record, a text, nothing), when and if it comes. */
export type RawAnswer = (raw: unknown) => void;

export interface Transport {
  /** Which road this is, for console lines and for the clients' `entryPlat` rules. */
  readonly kind: 'message-bridge' | 'android' | 'fragment' | 'desktop';
  /** Sends one call of the host handler `api`; `onAnswer` is null when nobody waits for the answer. */
  send(api: string, payload: Json, onAnswer: RawAnswer | null): void;
}
