/*
 * Turns a variant's operation names into methods of one page client and routes the host's answers
 * back to page callbacks. Each generated method sorts its arguments by the operation's shape and
 * hands them to `callApiCenter`, which sends them over the transport. An answer returns either as
 * the reply to its own call or as a push through a page global into `getClient`. Pushes find their
 * callback in `cache`, keyed by operation name.
 */
import {
  LOCATION_PAGE_HANDLER,
  LOCATION_PUSH_REPLY,
  OPERATIONS,
  type HostAnswer,
  type Json,
  type VarnekClient,
} from '../contract';
import { parseHostText } from '../common/json';
import { runGuarded } from '../common/guard';
import { probePlatform } from './platform';
import { messageBridgeTransport, type MessageBridgeTransport } from './transports/message-bridge';
import type { VarnekVariant } from './variants';
import { globalsByName } from '../common/page-globals';

type Callback = (answer: HostAnswer) => void;

/**
 * Builds the `Plugin` constructor of one client variant on the message-bridge transport, creates its
 * single instance as the page global `Varnek` and defines the variant's global callbacks. Returns the
 * instance.
 */
export function installVarnek(
  variant: VarnekVariant,
  win: Window = window,
  transport: MessageBridgeTransport = messageBridgeTransport(win, {
    tag: `Varnek(${variant.name})`,
    initOnlyWhenOffered: variant.initOnlyWhenOffered,
    joinCallbackList: probePlatform(win).device === 'iOS',
    placeCallbackList: probePlatform(win).device === 'iOS',
  }),
) {
  const tag = `Varnek(${variant.name})`;

  const parse = (api: string, answer: unknown) =>
    parseHostText<HostAnswer>(answer, (text) =>
      console.warn(`${tag}: answer of ${api} is not JSON; passed on as text:`, text),
    );
  const deliver = (api: string, callback: Callback | null, answer: HostAnswer) => {
    if (callback) runGuarded(`${tag}: callback of ${api} failed`, () => callback(answer));
  };

  function Plugin(this: VarnekClient) {
    this.response = {};
    this.cache = {};
    this.entryPlat = '';

    this.callApiCenter = (api, param, callback) => {
      const answerTo = typeof callback === 'function' ? callback : null;
      // Kept for pushes: the newest callback per operation wins, and a call without one leaves the
      // earlier entry. Direct replies use `answerTo`, so overlapping calls each keep their own
      // callback.
      if (answerTo) this.cache[api] = answerTo;
      const payload: Json = param === undefined ? null : param;

      // An answer nobody waits for is still parsed, so a stray text shows in the console.
      transport.send(api, payload, (answer) => deliver(api, answerTo, parse(api, answer)));
      if (api === LOCATION_PAGE_HANDLER) {
        transport.register(LOCATION_PAGE_HANDLER, (data, reply) => {
          const position = parse(api, data);
          this.response[LOCATION_PAGE_HANDLER] = position;
          deliver(api, answerTo, position);
          // Sent even when the page callback throws, since `deliver` catches that.
          if (typeof reply === 'function') reply(LOCATION_PUSH_REPLY);
        });
      }

      const notice = variant.missingBridgeNotice;
      // Checked now and again when the timer fires: with `afterMs` 3000, a bridge that arrives
      // after 2000 ms raises no alert. Each call made without a bridge starts its own timer.
      if (notice && !transport.current()) {
        win.setTimeout(() => {
          if (!transport.current()) win.alert(notice.message);
        }, notice.afterMs);
      }
    };
  }
  // Minifiers rename the constructor; pages and hosts that inspect `Varnek.constructor` see `Plugin`.
  Object.defineProperty(Plugin, 'name', { value: 'Plugin' });

  const proto = Plugin.prototype as Record<string, unknown>;
  for (const api of variant.operations) {
    const shape = OPERATIONS[api];
    proto[api] = function (this: VarnekClient, first?: unknown, second?: unknown) {
      const param = shape.payload ? (first as Json) : null;
      // Without a payload the callback is the first argument: `op(fn)` gives param null and
      // callback `fn`, while a payload operation takes `op(param, fn)`.
      const callback = shape.callback ? ((shape.payload ? second : first) as Callback) : null;
      this.callApiCenter(api, param, callback);
    };
  }
  proto.getClient = function (this: VarnekClient, api: string, pushed: HostAnswer) {
    if (!this.entryPlat) this.entryPlat = 'app';
    const json = parse(api, pushed);
    this.response[api] = json;
    // The entry stays in `cache`, so repeated pushes reach the same callback; with no entry the
    // value is only stored in `response`.
    deliver(api, this.cache[api] ?? null, json);
  };

  const client = new (Plugin as unknown as new () => VarnekClient)();
  win.Varnek = client;
  for (const name of variant.globalCallbacks) {
    globalsByName(win)[name] = (json: HostAnswer) => client.getClient(name, json);
  }
  return client;
}
