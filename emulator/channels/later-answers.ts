/**
 * Answers the host sends later through a page-global callback (Android fallback names, iOS fragment
 * commands): within the call, after a delay, or withheld until answered from the log.
 */
import type { HostAnswer } from '../../src/contract';
import type { AnswerMode } from './rules';

/** Sends the answer; with a value, that value instead of the rule's. */
export type SendAnswer = (value?: HostAnswer) => void;

export class LaterAnswers {
  private readonly withheld = new Map<number, SendAnswer>();

  constructor(private readonly win: Window) {}

  /** Sends by `mode` (never is the caller's to handle); a withheld answer waits under `id`. */
  schedule(id: number, mode: Exclude<AnswerMode, 'never'>, delayMs: number, send: SendAnswer): void {
    if (mode === 'withhold') this.withheld.set(id, send);
    else if (mode === 'sync') send();
    else this.win.setTimeout(() => send(), delayMs);
  }

  /** Sends a withheld answer now; false when none waits under `id`. */
  answer(id: number, value?: HostAnswer): boolean {
    const send = this.withheld.get(id);
    if (!send) return false;
    this.withheld.delete(id);
    send(value);
    return true;
  }
}
