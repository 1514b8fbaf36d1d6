/**
 * Headless Chromium for the benchmarks: one browser, a fresh context (empty local storage) per
 * measured run, 4× CPU throttling, and the emulated host injected before the page's scripts.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { addEmulatedHost, launchChromium } from '../scripts/chromium';
import type { EmulatedHostOptions } from '../emulator/emulated-host';

export const CPU_THROTTLING = 4;

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

export interface BenchPage {
  page: Page;
  /** Console lines of the page that report a fault. */
  faults: string[];
  /** The page's DevTools session (its CPU throttling, its metrics). */
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * The emulated host watches the page's elements with mutation observers of its own (frames it
 * catches, the bridge's frame); a real host does not. Observers made before the page's scripts,
 * which are the host's, add the time of their callbacks to `window.__hostObserverMs`, which the
 * benchmarks count as the host's time; the page's own observers are not timed.
 */
const TIME_HOST_OBSERVERS = `(() => {
  const Native = window.MutationObserver;
  window.__hostObserverMs = 0;
  window.__nativeMutationObserver = Native;
  function HostObserver(callback) {
    return new Native(function (records, observer) {
      const t = performance.now();
      try { return callback.call(this, records, observer); }
      finally { window.__hostObserverMs += performance.now() - t; }
    });
  }
  HostObserver.prototype = Native.prototype;
  window.MutationObserver = HostObserver;
})();`;

/** Run once the emulated host is installed: the page's scripts get the browser's own observer. */
const RESTORE_OBSERVERS = `window.MutationObserver = window.__nativeMutationObserver;`;

/** The time the emulated host's own observers have taken so far, in ms, read in the page. */
export const HOST_OBSERVER_MS = '(window.__hostObserverMs || 0)';

/**
 * Opens `url` in a new context with the emulated host (`host` options; null: none, a plain page) and
 * `setup`, a script run right after the host is installed and before the page's own scripts.
 */
export async function openThrottled(
  browser: Browser,
  url: string,
  host: EmulatedHostOptions | null,
  setup = '',
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const faults: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') faults.push(m.text());
  });
  page.on('pageerror', (e) => faults.push(e.message));
  if (host) {
    await page.addInitScript({ content: TIME_HOST_OBSERVERS });
    await addEmulatedHost(page, host, `${RESTORE_OBSERVERS}\n${setup}`);
  } else if (setup) await page.addInitScript({ content: setup });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await cdp.send('Performance.enable');
  await page.goto(url);
  return { page, faults, cdp, close: () => context.close() };
}

/** Main-thread time the page's tasks have taken so far, in ms (DevTools' TaskDuration). */
export async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((m) => m.name === 'TaskDuration');
  return task ? task.value * 1000 : NaN;
}

/**
 * Resolves once the page has been idle for a while: three idle periods in a row with most of their
 * 50 ms left (no task running or waiting), or after 10 s.
 */
export const UNTIL_IDLE = `new Promise((done) => {
  const give = Date.now() + 10000;
  let quiet = 0;
  const check = () =>
    requestIdleCallback((deadline) => {
      quiet = deadline.timeRemaining() > 40 ? quiet + 1 : 0;
      if (quiet >= 3 || Date.now() > give) done(true);
      else setTimeout(check, 20);
    });
  check();
})`;
