/** The road to the host of pages that hold the page-global `Varnek` of their client script. */
import type { BridgeOperation, HostAnswer, Json, VarnekClient } from '../contract';
import { runGuarded } from './guard';
import { isRecord } from './record';
import { scalarText } from './value-text';

export function client(): VarnekClient | undefined {
  return (window as Window).Varnek;
}

/** Calls a `Varnek` operation when the client script offers it; a missing client is one console line. */
export function callHost(
  api: BridgeOperation,
  payload?: Json,
  callback?: (answer: HostAnswer) => void,
): void {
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

/** The client as the caller of one operation sees it: that operation's method alone. */
export type ClientFor<K extends BridgeOperation> = Pick<VarnekClient, K>;

/**
 * Hands the page's `Varnek` to `call` for one operation; a missing client is one console line, and
 * so is a throw. Whether the call went out (a client was there and the call did not throw). `call`
 * sees only the operation it names, so a misspelt operation, or a call of another one, fails the
 * type check.
 */
export function withHost<K extends BridgeOperation>(
  label: string,
  operation: K,
  call: (varnek: ClientFor<K>) => void,
): boolean {
  const varnek = client();
  if (!varnek) {
    console.warn(`${label}: no bridge client for ${operation}`);
    return false;
  }
  let sent = false;
  runGuarded(`${label}: ${operation}`, () => {
    call(varnek);
    sent = true;
  });
  return sent;
}

/** A field (`program_version`, `appkey`, …) of a `getSystemInfo` answer's `deviceInfo`, or empty text. */
export function deviceField(answer: HostAnswer, field: string): string {
  const info = isRecord(answer) ? answer.deviceInfo : undefined;
  const value = isRecord(info) ? info[field] : undefined;
  return scalarText(value);
}
