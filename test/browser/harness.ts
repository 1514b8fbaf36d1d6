/**
 * Shared set-up of the browser tests: one headless Chromium per test file, pages opened straight from
 * the built asset folder over file:// with the emulated host injected before the page's own scripts.
 */
import { afterAll, beforeAll, inject } from 'vitest';
import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { EmulatedHostOptions } from '../../src/host/emulated-host';
import { createSimulatorServer, listen } from '../../simulator/server';

export const root = join(import.meta.dirname, '..', '..');
export const distDir = join(root, 'dist');
const emulatedHostScript = join(root, 'build', 'sim', 'emulated-host.js');

/** file:// address of a file of the asset folder, with an optional query. */
export function distUrl(path: string, query = ''): string {
  return pathToFileURL(join(distDir, path)).href + (query ? `?${query}` : '');
}

/** file:// address of a test fixture page. */
export function fixtureUrl(name: string, query = ''): string {
  return pathToFileURL(join(import.meta.dirname, 'fixtures', name)).href + (query ? `?${query}` : '');
}

const ROOT_USER = process.getuid?.() === 0;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromePath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // file:// pages of the asset folder load each other's scripts, as in the host's web view
      '--allow-file-access-from-files',
      ...(ROOT_USER ? ['--no-sandbox'] : []),
    ],
  });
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
  if (options.host !== false) {
    await page.addInitScript({
      content: `window.__EMULATED_HOST__ = ${JSON.stringify(options.host ?? {})};`,
    });
    await page.addInitScript({ content: readFileSync(emulatedHostScript, 'utf8') });
  }
  await page.goto(url);
  return opened;
}

/** Starts the host simulator on a free loopback port for the calling test file; gives its base address. */
export function useSimulator(): () => string {
  let server: Server | undefined;
  let base = '';
  beforeAll(async () => {
    server = createSimulatorServer();
    base = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}`;
  });
  afterAll(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));
  return () => base;
}
