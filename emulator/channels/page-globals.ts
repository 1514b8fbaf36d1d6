/**
 * The host's calls into the page: answers pushed through page-global callbacks and page entries
 * called with arguments, as a host does by running script in the web view.
 */
import type { HostAnswer } from '../../src/contract';
import { errorText } from '../../src/common/error-text';
import { acrossBoundary } from './boundary';
import type { Channel, HostLog, HostRecord } from './log';

export class PageGlobalsCaller {
  constructor(
    private readonly win: Window,
    private readonly log: HostLog,
  ) {}

  /** Whether the page defines the global function `name` now. */
  has(name: string): boolean {
    return typeof (this.win as unknown as Record<string, unknown>)[name] === 'function';
  }

  /** Pushes an answer through the page-global callback `name`. */
  push(name: string, value: HostAnswer, channel: Channel = 'page'): HostRecord {
    const record = this.log.add({ channel, kind: 'push', name, payload: value, state: 'pending' });
    return this.run(record, name, [value]);
  }

  /** Calls a page entry (a page-global function) with arguments; records what it returned. */
  callEntry(name: string, ...args: unknown[]): HostRecord {
    const record = this.log.add({ channel: 'page', kind: 'entry', name, payload: args, state: 'pending' });
    return this.run(record, name, args);
  }

  private run(record: HostRecord, name: string, args: unknown[]): HostRecord {
    const fn = (this.win as unknown as Record<string, unknown>)[name];
    if (typeof fn !== 'function') return this.log.fail(record, `the page has no global function ${name}`);
    try {
      const result = (fn as (...a: unknown[]) => unknown).apply(
        this.win,
        args.map((a) => acrossBoundary(a)),
      );
      return this.log.done(record, acrossBoundary(result));
    } catch (error) {
      return this.log.fail(record, errorText(error));
    }
  }
}
