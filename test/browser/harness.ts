/**
 * Shared set-up of the browser tests: one headless Chromium per test file, pages opened straight from
 * the built asset folder over file:// with the emulated host injected before the page's own scripts.
 */
import { afterAll, beforeAll, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { EmulatedHostOptions } from '../../emulator/emulated-host';
import { createSimulatorServer, listen, type SimulatorServer } from '../../simulator/server';
import { addEmulatedHost, launchChromium } from '../../scripts/chromium';
import { distDir, projectRoot } from '../../scripts/paths';

export { distDir };
export const root = projectRoot;

/** file:// address of a file of the asset folder, with an optional query. */
export function distUrl(path: string, query = ''): string {
  return pathToFileURL(join(distDir, path)).href + (query ? `?${query}` : '');
}

/** file:// address of a test fixture page. */
export function fixtureUrl(name: string, query = ''): string {
  return pathToFileURL(join(import.meta.dirname, 'fixtures', name)).href + (query ? `?${query}` : '');
}

export function launch(): Promise<Browser> {
  return launchChromium(inject('chromePath'));
}

/** Registers the hooks that start and stop one browser for the calling test file. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };
}

export interface OpenOptions {
  /** Options of the emulated host; false: no host at all (a plain browser). */
  host?: EmulatedHostOptions | false;
  /** Install Playwright's fake clock before the page loads (for timers). */
  clock?: boolean;
  userAgent?: string;
  viewport?: { width: number; height: number };
  /** The device pixel ratio (1 by default). */
  deviceScaleFactor?: number;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Every console line the page wrote, as "type: text". */
  consoleLines: string[];
  /** Every alert, confirm or prompt text. */
  dialogs: string[];
  /** Uncaught exceptions of the page. */
  pageErrors: string[];
}

export async function openPage(
  browser: Browser,
  url: string,
  options: OpenOptions = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    userAgent: options.userAgent,
    viewport: options.viewport ?? { width: 375, height: 667 },
    deviceScaleFactor: options.deviceScaleFactor,
  });
  const page = await context.newPage();
  const opened: OpenedPage = { page, context, consoleLines: [], dialogs: [], pageErrors: [] };
  page.on('console', (m) => opened.consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => opened.pageErrors.push(e.message));
  page.on('dialog', (d) => {
    opened.dialogs.push(d.message());
    void d.dismiss();
  });
  if (options.clock) await page.clock.install();
  if (options.host !== false) await addEmulatedHost(page, options.host ?? {});
  await page.goto(url);
  return opened;
}

/**
 * Starts the host simulator on a free loopback port for the calling test file; gives its base
 * address, and through `.server()` the server itself (its placeholder values, for one).
 */
export function useSimulator(): (() => string) & { server(): SimulatorServer } {
  let server: SimulatorServer | undefined;
  let base = '';
  beforeAll(async () => {
    server = createSimulatorServer();
    base = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}`;
  });
  afterAll(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));
  return Object.assign(() => base, {
    server: () => {
      if (!server) throw new Error('simulator not started');
      return server;
    },
  });
}

/** A vertical mouse drag down the middle of the view, held still before release so no momentum follows. */
export async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(187, fromY);
  await page.mouse.down();
  await page.mouse.move(187, toY, { steps: 24 });
  await page.waitForTimeout(350);
  await page.mouse.up();
  await page.waitForTimeout(150);
}
