/** The message bridge the host installs on the page's window, and how the page learns of it. */
import type { HostAnswer, Json } from './records';

/** Answer function the bridge hands to a call or a page handler. */
export type BridgeResponder = (answer?: HostAnswer) => void;

/** A page handler registered with the bridge: the host calls it with a payload and a reply function. */
export type BridgePageHandler = (data: HostAnswer, reply?: BridgeResponder) => void;

/**
 * The page-global `WebViewJavascriptBridge`, installed by the host, in the form the common iOS and
 * Android bridge libraries give it. The host fires the document event "WebViewJavascriptBridgeReady"
 * once it has installed the object.
 */
export interface WebViewJavascriptBridge {
  /** One-time set-up; the default handler gets host messages that name no handler. */
  init?(defaultHandler?: BridgePageHandler): void;
  /** Calls the host handler `name` with one payload; the host answers through `responseCallback`. */
  callHandler(name: string, data?: Json, responseCallback?: BridgeResponder): void;
  /** Registers the page handler `name`; a later registration replaces an earlier one. */
  registerHandler(name: string, handler: BridgePageHandler): void;
}

/** Name of the document event fired once the bridge is installed. */
export const BRIDGE_READY_EVENT = 'WebViewJavascriptBridgeReady';

/**
 * The address whose loading, in a hidden frame, asks the current iOS bridge library to install the
 * bridge; it then calls every function of the page's list `WVJBCallbacks` with it.
 */
export const BRIDGE_LOADED_ADDRESS = 'https://__bridge_loaded__';
