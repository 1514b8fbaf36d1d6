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

/** The kinds a host takes from a frame's address: its own schemes; a frame of another site is an embed. */
const FRAME_KINDS: readonly InterceptedKind[] = ['command', 'app switch'];

/**
 * Where the browser has the Navigation API (Chromium), every navigation of the page is seen before
 * it happens, link or script, and cancelled. Elsewhere (WebKit, Firefox) no script can see an
 * address assigned to `location`: the host then catches what can be caught, a tap on a link (after
 * the page's own listeners, unless one of them took it) and a frame given a host address (the
 * bridge libraries ask the host through frames), and says once on the console what it cannot.
 */
export class NavigationCapture {
  constructor(
    private readonly win: Window,
    private readonly log: HostLog,
    private readonly followOutsideLinks = false,
  ) {
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    if (navigation) this.watchNavigations(navigation);
    else {
      console.info(
        'emulated host: this browser has no Navigation API: link taps and frames are captured, addresses a script assigns to location are not',
      );
      this.watchLinks();
    }
    this.watchFrames();
  }

  private record(kind: InterceptedKind, target: string, stopped: boolean): void {
    this.log.add({
      channel: 'navigation',
      kind: 'navigation',
      name: kind,
      payload: decodeForLog(target),
      raw: target,
      state: stopped ? 'done' : 'failed',
      ...(stopped ? {} : { error: 'could not be stopped' }),
    });
  }

  private taken(target: string): InterceptedKind | null {
    const kind = interceptedKind(target, this.win.location.href);
    return !kind || (kind === 'outside link' && this.followOutsideLinks) ? null : kind;
  }

  private watchNavigations(navigation: EventTarget): void {
    navigation.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEvent;
      if (navigate.hashChange) return;
      const target = navigate.destination.url;
      const kind = this.taken(target);
      if (!kind) return;
      if (navigate.cancelable) navigate.preventDefault();
      this.record(kind, target, navigate.cancelable);
    });
  }

  private watchLinks(): void {
    const { win } = this;
    win.addEventListener(
      'click',
      (event) => {
        // Listeners added now run in this very dispatch, after every listener the page has: the
        // link is the host's only when none of them took the tap.
        win.addEventListener('click', (late) => late === event && this.onLinkTap(event), { once: true });
      },
      true,
    );
  }

  private onLinkTap(event: Event): void {
    if (event.defaultPrevented) return;
    const start = event.target as Element | null;
    const link = typeof start?.closest === 'function' ? start.closest('a[href], area[href]') : null;
    if (!link) return;
    let target: string;
    try {
      target = new URL(link.getAttribute('href') ?? '', this.win.document.baseURI).href;
    } catch {
      return;
    }
    const kind = this.taken(target);
    if (!kind) return;
    event.preventDefault();
    this.record(kind, target, true);
  }

  private watchFrames(): void {
    const doc = this.win.document;
    const seen = new WeakMap<Element, string>();
    const look = (frame: Element) => {
      const src = frame.getAttribute('src');
      if (!src || seen.get(frame) === src) return;
      seen.set(frame, src);
      let target: string;
      try {
        target = new URL(src, doc.baseURI).href;
      } catch {
        return;
      }
      const kind = interceptedKind(target, this.win.location.href);
      // a host address loads nothing in a browser: the frame stays as the page made it
      if (kind && FRAME_KINDS.includes(kind)) this.record(kind, target, true);
    };
    const observer = new MutationObserver((mutations) => {
      for (const m of mutations) {
        if (m.type === 'attributes') {
          if (m.target.nodeName === 'IFRAME') look(m.target as Element);
          continue;
        }
        for (const node of Array.from(m.addedNodes)) {
          if (node.nodeType !== 1) continue;
          const el = node as Element;
          if (el.nodeName === 'IFRAME') look(el);
          for (const inner of Array.from(el.getElementsByTagName('iframe'))) look(inner);
        }
      }
    });
    observer.observe(doc, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  }
}

function decodeForLog(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}
