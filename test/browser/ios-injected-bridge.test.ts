/**
 * An iOS host that injects the current bridge library at document start: the library's script reads
 * the page's `WVJBCallbacks` in a timer of 0 ms and throws when the page has not set it by then. The
 * emulated host's "injected" library is that stand-in, run before any script of the page.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { EmulatedHostOptions } from '../../emulator/emulated-host';
import { EMULATED_HOST_TAG } from '../../simulator/server';
import { emulatedHostScript } from '../../scripts/paths';
import { resetMockFaults } from '../../simulator/mock-servers';
import { BRIDGE_SCRIPTS } from '../../scripts/layout';
import { distUrl, fixtureUrl, useBrowser, useSimulator } from './harness';
import { ANDROID_UA, IPHONE_UA, openMocked, systemInfo, type MockedPage } from './mock-support';

const browser = useBrowser();
const simulator = useSimulator();

/**
 * Spread after the answers in the host options below, so this kind and library win over fields of
 * the same name.
 */
const INJECTED: EmulatedHostOptions = { kind: 'ios-bridge', library: 'injected' };

/**
 * Kept outside the tests so that afterEach closes the page even when an expectation throws. It is
 * cleared afterwards because some tests open their own context, and the hook must not close an
 * earlier page again.
 */
let opened: MockedPage | undefined;
afterEach(async () => {
  resetMockFaults();
  await opened?.close();
  opened = undefined;
});

/** The list the stand-in found when its timer fired: "n waiting", or "no list". */
const drained = async (page: Page) =>
  page.evaluate(() =>
    window.emulatedHost!.records.filter((r) => r.name === 'WVJBCallbacks').map((r) => r.payload),
  );

describe('an iOS host that injects the current bridge library at document start', () => {
  // Goes into the system information of the single portal's row only; the other two rows pass just
  // a version.
  const SINGLE_KEYS = { appkey: 'HostKey0000000000000000000000001', appid: '42' };
  it.each([
    ['the media page', 'media/index.html', '.news-item', systemInfo('5.2.0')],
    ['the portal', 'fusion/outlinkIndex.html', '.sub-app-name', systemInfo('5.2.0')],
    [
      'the single portal',
      'fusionSingle/outlinkIndex.html',
      '.sub-app-name',
      systemInfo('6.0.1', SINGLE_KEYS),
    ],
  ])('finds the callback list on %s, which renders', async (_label, path, rendered, answers) => {
    opened = await openMocked(browser(), distUrl(path), simulator(), {
      userAgent: IPHONE_UA,
      host: { ...answers, ...INJECTED },
    });
    await expect.poll(() => opened!.page.locator(rendered).count()).toBeGreaterThan(0);
    // Comparing the whole array also fixes the count: the library looked for the list exactly
    // once, found it, and nothing was queued in it. "no list" here would mean the page set it
    // after the timer had fired.
    expect(await drained(opened.page)).toEqual(['0 waiting']);
    expect(opened.pageErrors).toEqual([]);
  });

  // These pages are served by the simulator, whose HTML carries its own tag for the emulated host,
  // so they need the route below instead of openMocked.
  it.each([
    ['newstemplate/newspage_7.html', '#article_body:not([data-cloak])'],
    ['newstemplate/newspage_new.html', '#article_body:not([data-cloak])'],
    ['newstemplate_style11/newspage_11.html', '#article_body:not([data-cloak])'],
    ['newspage.html', '#article_body img'],
    ['newspage_2.html', '#article_body img'],
  ])('finds the callback list on %s, which renders', async (path, rendered) => {
    const context = await browser().newContext({ userAgent: IPHONE_UA });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // the host's library is there before the page's first script, as a document-start script
    await page.route(`${simulator()}/app/${path}`, async (route) => {
      // Takes the simulator's real response and changes only the body, keeping status and headers.
      // Without removing the tag the host would be loaded a second time, by the page, after the
      // init scripts had already put it there.
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace(EMULATED_HOST_TAG, '') });
    });
    // The options go in as a global and the host's source as a second init script, so both are in
    // place before the page's own scripts.
    await page.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(INJECTED)};` });
    await page.addInitScript({ content: readFileSync(emulatedHostScript, 'utf8') });
    await page.goto(`${simulator()}/app/${path}`);
    // Waits for presence in the document, not visibility. With the `:not([data-cloak])` selectors
    // this means until the cloak attribute is gone.
    await page.locator(rendered).first().waitFor({ state: 'attached' });
    // Polled, since an attached article body does not prove that the library's timer has already
    // fired.
    await expect.poll(() => drained(page)).toEqual(['0 waiting']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the clients', () => {
  const SCRIPTS = [...Object.values(BRIDGE_SCRIPTS), 'h5Client.js'];

  // [device, a list the page set before the client, what the client leaves (a list, its length, the
  // page's own list), the user agent]
  const LISTS = [
    ['iOS', false, [true, 0, false], IPHONE_UA],
    ['iOS', true, [true, 1, true], IPHONE_UA],
    ['Android', false, [false, 0, false], ANDROID_UA],
  ] as const;
  // Crosses every client script with the three rows, so each script runs on iOS without a list, on
  // iOS with one, and on Android.
  const cases = SCRIPTS.flatMap((script) => LISTS.map((row) => [script, ...row] as const));

  it.each(cases)('%s on %s, a list there before: %s', async (script, _device, before, left, userAgent) => {
    const context = await browser().newContext({ userAgent });
    const page = await context.newPage();
    if (before)
      await page.addInitScript(() => {
        const w = window as unknown as { WVJBCallbacks: unknown[]; mine: unknown[] };
        // Both names point to one array, so the check below can tell the page's own list from a
        // new one of equal length. Its single function accounts for the expected length 1: the
        // client must neither replace the list nor add to it.
        w.mine = w.WVJBCallbacks = [() => undefined];
      });
    await page.goto(fixtureUrl('scripts.html', `script=${script}`));
    // The `mine !== undefined` test matters on Android, where both globals are missing: comparing
    // undefined with undefined would otherwise report the page's own list as kept.
    const found = await page.evaluate(() => {
      const w = window as unknown as { WVJBCallbacks?: unknown[]; mine?: unknown[] };
      return [
        Array.isArray(w.WVJBCallbacks),
        w.WVJBCallbacks?.length ?? 0,
        w.mine !== undefined && w.WVJBCallbacks === w.mine,
      ];
    });
    expect(found).toEqual(left);
    await context.close();
  });

  it.each([
    ['the media page', 'media/index.html', '.news-item', systemInfo('5.2.0')],
    ['the portal', 'fusion/outlinkIndex.html', '.sub-app-name', systemInfo('5.2.0')],
  ])(
    'on iOS still ask for the current library on %s, whose head set out the list, and render',
    async (_label, path, rendered, answers) => {
      opened = await openMocked(browser(), distUrl(path), simulator(), {
        userAgent: IPHONE_UA,
        host: { ...answers, kind: 'ios-bridge', library: 'callbacks', bridge: 'late', lateMs: 100 },
      });
      await expect.poll(() => opened!.page.locator(rendered).count()).toBeGreaterThan(0);
      // One record means the client asked for the library exactly once, although the bridge comes
      // 100 ms late and the list already existed.
      const asked = await opened.page.evaluate(
        () => window.emulatedHost!.records.filter((r) => r.name === '__bridge_loaded__').length,
      );
      expect(asked).toBe(1);
      expect(opened.pageErrors).toEqual([]);
    },
  );
});
