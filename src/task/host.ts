/**
 * The task page's older road to the host: methods of the injected `android` object on Android, and
 * fragment commands on iOS.
 */
import { deviceKind } from '../bridge/platform';
import { writeFragmentCommand } from '../bridge/transports/fragment';
import type { AndroidMethod } from '../contract';
import type { Platform } from './model/auth';
import { runGuarded } from '../common/guard';

/** The platform, from the user agent. */
export function currentPlatform(): Platform {
  let userAgent = '';
  try {
    userAgent = String(window.navigator.userAgent ?? '');
  } catch {
    // unreadable: an unknown device
  }
  const kind = deviceKind(userAgent);
  return kind === 'Unknow Device' ? 'other' : kind;
}

/** The device-detection library's desktop test; false when the library is missing. */
export function isDesktop(): boolean {
  try {
    return typeof window.device?.desktop === 'function' && window.device.desktop() === true;
  } catch {
    return false;
  }
}

/**
 * Calls a method of the `android` object with texts the page made itself, as every `String`
 * parameter takes them (the share values of `shareArguments`, numbers written whole as `javaText`
 * writes them); a missing object or a failing method is one console line.
 */
export function callAndroid(method: AndroidMethod, ...args: string[]): void {
  const fn = window.android?.[method];
  if (typeof fn !== 'function') {
    console.error(`the host offers no android.${method}`);
    return;
  }
  runGuarded(`android.${method} failed`, () => fn.apply(window.android, args));
}

export function sendFragment(command: string): void {
  writeFragmentCommand(window, command);
}
