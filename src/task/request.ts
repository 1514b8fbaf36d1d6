/**
 * The task page's server requests: GET (parameters in the query) or another method (parameters as a
 * form body), the answer read as JSON. `done` runs exactly once, with `ok` false when the request
 * failed, timed out or did not answer with JSON; a failure inside `done` ends in one console line.
 */
import { runGuarded } from '../common/guard';
import { isRecord } from '../common/record';
import { reportFault } from '../common/guard';

export type RequestDone = (ok: boolean, value: unknown) => void;

/** The parameters as "key=value" pairs joined by "&", each part component-encoded. */
export function formText(params: unknown): string {
  if (typeof params === 'string') return params;
  if (!isRecord(params)) return '';
  return Object.keys(params)
    .filter((key) => params[key] !== undefined)
    .map((key) => {
      const value = params[key];
      const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

export function withQuery(url: string, query: string): string {
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export interface RequestOptions {
  method?: string;
  /** Give up after this many ms (timed with the page's timers). */
  timeoutMs?: number;
  label: string;
}

export function requestJson(url: string, params: unknown, options: RequestOptions, done: RequestDone): void {
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let xhr: XMLHttpRequest | undefined;
  const finish = (ok: boolean, value: unknown) => {
    if (finished) return;
    finished = true;
    if (timer !== undefined) clearTimeout(timer);
    runGuarded(`${options.label}: answer handling failed`, () => done(ok, value));
  };
  const method = (options.method || 'get').toUpperCase();
  const body = formText(params);
  try {
    xhr = new XMLHttpRequest();
    const request = xhr;
    request.open(method, method === 'GET' ? withQuery(url, body) : url, true);
    request.onload = () => {
      if (request.status < 200 || request.status >= 300) return finish(false, undefined);
      try {
        finish(true, JSON.parse(request.responseText) as unknown);
      } catch {
        finish(false, undefined);
      }
    };
    request.onerror = () => finish(false, undefined);
    request.onabort = () => finish(false, undefined);
    if (options.timeoutMs !== undefined) {
      timer = setTimeout(() => {
        finish(false, undefined);
        request.abort();
      }, options.timeoutMs);
    }
    if (method === 'GET') request.send();
    else {
      request.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
      request.send(body);
    }
  } catch (error) {
    reportFault(`${options.label}: could not be sent`, error);
    finish(false, undefined);
  }
}
