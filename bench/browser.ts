/**
 * Headless Chromium for the benchmarks: one browser, a fresh context (empty local storage) per
 * measured run, 4× CPU throttling, and the emulated host injected before the page's scripts.
 */
import type { Browser, Page } from 'playwright-core';
import { addEmulatedHost, launchChromium } from '../scripts/chromium';
import type { EmulatedHostOptions } from '../src/host/emulated-host';

export const CPU_THROTTLING = 4;

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

export interface BenchPage {
  page: Page;
  /** Console lines of the page that report a fault. */
  faults: string[];
  close(): Promise<void>;
}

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
  if (host) await addEmulatedHost(page, host, setup);
  else if (setup) await page.addInitScript({ content: setup });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(url);
  return { page, faults, close: () => context.close() };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
