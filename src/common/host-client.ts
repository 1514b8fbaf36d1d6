/** The road to the host of pages that hold the page-global `Varnek` of their client script. */
import type { HostAnswer, Json, VarnekClient } from '../host/contract';
import { isRecord } from './record';

export function client(): VarnekClient | undefined {
  return (window as Window).Varnek;
}

/** Calls a `Varnek` operation when the client script offers it; a missing client is one console line. */
export function callHost(api: string, payload?: Json, callback?: (answer: HostAnswer) => void): void {
  const varnek = client();
  const operation = varnek?.[api as keyof VarnekClient];
  if (typeof operation !== 'function') {
    console.error(`the bridge client offers no ${api}`);
    return;
  }
  const op = operation as (a?: unknown, b?: unknown) => void;
  if (payload === undefined) op.call(varnek, callback);
  else op.call(varnek, payload, callback);
}

/** A field (`program_version`, `appkey`, …) of a `getSystemInfo` answer's `deviceInfo`, or empty text. */
export function deviceField(answer: HostAnswer, field: string): string {
  const info = isRecord(answer) ? answer.deviceInfo : undefined;
  const value = isRecord(info) ? info[field] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
