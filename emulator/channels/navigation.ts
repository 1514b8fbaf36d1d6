/**
 * Addresses the host takes over instead of loading them: "testapp:" commands, "vnswitchapp:" app
 * switches, module links (a module name with "#" and a record, relative to the page: "news#{…}") and
 * links to other sites. Each is logged and cancelled, so the page stays where it is.
 */
import { APP_SWITCH_SCHEME, HOST_COMMAND_SCHEME } from '../../src/contract';
import type { HostLog } from './log';

export type InterceptedKind = 'command' | 'app switch' | 'module link' | 'outside link';

/** How the host sees a navigation from `current` to `target`; null: an ordinary page load. */
export function interceptedKind(target: string, current: string): InterceptedKind | null {
  let url: URL;
  let here: URL;
  try {
    url = new URL(target, current);
    here = new URL(current);
  } catch {
    return null;
  }
  if (url.protocol === HOST_COMMAND_SCHEME) return 'command';
  if (url.protocol === APP_SWITCH_SCHEME) return 'app switch';
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'file:')
    return 'outside link';
  if (url.origin !== here.origin && url.protocol !== 'file:') return 'outside link';
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const samePage = url.pathname === here.pathname && url.search === here.search;
  if (!samePage && url.hash && last !== '' && !last.includes('.')) return 'module link';
  return null;
}

interface NavigateEvent extends Event {
  destination: { url: string };
  cancelable: boolean;
  hashChange: boolean;
}

export class NavigationCapture {
  constructor(win: Window, log: HostLog, followOutsideLinks = false) {
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    if (!navigation) {
      console.warn('emulated host: this browser has no Navigation API; host navigations are not captured');
      return;
    }
    navigation.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEvent;
      if (navigate.hashChange) return;
      const target = navigate.destination.url;
      const kind = interceptedKind(target, win.location.href);
      if (!kind || (kind === 'outside link' && followOutsideLinks)) return;
      if (navigate.cancelable) navigate.preventDefault();
      log.add({
        channel: 'navigation',
        kind: 'navigation',
        name: kind,
        payload: decodeForLog(target),
        raw: target,
        state: navigate.cancelable ? 'done' : 'failed',
        ...(navigate.cancelable ? {} : { error: 'could not be stopped' }),
      });
    });
  }
}

function decodeForLog(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}
