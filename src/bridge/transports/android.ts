/**
 * The Android transport: the objects the host injects into the web view. An operation of the
 * `news` table goes to its `news` method with its arguments and is not answered; any other goes to
 * the `android` method of its name, which answers within the call. When that road fails (object or
 * method missing, the method throws, its text is not JSON) the older `android` name of the operation
 * is called, and the host answers later through the page-global callback. Every argument goes as
 * the text the page makes of it (`javaText`).
 */
import type { HostWindow, InjectedMethod, Json } from '../../contract';
import { readAnswerText } from '../../common/json';
import { javaText } from '../../common/java-text';
import { isRecord } from '../../common/record';
import type { RawAnswer, Transport } from '../transport';

/** A `news` route: the method and the arguments it takes from the payload. */
export interface NewsRoute {
  method: string;
  /** Record fields passed in this order (a missing one as the empty text); absent: none at all. */
  fields?: readonly string[];
  /** Passes the payload itself as the one argument. */
  whole?: boolean;
}

export type AndroidOutcome =
  /** Handed to `news`; nothing is awaited. */
  | { kind: 'news' }
  /** The `android` method answered within the call (after the answer rule). */
  | { kind: 'answered'; answer: unknown }
  /** The older name was called; the answer comes through the global callback. */
  | { kind: 'fallback' }
  /** Neither road worked. */
  | { kind: 'failed' };

export interface AndroidTransport extends Transport {
  readonly kind: 'android';
  route(api: string, payload: Json): AndroidOutcome;
}

export interface AndroidRoutes {
  news: Readonly<Record<string, NewsRoute>>;
  /** Older `android` names, called without arguments when the first road fails. */
  fallback: Readonly<Record<string, string>>;
}

/** A record field's argument: a missing field goes as the empty text. */
function fieldText(payload: unknown, field: string): unknown {
  if (!isRecord(payload)) return '';
  const value = payload[field];
  return value === undefined || value === null ? '' : javaText(value);
}

function methodOf(target: unknown, name: string): InjectedMethod | null {
  if (target === null || (typeof target !== 'object' && typeof target !== 'function')) return null;
  const method = (target as Record<string, unknown>)[name];
  return typeof method === 'function' ? (method as InjectedMethod) : null;
}

export function androidTransport(
  win: Window & HostWindow,
  routes: AndroidRoutes,
  tag: string,
): AndroidTransport {
  /** Runs the first road; false when it failed. */
  const first = (api: string, payload: Json): AndroidOutcome | null => {
    const newsRoute = routes.news[api];
    try {
      if (newsRoute) {
        const method = methodOf(win.news, newsRoute.method);
        if (!method) return null;
        const args = newsRoute.whole
          ? [javaText(payload)]
          : (newsRoute.fields ?? []).map((field) => fieldText(payload, field));
        method.apply(win.news, args);
        return { kind: 'news' };
      }
      const method = methodOf(win.android, api);
      if (!method) return null;
      const result = payload === '' ? method.call(win.android) : method.call(win.android, javaText(payload));
      let invalid = false;
      // A text that is not JSON, the empty text among them, is a failed road.
      const answer = readAnswerText(result, () => (invalid = true));
      return invalid ? null : { kind: 'answered', answer };
    } catch (error) {
      console.warn(`${tag}: Android call of ${api} failed:`, error);
      return null;
    }
  };

  const fallback = (api: string): boolean => {
    const name = routes.fallback[api];
    const method = name ? methodOf(win.android, name) : null;
    if (!method) return false;
    try {
      method.call(win.android);
      return true;
    } catch (error) {
      console.warn(`${tag}: Android call of ${name} failed:`, error);
      return false;
    }
  };

  const route = (api: string, payload: Json): AndroidOutcome =>
    first(api, payload) ?? (fallback(api) ? { kind: 'fallback' } : { kind: 'failed' });

  return {
    kind: 'android',
    route,
    send(api: string, payload: Json, onAnswer: RawAnswer | null) {
      const outcome = route(api, payload);
      if (outcome.kind === 'answered') onAnswer?.(outcome.answer);
    },
  };
}
