/**
 * The emulated message bridge (`WebViewJavascriptBridge`), in the two forms hosts install it:
 * - "event": the classic libraries: the object offers `init` (unless told otherwise) and its arrival
 *   fires the document event "WebViewJavascriptBridgeReady";
 * - "callbacks": the current iOS library: no `init` and no event; the page asks by loading
 *   "https://__bridge_loaded__" in a frame, and the library then installs the object and calls every
 *   function in the page's list `WVJBCallbacks` with it;
 * - "injected": the same library, injected by the host at document start (once the document element
 *   is there, as an iOS web view runs such scripts): the object is there before the page's scripts
 *   run, and the library's script reads `WVJBCallbacks` in a timer of 0 ms without looking whether
 *   the page has set it, so that timer throws when the page has not.
 * Each handler call is logged and answered by its rule.
 */
import {
  BRIDGE_LOADED_ADDRESS,
  BRIDGE_READY_EVENT,
  LOCATION_PAGE_HANDLER,
  type BridgePageHandler,
  type BridgeResponder,
  type HostAnswer,
  type HostWindow,
  type Json,
  type WebViewJavascriptBridge,
} from '../../src/contract';
import { errorText } from '../../src/common/error-text';
import { KX_METHODS } from '../../src/bridge/kx/routes';
import { KX_GLOBAL_CALLBACKS } from '../../src/contract';
import { acrossBoundary } from './boundary';
import type { HostLog, HostRecord } from './log';
import type { AnswerRules } from './rules';

export type BridgeArrival = 'now' | 'late' | 'never';
export type BridgeLibrary = 'event' | 'callbacks' | 'injected';

export interface MessageBridgeOptions {
  /** When the bridge arrives: installed before the page runs, `lateMs` after, or never. */
  bridge?: BridgeArrival;
  lateMs?: number;
  /** Which library's form the bridge takes (default "event"). */
  library?: BridgeLibrary;
  /** Whether the installed bridge offers `init` ("event" library only; default true). */
  offerInit?: boolean;
  /** Send record answers as JSON text, as the Android bridge libraries do. */
  textAnswers?: boolean;
}

/**
 * The operations `kxClient` sends without asking for an answer: its actions (votes, praise, share,
 * navigation). The host answers them with nothing: the client keeps every non-empty answer and
 * would send no further call of the action.
 */
const KX_ACTIONS: ReadonlySet<string> = new Set(
  Object.values(KX_METHODS)
    .filter(
      (method) =>
        method.argument !== 'callback' &&
        !(KX_GLOBAL_CALLBACKS as readonly string[]).includes(method.operation),
    )
    .map((method) => method.operation),
);

export class EmulatedMessageBridge {
  initCount = 0;
  private bridge: WebViewJavascriptBridge | null = null;
  private readonly pageHandlers = new Map<string, BridgePageHandler>();
  private readonly responders = new Map<number, BridgeResponder>();
  private readonly started = Date.now();

  constructor(
    private readonly win: Window & HostWindow,
    private readonly log: HostLog,
    private readonly rules: AnswerRules,
    private readonly options: MessageBridgeOptions,
  ) {
    const arrival = options.bridge ?? 'now';
    if (options.library === 'injected') this.atDocumentStart(() => this.install());
    else if (arrival === 'now') this.install();
    else if (options.library === 'callbacks') this.watchForAsk(arrival);
    else if (arrival === 'late') win.setTimeout(() => this.install(), options.lateMs ?? 500);
  }

  get installed(): boolean {
    return this.bridge !== null;
  }

  /** Installs the bridge object and announces it as its library does (once). */
  install(): void {
    if (this.bridge) return;
    const bridge: WebViewJavascriptBridge = {
      callHandler: (name, data, responseCallback) => this.onCall(name, data, responseCallback),
      registerHandler: (name, handler) => {
        this.pageHandlers.set(name, handler);
        this.log.add({ channel: 'bridge', kind: 'register', name, state: 'done' });
      },
    };
    const library = this.options.library ?? 'event';
    if (library === 'event' && this.options.offerInit !== false) {
      bridge.init = () => {
        this.initCount += 1;
        const record = this.log.add({ channel: 'bridge', kind: 'init', name: 'init', state: 'done' });
        if (this.initCount > 1) {
          this.log.fail(record, 'init called twice');
          throw new Error('WebViewJavascriptBridge.init called twice');
        }
      };
    }
    this.bridge = bridge;
    this.win.WebViewJavascriptBridge = bridge;
    if (library === 'injected') {
      this.win.setTimeout(() => this.drainUnchecked(bridge), 0);
      return;
    }
    if (library === 'event') {
      this.log.add({ channel: 'bridge', kind: 'ready', name: BRIDGE_READY_EVENT, state: 'done' });
      const event = new CustomEvent(BRIDGE_READY_EVENT) as CustomEvent & { bridge?: WebViewJavascriptBridge };
      event.bridge = bridge;
      this.win.document.dispatchEvent(event);
      return;
    }
    const waiting = Array.isArray(this.win.WVJBCallbacks) ? this.win.WVJBCallbacks : [];
    delete this.win.WVJBCallbacks;
    this.log.add({
      channel: 'bridge',
      kind: 'ready',
      name: 'WVJBCallbacks',
      payload: `${waiting.length} waiting`,
      state: 'done',
    });
    for (const callback of waiting) {
      try {
        callback(bridge);
      } catch (error) {
        console.error('emulated host: a WVJBCallbacks function failed:', error);
      }
    }
  }

  /** Runs `go` once the document element exists: at once, or when the parser has made it. */
  private atDocumentStart(go: () => void): void {
    const doc = this.win.document;
    if (doc.documentElement) return go();
    const observer = new MutationObserver(() => {
      if (!doc.documentElement) return;
      observer.disconnect();
      go();
    });
    observer.observe(doc, { childList: true });
  }

  /**
   * The injected library's own drain: it takes the list as it finds it and throws (an error in the
   * page, as in a real web view) when the page has set none.
   */
  private drainUnchecked(bridge: WebViewJavascriptBridge): void {
    const callbacks = this.win.WVJBCallbacks as Array<(b: WebViewJavascriptBridge) => void>;
    delete this.win.WVJBCallbacks;
    this.log.add({
      channel: 'bridge',
      kind: 'ready',
      name: 'WVJBCallbacks',
      payload: Array.isArray(callbacks) ? `${callbacks.length} waiting` : 'no list',
      state: 'done',
    });
    for (let i = 0; i < callbacks.length; i += 1) callbacks[i](bridge);
  }

  /** Withheld calls, answered with `value` or what the rule gives. */
  answer(record: HostRecord, value?: HostAnswer): boolean {
    const responder = this.responders.get(record.id);
    if (!responder || record.state !== 'pending') return false;
    this.deliver(
      record,
      responder,
      value !== undefined ? value : this.rules.answer(record.name, record.payload as HostAnswer),
    );
    return true;
  }

  /** Calls the page handler `getLocation` with a position and records the page's reply. */
  pushLocation(position: HostAnswer): HostRecord {
    const record = this.log.add({
      channel: 'bridge',
      kind: 'location',
      name: LOCATION_PAGE_HANDLER,
      payload: position,
      state: 'pending',
    });
    const handler = this.pageHandlers.get(LOCATION_PAGE_HANDLER);
    if (!handler) return this.log.fail(record, 'the page has registered no getLocation handler');
    try {
      handler(acrossBoundary(position), (reply) => this.log.answered(record, reply));
    } catch (error) {
      return this.log.fail(record, errorText(error));
    }
    return record;
  }

  /** The current iOS library installs itself when the page asks with its frame. */
  private watchForAsk(arrival: BridgeArrival): void {
    if (arrival === 'never') return;
    const doc = this.win.document;
    const asked = (node: Node) =>
      node.nodeName === 'IFRAME' && (node as Element).getAttribute('src') === BRIDGE_LOADED_ADDRESS;
    const observer = new MutationObserver((mutations) => {
      if (!mutations.some((m) => Array.from(m.addedNodes).some(asked))) return;
      observer.disconnect();
      this.log.add({ channel: 'bridge', kind: 'command', name: '__bridge_loaded__', state: 'done' });
      const wait =
        arrival === 'late' ? Math.max(0, (this.options.lateMs ?? 500) - (Date.now() - this.started)) : 0;
      this.win.setTimeout(() => this.install(), wait);
    });
    observer.observe(doc, { childList: true, subtree: true });
  }

  private onCall(name: string, data: Json | undefined, responder?: BridgeResponder): void {
    const record = this.log.add({
      channel: 'bridge',
      kind: 'call',
      name,
      payload: data,
      state: 'pending',
      afterInit: this.initCount > 0,
    });
    const failure = this.rules.error(name);
    if (failure !== undefined) {
      this.log.fail(record, failure);
      throw new Error(failure);
    }
    const mode = this.kxAction(name) ? 'never' : this.rules.mode(name);
    if (mode === 'never' || typeof responder !== 'function') {
      this.log.done(record);
      return;
    }
    this.responders.set(record.id, responder);
    if (mode === 'withhold') return;
    const answer = this.rules.answer(name, data);
    if (mode === 'sync') this.deliver(record, responder, answer);
    else
      this.win.setTimeout(() => {
        if (record.state === 'pending') this.deliver(record, responder, answer);
      }, this.rules.delay(name));
  }

  /**
   * An action of the multi-platform client, on a page that runs it (the native-fed article pages):
   * answered with nothing, unless a rule of its own says otherwise. The template pages' `Varnek`
   * calls of the same names (`digg`) keep their sample records.
   * A deliberate change: docs/decisions.md.
   */
  private kxAction(name: string): boolean {
    const page = this.win as Window & HostWindow;
    return (
      KX_ACTIONS.has(name) && this.rules.get(name) === undefined && page.kxClient != null && !page.Varnek
    );
  }

  private deliver(record: HostRecord, responder: BridgeResponder, answer: HostAnswer): void {
    this.responders.delete(record.id);
    const sent =
      this.options.textAnswers && answer !== null && typeof answer === 'object'
        ? JSON.stringify(answer)
        : acrossBoundary(answer);
    this.log.answered(record, sent);
    try {
      responder(sent);
    } catch (error) {
      this.log.fail(record, `the page's answer function threw: ${errorText(error)}`);
    }
  }
}
