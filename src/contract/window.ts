/** What the host and the pages hold on the page's window, typed onto `Window` for every page. */
import type { NewsInfoRecord } from './records';
import type { WebViewJavascriptBridge } from './bridge';
import type { KxClient, VarnekClient } from './operations';
import type { AndroidObject, NewsObject } from './android';
import type { PageGlobals } from './page-globals';

/** Globals the host and the pages share on the page's window. */
export interface HostWindow extends PageGlobals {
  WebViewJavascriptBridge?: WebViewJavascriptBridge;
  /** Callback list of the current iOS bridge library, drained when it injects the bridge. */
  WVJBCallbacks?: Array<(bridge: WebViewJavascriptBridge) => void>;
  Varnek?: VarnekClient;
  /** The article record of a template page, assigned in its head before any other script runs. */
  newsInfo?: NewsInfoRecord;
  /** The mounted view of the body templates, which the host's reports reach through the helpers. */
  app?: unknown;
  kxClient?: KxClient;
  android?: AndroidObject;
  news?: NewsObject;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends HostWindow {}
}
