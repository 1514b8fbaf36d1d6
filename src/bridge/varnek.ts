import {
  BRIDGE_READY_EVENT,
  LOCATION_PAGE_HANDLER,
  LOCATION_PUSH_REPLY,
  type HostAnswer,
  type HostWindow,
  type Json,
  type VarnekClient,
  type WebViewJavascriptBridge,
} from '../host/contract';
import { parseHostText } from '../common/json';
import { runGuarded } from '../common/guard';
import { OPERATION_SHAPES, type VarnekVariant } from './variants';

type Callback = (answer: HostAnswer) => void;
type PageWindow = Window & HostWindow & Record<string, unknown>;

/** The host's default handler for messages that name no handler: ignored, no reply. */
function ignoreHostMessage(): void {}

/**
 * Builds the `Plugin` constructor of one client variant, creates its single instance as the page
 * global `Varnek` and defines the variant's global callbacks. Returns the instance.
 */
export function installVarnek(variant: VarnekVariant, win: PageWindow = window as unknown as PageWindow) {
  const doc = win.document;
  const tag = `Varnek(${variant.name})`;

  const parse = (api: string, answer: unknown) =>
    parseHostText<HostAnswer>(answer, (text) =>
      console.warn(`${tag}: answer of ${api} is not JSON; passed on as text:`, text),
    );

  function Plugin(this: VarnekClient) {
    this.response = {};
    this.cache = {};
    this.entryPlat = '';
    let bridgeInitialised = false;

    const initialise = (bridge: WebViewJavascriptBridge) => {
      if (bridgeInitialised) return;
      bridgeInitialised = true;
      if (typeof bridge.init !== 'function') {
        // Bridges of some host libraries need no set-up; calling a missing init would lose the call.
        if (!variant.initOnlyWhenOffered) console.warn(`${tag}: the bridge offers no init; skipped`);
        return;
      }
      runGuarded(`${tag}: bridge init failed`, () => bridge.init!(ignoreHostMessage));
    };

    const send = (bridge: WebViewJavascriptBridge, api: string, param: Json, callback: Callback | null) => {
      initialise(bridge);
      runGuarded(`${tag}: call of ${api} failed`, () =>
        bridge.callHandler(api, param, (answer) => {
          const value = parse(api, answer);
          if (callback) runGuarded(`${tag}: callback of ${api} failed`, () => callback(value));
        }),
      );
      if (api === LOCATION_PAGE_HANDLER) {
        runGuarded(`${tag}: registering ${api} failed`, () =>
          bridge.registerHandler(LOCATION_PAGE_HANDLER, (data, reply) => {
            const position = parse(api, data);
            this.response[LOCATION_PAGE_HANDLER] = position;
            if (callback) runGuarded(`${tag}: callback of ${api} failed`, () => callback(position));
            if (typeof reply === 'function') reply(LOCATION_PUSH_REPLY);
          }),
        );
      }
    };

    this.callApiCenter = (api, param, callback) => {
      const answerTo = typeof callback === 'function' ? callback : null;
      if (answerTo) this.cache[api] = answerTo;
      const payload = param === undefined ? null : param;

      const present = win.WebViewJavascriptBridge;
      if (present) {
        send(present, api, payload, answerTo);
        return;
      }
      // Each waiting call has its own listener, so the calls go out in the order they were made.
      const onReady = (event: Event) => {
        const bridge =
          win.WebViewJavascriptBridge ?? (event as Event & { bridge?: WebViewJavascriptBridge }).bridge;
        if (!bridge) return;
        doc.removeEventListener(BRIDGE_READY_EVENT, onReady, false);
        send(bridge, api, payload, answerTo);
      };
      doc.addEventListener(BRIDGE_READY_EVENT, onReady, false);

      const notice = variant.missingBridgeNotice;
      if (notice) {
        win.setTimeout(() => {
          if (!win.WebViewJavascriptBridge) win.alert(notice.message);
        }, notice.afterMs);
      }
    };
  }

  const proto = Plugin.prototype as Record<string, unknown>;
  for (const api of variant.operations) {
    const shape = OPERATION_SHAPES[api];
    proto[api] = function (this: VarnekClient, first?: unknown, second?: unknown) {
      const param = shape.payload ? (first as Json) : null;
      const callback = shape.callback ? ((shape.payload ? second : first) as Callback) : null;
      this.callApiCenter(api, param, callback);
    };
  }
  proto.getClient = function (this: VarnekClient, api: string, pushed: HostAnswer) {
    if (!this.entryPlat) this.entryPlat = 'app';
    const json = parse(api, pushed);
    this.response[api] = json;
    const callback = this.cache[api];
    if (typeof callback === 'function') runGuarded(`${tag}: callback of ${api} failed`, () => callback(json));
  };

  const client = new (Plugin as unknown as new () => VarnekClient)();
  win.Varnek = client;
  for (const name of variant.globalCallbacks) {
    win[name] = (json: HostAnswer) => client.getClient(name, json);
  }
  return client;
}
