/**
 * The message-bridge transport (`WebViewJavascriptBridge`, as the common iOS and Android bridge
 * libraries install it). Connecting: a bridge already on the page is used at once; otherwise each
 * waiting call listens for the readiness event, so waiting calls go out in the order they were made.
 * On iOS the current bridge library announces itself differently, through its callback list
 * `WVJBCallbacks` (drained once the page has asked with a hidden frame loading
 * "https://__bridge_loaded__"); there the transport also joins that list, once. Whichever signal
 * comes first sends each waiting call, once. A bridge that arrived only with a signal (not as the
 * page global) is kept and used for every later call.
 *
 * A host may also inject that library at document start; its script then reads `WVJBCallbacks` in a
 * timer of 0 ms and fails when the page has not set the list. So on iOS the list is put in place as
 * soon as the transport is made (`placeCallbackList`), and that empty list is not taken for a
 * request: a call that later finds no bridge still asks for it.
 */
import {
  BRIDGE_LOADED_ADDRESS,
  BRIDGE_READY_EVENT,
  type BridgePageHandler,
  type HostWindow,
  type Json,
  type WebViewJavascriptBridge,
} from '../../contract';
import { runGuarded } from '../../common/guard';
import type { RawAnswer, Transport } from '../transport';

export interface MessageBridgeOptions {
  /** Console prefix. */
  tag: string;
  /** Initialise only a bridge that offers `init` (otherwise a missing `init` is reported). */
  initOnlyWhenOffered: boolean;
  /**
   * Also wait on the iOS bridge library's callback list (set for iOS devices).
   * A deliberate change: docs/decisions.md.
   */
  joinCallbackList: boolean;
  /**
   * Put the callback list in place at once, for a library injected at document start (iOS).
   * A deliberate change: docs/decisions.md.
   */
  placeCallbackList: boolean;
}

/**
 * Puts an empty `WVJBCallbacks` in place when the page has none, keeping a list already there. Gives
 * the list when it is a place set out (empty, so nobody has asked through it yet), else null.
 */
export function placeCallbackList(win: Window & HostWindow): unknown[] | null {
  try {
    if (!Array.isArray(win.WVJBCallbacks)) win.WVJBCallbacks = [];
    return win.WVJBCallbacks.length === 0 ? win.WVJBCallbacks : null;
  } catch (error) {
    console.warn("the bridge library's callback list could not be set:", error);
    return null;
  }
}

export interface MessageBridgeTransport extends Transport {
  readonly kind: 'message-bridge';
  /** The bridge calls go to: the page global, or the one a readiness signal delivered; null before. */
  current(): WebViewJavascriptBridge | null;
  /** Registers a page handler with the bridge, once it is there. */
  register(name: string, handler: BridgePageHandler): void;
}

type BridgeEvent = Event & { bridge?: WebViewJavascriptBridge };

/** The host's default handler for messages that name no handler: ignored, no reply. */
function ignoreHostMessage(): void {}

export function messageBridgeTransport(
  win: Window & HostWindow,
  options: MessageBridgeOptions,
): MessageBridgeTransport {
  const doc = win.document;
  const { tag } = options;
  let delivered: WebViewJavascriptBridge | null = null;
  let initialised = false;
  let joined = false;
  const waitingOnList: Array<(bridge: WebViewJavascriptBridge) => void> = [];
  const placed = options.placeCallbackList ? placeCallbackList(win) : null;

  const isBridge = (value: unknown): value is WebViewJavascriptBridge =>
    value !== null &&
    typeof value === 'object' &&
    typeof (value as WebViewJavascriptBridge).callHandler === 'function';

  const current = (): WebViewJavascriptBridge | null => {
    const global = win.WebViewJavascriptBridge;
    return isBridge(global) ? global : delivered;
  };

  const initialise = (bridge: WebViewJavascriptBridge) => {
    if (initialised) return;
    initialised = true;
    if (typeof bridge.init !== 'function') {
      // Bridges of some host libraries need no set-up; calling a missing init would lose the call.
      if (!options.initOnlyWhenOffered) console.warn(`${tag}: the bridge offers no init; skipped`);
      return;
    }
    runGuarded(`${tag}: bridge init failed`, () => bridge.init!(ignoreHostMessage));
  };

  const joinCallbackList = () => {
    if (joined) return;
    joined = true;
    const drain = (bridge: WebViewJavascriptBridge) => {
      for (const go of waitingOnList.splice(0)) go(bridge);
    };
    runGuarded(`${tag}: asking the bridge library failed`, () => {
      const list = win.WVJBCallbacks;
      // A list that holds callbacks, other than the one set out here, means someone has asked already.
      if (Array.isArray(list) && list !== placed && list.length > 0) {
        list.push(drain);
        return;
      }
      if (Array.isArray(list)) list.push(drain);
      else win.WVJBCallbacks = [drain];
      const frame = doc.createElement('iframe');
      frame.style.display = 'none';
      frame.src = BRIDGE_LOADED_ADDRESS;
      doc.documentElement.appendChild(frame);
      win.setTimeout(() => frame.remove(), 0);
    });
  };

  /** Runs `go` with a connected, initialised bridge: at once, or when one of the signals comes. */
  const connect = (go: (bridge: WebViewJavascriptBridge) => void) => {
    const present = current();
    if (present) {
      initialise(present);
      go(present);
      return;
    }
    let done = false;
    const arrive = (bridge: WebViewJavascriptBridge | null | undefined) => {
      if (done || !isBridge(bridge)) return;
      done = true;
      doc.removeEventListener(BRIDGE_READY_EVENT, onReady, false);
      if (!isBridge(win.WebViewJavascriptBridge)) delivered = bridge;
      initialise(bridge);
      go(bridge);
    };
    const onReady = (event: Event) => arrive(current() ?? (event as BridgeEvent).bridge);
    doc.addEventListener(BRIDGE_READY_EVENT, onReady, false);
    if (options.joinCallbackList) {
      waitingOnList.push(arrive);
      joinCallbackList();
    }
  };

  return {
    kind: 'message-bridge',
    current,
    send(api: string, payload: Json, onAnswer: RawAnswer | null) {
      connect((bridge) =>
        runGuarded(`${tag}: call of ${api} failed`, () =>
          bridge.callHandler(api, payload, (answer) => {
            if (onAnswer) onAnswer(answer);
          }),
        ),
      );
    },
    register(name: string, handler: BridgePageHandler) {
      connect((bridge) =>
        runGuarded(`${tag}: registering ${name} failed`, () => bridge.registerHandler(name, handler)),
      );
    },
  };
}
