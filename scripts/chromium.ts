/**
 * Headless Chromium for the browser tests and the bench: found in CHROME_PATH, else on PATH, else the
 * headless Chromium that the npm package @sparticuz/chromium carries (unpacked on first use; never
 * downloaded), launched with the flags this machine's closed network needs, and pages opened with
 * the emulated host injected before their own scripts.
 */
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { EmulatedHostOptions } from '../emulator/emulated-host';
import { emulatedHostScript } from './paths';
import { onPath } from './system';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

export async function findChromium(): Promise<string> {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const found = onPath(...NAMES);
  if (found) return found;
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

const ROOT_USER = process.getuid?.() === 0;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // file:// pages of the asset folder load each other's scripts, as in the host's web view
  '--allow-file-access-from-files',
  // Chromium refuses to start as root without it; users who are not root keep the sandbox
  ...(ROOT_USER ? ['--no-sandbox'] : []),
];

export async function launchChromium(executablePath?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: executablePath ?? (await findChromium()),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/**
 * Injects the emulated host into every document `page` loads, with `options`, then `setup` (a script
 * run after the host is there and before the page's own scripts).
 */
export async function addEmulatedHost(page: Page, options: EmulatedHostOptions, setup = ''): Promise<void> {
  await page.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(options)};` });
  await page.addInitScript({ content: readFileSync(emulatedHostScript, 'utf8') });
  if (setup) await page.addInitScript({ content: setup });
}
