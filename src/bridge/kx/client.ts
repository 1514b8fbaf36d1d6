/**
 * The multi-platform client core: `kxClient`, the single instance of its own `Plugin`. Each call
 * takes the road its device offers (iOS: the message bridge when installed, else fragment commands;
 * Android: the injected objects; elsewhere: the desktop records), keeps every non-empty answer and
 * answers the next call of that operation with it, and records in `entryPlat` the kind of host met.
 */
import { KX_GLOBAL_CALLBACKS, type Json, type KxClient } from '../../contract';
import { readAnswerText } from '../../common/json';
import { runGuarded } from '../../common/guard';
import { isRecord } from '../../common/record';
import { deviceKind, probePlatform } from '../platform';
import { androidTransport, type AndroidTransport } from '../transports/android';
import { desktopTransport } from '../transports/desktop';
import { fragmentTransport } from '../transports/fragment';
import { messageBridgeTransport } from '../transports/message-bridge';
import type { Transport } from '../transport';
import { KX_CONFIG, KX_METHODS, PARTICULAR, PLATFORM_POLL_LIMIT_MS } from './routes';
import { globalsByName } from '../../common/page-globals';

const TAG = 'kxClient';

type Callback = (answer: unknown) => void;

/** An answer counts as stored unless it is empty: null, undefined, 0, false or the empty text. */
export function isStoredAnswer(answer: unknown): boolean {
  return Boolean(answer);
}

/**
 * The payload of a call from the caller's argument: nothing becomes the empty text; records, lists
 * and texts go as they are; any other value (a number, true) as its text form.
 */
export function payloadOf(argument: unknown): Json {
  if (argument === undefined || argument === null) return '';
  if (typeof argument === 'string' || isRecord(argument) || Array.isArray(argument)) return argument as Json;
  return String(argument);
}

export interface KxTransports {
  bridge: Transport;
  fragment: Transport;
  android: AndroidTransport;
  desktop: Transport;
}

export function defaultTransports(win: Window): KxTransports {
  return {
    // iOS only takes this road once the bridge is on the page, so nothing ever waits on it; the
    // callback list is still set out on iOS, for a bridge library the host injects at document start.
    bridge: messageBridgeTransport(win, {
      tag: TAG,
      initOnlyWhenOffered: true,
      joinCallbackList: false,
      placeCallbackList: probePlatform(win).device === 'iOS',
    }),
    fragment: fragmentTransport(win),
    android: androidTransport(win, { news: PARTICULAR, fallback: KX_CONFIG.api }, TAG),
    desktop: desktopTransport(KX_CONFIG.defaultOp),
  };
}

export function installKxClient(
  win: Window = window,
  transports: KxTransports = defaultTransports(win),
): KxClient {
  // An empty text is how hosts answer actions: it passes on without a console line.
  const parse = (api: string, raw: unknown) =>
    readAnswerText(raw, (text) => {
      if (text !== '') console.warn(`${TAG}: answer of ${api} is not JSON; passed on as text:`, text);
    });
  const deliver = (api: string, callback: Callback | null | undefined, answer: unknown) => {
    if (typeof callback === 'function')
      runGuarded(`${TAG}: callback of ${api} failed`, () => callback(answer));
  };

  function Plugin(this: KxClient) {
    this.response = {};
    this.cache = {};
    this.entryPlat = '';
    this.config = KX_CONFIG;
    this.particular = PARTICULAR;

    const settle = (plat: string, api: string, answer: unknown, callback: Callback | null) => {
      if (!this.entryPlat) this.entryPlat = plat;
      this.response[api] = answer;
      deliver(api, callback, answer);
    };

    this.callApiCenter = (api: string, second?: unknown) => {
      const callback = typeof second === 'function' ? (second as Callback) : null;
      if (isStoredAnswer(this.response[api])) {
        deliver(api, callback, this.response[api]);
        return;
      }
      if (callback) this.cache[api] = callback;
      const payload = callback ? '' : payloadOf(second);
      const platform = probePlatform(win);

      if (platform.device === 'iOS') {
        if (platform.bridge) {
          transports.bridge.send(api, payload, (raw) => settle('lumbra', api, parse(api, raw), callback));
        } else {
          transports.fragment.send(api, payload, null);
        }
        return;
      }
      if (platform.device === 'Android') {
        const outcome = transports.android.route(api, payload);
        if (outcome.kind === 'answered') settle('lumbra', api, outcome.answer, callback);
        else if (outcome.kind === 'fallback') {
          if (!this.entryPlat) this.entryPlat = 'app';
        } else if (outcome.kind === 'failed') {
          this.entryPlat = 'other';
          this.response[api] = '';
          const errorText = KX_CONFIG.error[`${api}_error`];
          if (errorText !== undefined) deliver(api, callback, errorText);
        }
        return;
      }
      transports.desktop.send(api, payload, (record) => settle('pc', api, record, callback));
    };
  }
  // Minifiers rename the constructor; hosts that inspect `kxClient.constructor` see `Plugin`.
  Object.defineProperty(Plugin, 'name', { value: 'Plugin' });

  const proto = Plugin.prototype as Record<string, unknown>;
  for (const [name, { operation, argument }] of Object.entries(KX_METHODS)) {
    proto[name] = function (this: KxClient, value?: unknown) {
      if (argument === 'none') this.callApiCenter(operation);
      else this.callApiCenter(operation, value);
    };
  }
  proto.getMobileDevice = function () {
    let userAgent = '';
    try {
      userAgent = String(win.navigator?.userAgent ?? '');
    } catch {
      // an unreadable user agent is an unknown device
    }
    return deviceKind(userAgent);
  };
  proto.getClient = function (this: KxClient, api: string, json: unknown) {
    if (!this.entryPlat) this.entryPlat = 'app';
    const answer = parse(api, json);
    this.response[api] = answer;
    deliver(api, this.cache[api], answer);
  };
  proto.getPlat = function (this: KxClient, callback?: (plat: string) => void) {
    if (this.entryPlat && this.entryPlat !== 'pc') {
      deliver('getPlat', callback as Callback, this.entryPlat);
      return;
    }
    let elapsed = 0;
    const timer = win.setInterval(() => {
      elapsed += KX_CONFIG.interval;
      if (!this.entryPlat && elapsed <= PLATFORM_POLL_LIMIT_MS) return;
      win.clearInterval(timer);
      if (!this.entryPlat) this.entryPlat = 'pc';
      deliver('getPlat', callback as Callback, this.entryPlat);
    }, KX_CONFIG.interval);
  };

  const client = new (Plugin as unknown as new () => KxClient)();
  win.kxClient = client;
  for (const name of KX_GLOBAL_CALLBACKS) {
    globalsByName(win)[name] = (json: unknown) => client.getClient(name, json);
  }
  return client;
}
