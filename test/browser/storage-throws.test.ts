/**
 * Every page with local storage that throws on every call (a web view with storage switched off, or
 * full): the page still renders what it can, and nothing escapes as an exception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { distDir, useBrowser, useSimulator } from './harness';
import { openMocked, type MockedPage } from './mock-support';

const browser = useBrowser();
const simulator = useSimulator();
/**
 * Held outside the test so that the page is closed even when a check fails halfway.
 */
let opened: MockedPage | undefined;

afterEach(async () => {
  // Stays undefined when opening the page failed, and then there is nothing to close.
  await opened?.close();
  opened = undefined;
});

/** Both ways storage fails: the object cannot be reached, and each of its methods throws. */
const THROWING_STORAGE = {
  access: `Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('denied', 'SecurityError'); } });`,
  methods: `{ const local = window.localStorage; for (const m of ['getItem', 'setItem', 'removeItem', 'clear', 'key']) { const own = Storage.prototype[m]; Storage.prototype[m] = function () { if (this === local) throw new DOMException('quota', 'QuotaExceededError'); return own.apply(this, arguments); }; } }`,
};

const count = (page: Page, selector: string) => page.locator(selector).count();
/**
 * Reads the first match and waits for it to exist, so a page that is still drawing does not fail
 * at once.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().textContent();

/**
 * The order of the members is the order of the test's arguments. `served` decides between a
 * `file:` address in the build folder and the simulator's `/app/` path.
 */
type PageCase = [
  name: string,
  served: 'file' | 'simulator',
  path: string,
  rendered: (page: Page) => Promise<void>,
];

/**
 * Each last member waits for its page's own sign of rendering, so the tests need no common rule
 * for when a page is ready.
 */
const PAGES: PageCase[] = [
  [
    'configurable page',
    'simulator',
    '__sim/diy-demo.html',
    async (page) => expect.poll(() => count(page, '#block_3 .diy_block_item')).toBe(10),
  ],
  [
    'media page',
    'file',
    'media/index.html',
    async (page) => expect.poll(() => count(page, '.news-item')).toBe(6),
  ],
  [
    'portal (ten regions)',
    'file',
    'fusion/outlinkIndex.html',
    async (page) => expect.poll(() => count(page, '.sub-app-name')).toBeGreaterThan(0),
  ],
  [
    'portal (twelve regions)',
    'file',
    'fusionSingle/outlinkIndex.html',
    async (page) => expect.poll(() => count(page, '.sub-app-name')).toBeGreaterThan(0),
  ],
  ...['newspage.html', 'newspage_2.html', 'readpage.html'].map((path): PageCase => [
    path,
    'simulator',
    path,
    async (page) => {
      await page.evaluate(() => {
        // Where the page defines this entry point, the emulated host has to call it before title
        // and body are checked.
        if (typeof window.initialize === 'function') window.emulatedHost!.callEntry('initialize');
      });
      await expect.poll(async () => (await text(page, '#title'))?.trim()).not.toBe('');
      await expect.poll(async () => (await text(page, '#article_body'))?.trim()).not.toBe('');
    },
  ]),
  ...['newstemplate/newspage_7.html', 'newstemplate/newspage_new.html'].map((path): PageCase => [
    path,
    'simulator',
    path,
    async (page) => {
      await page.waitForFunction(() => !document.getElementById('article_body')?.hasAttribute('data-cloak'));
      expect((await text(page, '#article_body'))?.trim()).not.toBe('');
    },
  ]),
  [
    'newstemplate_style11/newspage_11.html',
    'simulator',
    'newstemplate_style11/newspage_11.html',
    async (page) => {
      // While `#app` does not exist the expression is undefined, not false, so the wait goes on
      // until the element is there and uncloaked.
      await page.waitForFunction(() => document.getElementById('app')?.hasAttribute('data-cloak') === false);
      expect((await text(page, '#app'))?.trim()).not.toBe('');
    },
  ],
  [
    'task page',
    'file',
    'mask_detail.html',
    async (page) => expect.poll(() => page.locator('body').textContent()).toContain('每日阅读新闻'),
  ],
];

// Both faults run against all eleven pages, which makes 22 tests. The script text is the fault
// itself.
describe.each(Object.entries(THROWING_STORAGE))('local storage that throws (%s)', (_fault, script) => {
  it.each(PAGES)(
    '%s renders what it can, with no uncaught exception',
    async (_name, served, path, rendered) => {
      const url = served === 'file' ? pathToFileURL(join(distDir, path)).href : `${simulator()}/app/${path}`;
      // The fault must be in place before the page's own scripts touch storage, so it goes in as
      // an init script and not through a later `evaluate`.
      opened = await openMocked(browser(), url, simulator(), {
        host: { kind: 'android' },
        initScript: script,
      });
      await rendered(opened.page);
      // the storage really was out of reach for the page
      const reached = await opened.page.evaluate(() => {
        // Covers both faults: with one, reading `localStorage` already throws; with the other, the
        // object is there and `getItem` throws. Without this check a fault that never took hold
        // would let every test pass.
        try {
          localStorage.getItem('x');
          return true;
        } catch {
          return false;
        }
      });
      expect(reached).toBe(false);
      // Gives exceptions from timers and late callbacks a moment to arrive before the list is
      // compared.
      await opened.page.waitForTimeout(100);
      expect(opened.pageErrors).toEqual([]);
    },
  );
});
