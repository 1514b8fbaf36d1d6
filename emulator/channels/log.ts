/**
 * The emulated host's log: every exchange between page and host, on every channel, in the order it
 * happened, with listeners (the simulator's log view, tests) told of each new or changed record.
 */
import { acrossBoundary } from './boundary';

/** The host channel an exchange went through. */
export type Channel = 'bridge' | 'android' | 'news' | 'fragment' | 'navigation' | 'page';

export type RecordKind =
  'init' | 'call' | 'register' | 'ready' | 'push' | 'location' | 'entry' | 'command' | 'navigation';

/** One exchange between page and host, as the log shows it. */
export interface HostRecord {
  id: number;
  channel: Channel;
  kind: RecordKind;
  name: string;
  payload?: unknown;
  answer?: unknown;
  state: 'pending' | 'answered' | 'done' | 'failed';
  /** Milliseconds since the host started. */
  at: number;
  answeredAt?: number;
  error?: string;
  /** The command or address as the page wrote it (fragment commands, navigations). */
  raw?: string;
  /** Whether the bridge had been initialised when this call reached the host. */
  afterInit?: boolean;
}

export type Listener = (record: HostRecord, all: readonly HostRecord[]) => void;

export class HostLog {
  readonly records: HostRecord[] = [];
  private readonly listeners: Listener[] = [];
  private readonly started = Date.now();
  private nextId = 1;

  now(): number {
    return Date.now() - this.started;
  }

  add(fields: Omit<HostRecord, 'id' | 'at'>): HostRecord {
    const record: HostRecord = { id: this.nextId++, at: this.now(), ...fields };
    if ('payload' in fields) record.payload = acrossBoundary(fields.payload);
    this.records.push(record);
    this.emit(record);
    return record;
  }

  answered(record: HostRecord, answer: unknown): void {
    record.answer = answer;
    record.state = 'answered';
    record.answeredAt = this.now();
    this.emit(record);
  }

  done(record: HostRecord, answer?: unknown): HostRecord {
    if (answer !== undefined) record.answer = answer;
    record.state = 'done';
    this.emit(record);
    return record;
  }

  fail(record: HostRecord, error: string): HostRecord {
    record.state = 'failed';
    record.error = error;
    this.emit(record);
    return record;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  emit(record: HostRecord): void {
    for (const listener of this.listeners.slice()) {
      try {
        listener(record, this.records);
      } catch (error) {
        console.error('emulated host: log listener failed:', error);
      }
    }
  }
}
