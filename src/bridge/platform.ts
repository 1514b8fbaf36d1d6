/**
 * The platform probe: which kind of device the page runs on, from the user agent, and which host
 * channels the web view offers right now. Clients choose their transport from it.
 */
import type { AndroidObject, HostWindow, NewsObject, WebViewJavascriptBridge } from '../contract';

/** Device kinds as the clients name them ("Unknow Device" is the name hosts and pages already use). */
export type DeviceKind = 'iOS' | 'Android' | 'Unknow Device';

export function deviceKind(userAgent: string): DeviceKind {
  const ua = userAgent.toLowerCase();
  if (ua.includes('iphone') || ua.includes('ipod') || ua.includes('ipad')) return 'iOS';
  if (ua.includes('android')) return 'Android';
  return 'Unknow Device';
}

export interface PlatformProbe {
  device: DeviceKind;
  /** The message bridge, when the host has installed one as a page global that can carry a call. */
  bridge: WebViewJavascriptBridge | null;
  android: AndroidObject | null;
  news: NewsObject | null;
}

const objectOrNull = <T>(value: T | undefined): T | null =>
  value !== null && (typeof value === 'object' || typeof value === 'function') ? (value as T) : null;

/**
 * A bridge is there when it can carry a call: an object without `callHandler` counts as none.
 * A deliberate change: docs/decisions.md.
 */
function bridgeOrNull(value: unknown): WebViewJavascriptBridge | null {
  const bridge = objectOrNull(value as WebViewJavascriptBridge | undefined);
  return bridge && typeof bridge.callHandler === 'function' ? bridge : null;
}

export function probePlatform(win: Window & HostWindow): PlatformProbe {
  let userAgent = '';
  try {
    userAgent = String(win.navigator?.userAgent ?? '');
  } catch {
    // a web view that hides its user agent counts as an unknown device
  }
  return {
    device: deviceKind(userAgent),
    bridge: bridgeOrNull(win.WebViewJavascriptBridge),
    android: objectOrNull(win.android),
    news: objectOrNull(win.news),
  };
}
