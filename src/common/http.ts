/**
 * Plain GET requests of the pages that call servers themselves. `done` gets the status (0 when the
 * request could not be made or the network failed) and the answer text; it is called exactly once,
 * and a failure inside it ends in one console line.
 */
import { runGuarded } from './guard';
import { reportFault } from './guard';

export type HttpDone = (status: number, text: string) => void;

export function httpGet(url: string, done: HttpDone, label = 'request'): void {
  let finished = false;
  const finish = (status: number, text: string) => {
    if (finished) return;
    finished = true;
    runGuarded(`${label}: answer handling failed`, () => done(status, text));
  };
  try {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url, true);
    xhr.onload = () => finish(xhr.status, typeof xhr.responseText === 'string' ? xhr.responseText : '');
    xhr.onerror = () => finish(0, '');
    xhr.onabort = () => finish(0, '');
    xhr.send();
  } catch (error) {
    reportFault(`${label}: could not be sent`, error);
    finish(0, '');
  }
}

/** The JSON value of an answer text, or `undefined` when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
