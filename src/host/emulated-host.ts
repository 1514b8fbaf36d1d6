/**
 * The emulated native host: installs the message bridge in a page (at once, later or never), answers
 * each host handler from sample data or from a rule set by a test or the simulator (synchronously,
 * later, or only when told to, in any order), records every exchange, pushes answers through the
 * page's global callbacks and calls page entries. The simulator page and the browser tests both use it.
 */
import {
  BRIDGE_READY_EVENT,
  LOCATION_PAGE_HANDLER,
  type BridgePageHandler,
  type BridgeResponder,
  type HostAnswer,
  type Json,
  type WebViewJavascriptBridge,
} from './contract';
import { SAMPLE_ANSWERS } from './sample-data';
import { errorText } from '../common/error-text';

export type AnswerMode = 'sync' | 'async' | 'withhold';
export type BridgeArrival = 'now' | 'late' | 'never';

/** How the host answers one handler. */
export interface AnswerRule {
  /** sync: within the call; async: after `delayMs`; withhold: only when `answer(id)` is called. */
  mode?: AnswerMode;
  delayMs?: number;
  /** A fixed answer; text goes to the page as it stands. */
  value?: HostAnswer;
  /** An answer made from the call's payload (set from page scripts, not through serialised options). */
  respond?: (payload: HostAnswer) => HostAnswer;
  /** Send no answer at all (a notice such as `pageFinishWebviewRander`). */
  silent?: boolean;
}

export interface EmulatedHostOptions {
  /** When the bridge arrives: installed before the page runs, `lateMs` after, or never. */
  bridge?: BridgeArrival;
  lateMs?: number;
  /** Whether the installed bridge offers `init` (some host libraries have none). */
  offerInit?: boolean;
  /** Mode of handlers without a rule of their own. */
  defaultMode?: AnswerMode;
  defaultDelayMs?: number;
  /** Send record answers as JSON text, as the Android bridge libraries do. */
  textAnswers?: boolean;
  /** Answer handlers without a rule from the sample data. */
  useSamples?: boolean;
  answers?: Record<string, AnswerRule>;
}

export type RecordKind = 'init' | 'call' | 'register' | 'ready' | 'push' | 'location' | 'entry';

/** One exchange between page and host, as the log shows it. */
export interface HostRecord {
  id: number;
  kind: RecordKind;
  name: string;
  payload?: unknown;
  answer?: unknown;
  state: 'pending' | 'answered' | 'done' | 'failed';
  /** Milliseconds since the host started. */
  at: number;
  answeredAt?: number;
  error?: string;
  /** Whether the bridge had been initialised when this call reached the host. */
  afterInit?: boolean;
}

type Listener = (record: HostRecord, all: readonly HostRecord[]) => void;
type PageWindow = Window & Record<string, unknown>;

/** A copy of a value as it arrives on the other side of the native boundary. */
function acrossBoundary<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

export class EmulatedHost {
  readonly records: HostRecord[] = [];
  initCount = 0;
  private readonly win: PageWindow;
  private readonly options: EmulatedHostOptions;
  private readonly rules: Record<string, AnswerRule>;
  private readonly pageHandlers = new Map<string, BridgePageHandler>();
  private readonly responders = new Map<number, BridgeResponder>();
  private readonly listeners: Listener[] = [];
  private readonly started = Date.now();
  private nextId = 1;
  private bridge: WebViewJavascriptBridge | null = null;

  constructor(win: Window, options: EmulatedHostOptions = {}) {
    this.win = win as PageWindow;
    this.options = options;
    this.rules = { ...options.answers };
    const arrival = options.bridge ?? 'now';
    if (arrival === 'now') this.installBridge();
    else if (arrival === 'late') this.win.setTimeout(() => this.installBridge(), options.lateMs ?? 500);
  }

  /** Installs the bridge object and fires the readiness event (once). */
  installBridge(): void {
    if (this.bridge) return;
    const bridge: WebViewJavascriptBridge = {
      callHandler: (name, data, responseCallback) => this.onCall(name, data, responseCallback),
      registerHandler: (name, handler) => {
        this.pageHandlers.set(name, handler);
        this.add({ kind: 'register', name, state: 'done' });
      },
    };
    if (this.options.offerInit !== false) {
      bridge.init = () => {
        this.initCount += 1;
        const record = this.add({ kind: 'init', name: 'init', state: 'done' });
        if (this.initCount > 1) {
          record.state = 'failed';
          record.error = 'init called twice';
          this.emit(record);
          throw new Error('WebViewJavascriptBridge.init called twice');
        }
      };
    }
    this.bridge = bridge;
    this.win.WebViewJavascriptBridge = bridge;
    this.add({ kind: 'ready', name: BRIDGE_READY_EVENT, state: 'done' });
    const event = new CustomEvent(BRIDGE_READY_EVENT) as CustomEvent & { bridge?: WebViewJavascriptBridge };
    event.bridge = bridge;
    this.win.document.dispatchEvent(event);
  }

  get bridgeInstalled(): boolean {
    return this.bridge !== null;
  }

  /** Sets (or with null removes) the rule of one handler. */
  setRule(name: string, rule: AnswerRule | null): void {
    if (rule) this.rules[name] = rule;
    else delete this.rules[name];
  }

  /** Handler calls, optionally of one handler, in the order they reached the host. */
  calls(name?: string): HostRecord[] {
    return this.records.filter((r) => r.kind === 'call' && (name === undefined || r.name === name));
  }

  pending(name?: string): HostRecord[] {
    return this.calls(name).filter((r) => r.state === 'pending');
  }

  /** Answers a withheld call; without a value, with what its rule or the sample data gives. */
  answer(id: number, value?: HostAnswer): boolean {
    const record = this.records.find((r) => r.id === id);
    const responder = this.responders.get(id);
    if (!record || !responder || record.state !== 'pending') return false;
    const answer = value !== undefined ? value : this.ruleAnswer(record.name, record.payload as HostAnswer);
    this.deliver(record, responder, answer);
    return true;
  }

  /** Pushes an answer through the page-global callback `name`, as the host does. */
  push(name: string, value: HostAnswer): HostRecord {
    const record = this.add({ kind: 'push', name, payload: acrossBoundary(value), state: 'pending' });
    const fn = this.win[name];
    if (typeof fn !== 'function') return this.fail(record, `the page has no global function ${name}`);
    try {
      (fn as (v: HostAnswer) => void).call(this.win, acrossBoundary(value));
      record.state = 'done';
    } catch (error) {
      return this.fail(record, errorText(error));
    }
    this.emit(record);
    return record;
  }

  /** Calls the page handler `getLocation` with a position and records the page's reply. */
  pushLocation(position: HostAnswer): HostRecord {
    const record = this.add({
      kind: 'location',
      name: LOCATION_PAGE_HANDLER,
      payload: acrossBoundary(position),
      state: 'pending',
    });
    const handler = this.pageHandlers.get(LOCATION_PAGE_HANDLER);
    if (!handler) return this.fail(record, 'the page has registered no getLocation handler');
    try {
      handler(acrossBoundary(position), (reply) => {
        record.answer = reply;
        record.state = 'answered';
        record.answeredAt = this.now();
        this.emit(record);
      });
    } catch (error) {
      return this.fail(record, errorText(error));
    }
    return record;
  }

  /** Calls a page entry (a page-global function) with arguments. */
  callEntry(name: string, ...args: unknown[]): HostRecord {
    const record = this.add({ kind: 'entry', name, payload: acrossBoundary(args), state: 'pending' });
    const fn = this.win[name];
    if (typeof fn !== 'function') return this.fail(record, `the page has no global function ${name}`);
    try {
      record.answer = acrossBoundary((fn as (...a: unknown[]) => unknown).apply(this.win, args) as Json);
      record.state = 'done';
    } catch (error) {
      return this.fail(record, errorText(error));
    }
    this.emit(record);
    return record;
  }

  /** Calls `listener` with every new or changed record. */
  subscribe(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  private onCall(name: string, data: Json | undefined, responder?: BridgeResponder): void {
    const record = this.add({
      kind: 'call',
      name,
      payload: acrossBoundary(data),
      state: 'pending',
      afterInit: this.initCount > 0,
    });
    const rule = this.rules[name];
    if (rule?.silent || !this.hasAnswer(name)) {
      record.state = 'done';
      this.emit(record);
      return;
    }
    if (typeof responder !== 'function') {
      record.state = 'done';
      this.emit(record);
      return;
    }
    const mode = rule?.mode ?? this.options.defaultMode ?? 'async';
    if (mode === 'withhold') {
      this.responders.set(record.id, responder);
      return;
    }
    const answer = this.ruleAnswer(name, data);
    if (mode === 'sync') this.deliver(record, responder, answer);
    else {
      this.responders.set(record.id, responder);
      const delay = rule?.delayMs ?? this.options.defaultDelayMs ?? 0;
      this.win.setTimeout(() => {
        if (record.state === 'pending') this.deliver(record, responder, answer);
      }, delay);
    }
  }

  private hasAnswer(name: string): boolean {
    const rule = this.rules[name];
    if (rule && (rule.value !== undefined || rule.respond || rule.mode === 'withhold')) return true;
    return this.options.useSamples !== false && name in SAMPLE_ANSWERS;
  }

  private ruleAnswer(name: string, payload: HostAnswer): HostAnswer {
    const rule = this.rules[name];
    if (rule?.respond) return rule.respond(payload);
    if (rule && rule.value !== undefined) return rule.value;
    if (this.options.useSamples === false) return undefined;
    const sample = SAMPLE_ANSWERS[name];
    return typeof sample === 'function' ? sample(payload) : sample;
  }

  private deliver(record: HostRecord, responder: BridgeResponder, answer: HostAnswer): void {
    this.responders.delete(record.id);
    const sent =
      this.options.textAnswers && answer !== null && typeof answer === 'object'
        ? JSON.stringify(answer)
        : acrossBoundary(answer);
    record.answer = sent;
    record.state = 'answered';
    record.answeredAt = this.now();
    this.emit(record);
    try {
      responder(sent);
    } catch (error) {
      this.fail(record, `the page's answer function threw: ${errorText(error)}`);
    }
  }

  private now(): number {
    return Date.now() - this.started;
  }

  private add(fields: Omit<HostRecord, 'id' | 'at'>): HostRecord {
    const record: HostRecord = { id: this.nextId++, at: this.now(), ...fields };
    this.records.push(record);
    this.emit(record);
    return record;
  }

  private fail(record: HostRecord, error: string): HostRecord {
    record.state = 'failed';
    record.error = error;
    this.emit(record);
    return record;
  }

  private emit(record: HostRecord): void {
    for (const listener of this.listeners.slice()) {
      try {
        listener(record, this.records);
      } catch (error) {
        console.error('emulated host: log listener failed:', error);
      }
    }
  }
}
