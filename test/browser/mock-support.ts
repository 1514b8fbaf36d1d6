/**
 * Opening the media and portal pages against the simulator's mock servers. The pages are built with
 * the settings' server addresses; each test's simulator listens on a free port, so requests to those
 * addresses are forwarded to it and recorded, and navigations to the login pages are captured (a
 * stub answers them) instead of being followed.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { EmulatedHostOptions, HostRecord } from '../../emulator/emulated-host';
import { loadSettings } from '../../scripts/settings';
import { emulatedHostScript } from '../../scripts/paths';
import {
  MOCK_FAULTS_HEADER,
  mockFaultsHeader,
  type MockApi,
  type MockFault,
} from '../../simulator/mock-servers';

export const SETTINGS = loadSettings();

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
export const WECHAT_UA = `${ANDROID_UA} MicroMessenger/8.0.47`;
export const HOST_APP_UA = `${ANDROID_UA} pelmvarnek/5.2.0`;

export interface MockedPage {
  page: Page;
  context: BrowserContext;
  /** Requests to the mock APIs, in the order sent. */
  requests: URL[];
  /** Navigations to the login pages, captured. */
  navigations: string[];
  pageErrors: string[];
  consoleErrors: string[];
  /** Host calls of one handler, as the emulated host recorded them. */
  calls(name: string): Promise<HostRecord[]>;
  close(): Promise<void>;
}

export interface MockedOptions {
  host?: EmulatedHostOptions;
  userAgent?: string;
  deviceScaleFactor?: number;
  viewport?: { width: number; height: number };
  /** Cookies for the page's own address (http pages only). */
  cookies?: Record<string, string>;
  /** Install Playwright's clock before the page loads. */
  clock?: boolean;
  /** A script run before every other script of the page, the emulated host's too. */
  initScript?: string;
  /**
   * Failing mock servers for this page alone (its requests carry them), in place of those switched
   * with setMockFault; `slowMs` is how slow 'slow' answers.
   */
  mockFaults?: { faults: Partial<Record<MockApi, MockFault>>; slowMs?: number };
  /** Headers of the request for the page itself (the simulator reads placeholder values from one). */
  pageHeaders?: Record<string, string>;
}

/** Opens `url` with the emulated host; requests to the settings' servers go to the simulator at `simBase`. */
export async function openMocked(
  browser: Browser,
  url: string,
  simBase: string,
  options: MockedOptions = {},
): Promise<MockedPage> {
  const context = await browser.newContext({
    userAgent: options.userAgent ?? ANDROID_UA,
    viewport: options.viewport ?? { width: 375, height: 667 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
  });
  const page = await context.newPage();
  const opened: MockedPage = {
    page,
    context,
    requests: [],
    navigations: [],
    pageErrors: [],
    consoleErrors: [],
    calls: (name) =>
      page.evaluate(
        (n) => JSON.parse(JSON.stringify(window.emulatedHost?.calls(n) ?? [])) as HostRecord[],
        name,
      ),
    close: () => context.close(),
  };
  page.on('pageerror', (e) => opened.pageErrors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') opened.consoleErrors.push(m.text());
  });
  const { servers } = SETTINGS;
  const origins = new Set(Object.values(servers).map((s) => new URL(s).origin));
  const faultsHeader = options.mockFaults
    ? { [MOCK_FAULTS_HEADER]: mockFaultsHeader(options.mockFaults.faults, options.mockFaults.slowMs) }
    : undefined;
  for (const origin of origins) {
    await context.route(`${origin}/**`, async (route) => {
      const request = route.request();
      const target = request.url();
      if (target.startsWith(servers.wechatLogin) || target.startsWith(servers.singleSignOn)) {
        if (request.isNavigationRequest()) opened.navigations.push(target);
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>login</title>captured' });
        return;
      }
      if (!target.includes('/mock/pictures/')) opened.requests.push(new URL(target));
      try {
        const response = await route.fetch({
          url: simBase + target.slice(origin.length),
          headers: faultsHeader && { ...request.headers(), ...faultsHeader },
        });
        await route.fulfill({ response });
      } catch {
        await route.abort().catch(() => undefined); // the test ended while the answer was slow
      }
    });
  }
  if (options.cookies) {
    await context.addCookies(
      Object.entries(options.cookies).map(([name, value]) => ({ name, value, url: new URL(url).origin })),
    );
  }
  if (options.clock) await page.clock.install();
  if (options.initScript) await page.addInitScript({ content: options.initScript });
  // The login redirects are caught here, at the network, so the emulated host lets them go.
  const host = { followOutsideLinks: true, ...options.host };
  await page.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(host)};` });
  // pages served by the simulator get the host from their own markup; file:// pages get it here
  if (url.startsWith('file:'))
    await page.addInitScript({ content: readFileSync(emulatedHostScript, 'utf8') });
  const pageHeaders = options.pageHeaders;
  if (pageHeaders)
    await page.route(url, (route) =>
      route.continue({ headers: { ...route.request().headers(), ...pageHeaders } }),
    );
  await page.goto(url);
  return opened;
}

/** A `getSystemInfo` answer with this version (and the host's key and number). */
export function systemInfo(program_version: string, extra: Record<string, string> = {}): EmulatedHostOptions {
  return {
    answers: {
      getSystemInfo: {
        value: { deviceInfo: { program_version, device_token: 't', appid: '', appkey: '', ...extra } },
      },
    },
  };
}

/** The query of a request as ordered key/value pairs. */
export const queryPairs = (url: URL) => [...url.searchParams.entries()];
