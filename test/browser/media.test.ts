import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { distUrl, drag, useBrowser, useSimulator } from './harness';
import {
  ANDROID_UA,
  IPHONE_UA,
  SETTINGS,
  openMocked,
  queryPairs,
  systemInfo,
  type MockedOptions,
  type MockedPage,
} from './mock-support';
import { resetMockFaults, setMockFault } from '../../simulator/mock-servers';
import { columnBlock, newsBlock } from '../../simulator/mock-data';

const browser = useBrowser();
const simulator = useSimulator();
let opened: MockedPage | undefined;

// An uncaught exception in the page fails the test here even when its own assertions passed.
afterEach(async () => {
  resetMockFaults();
  expect(opened?.pageErrors ?? []).toEqual([]);
  await opened?.close();
  opened = undefined;
});

const MEDIA = distUrl('media/index.html');
const IDS = SETTINGS.media;

async function open(options: MockedOptions = {}) {
  // The spread comes last, so a `host` given in the options replaces the default version answer as
  // a whole; the two are not merged.
  opened = await openMocked(browser(), MEDIA, simulator(), { host: systemInfo('5.2.0'), ...options });
  return opened;
}

const overviews = () => opened!.requests.filter((r) => r.pathname.endsWith('/seenews.php'));
const mores = () => opened!.requests.filter((r) => r.pathname.endsWith('/contents.php'));
/**
 * In the order sent. A request without an offset would count as 0, since `Number(null)` is 0, so
 * it would still show up in a comparison.
 */
const offsets = () => mores().map((r) => Number(r.searchParams.get('offset')));
const newsCount = (page: Page) => page.locator('.news-item').count();
const shown = (page: Page, selector: string) => page.locator(selector).isVisible();

/** Drags the list up until a pull-up has sent a more request (or gives up). */
async function pullUp(page: Page) {
  const before = mores().length;
  // One drag may only scroll a list that is taller than the view, hence up to 8 tries. Stopping at
  // the first new request keeps a call from causing two. Giving up throws nothing: the caller's
  // next expectation has to notice it.
  for (let i = 0; i < 8 && mores().length === before; i++) await drag(page, 600, 100);
}

async function loaded(page: Page) {
  // The mock server's overview holds 6 news items, the count that the offsets in the tests below
  // start from.
  await expect.poll(() => newsCount(page)).toBe(6);
}

/** Drags the list down until a pull-down has sent another overview request (or gives up). */
async function pullDown(page: Page) {
  const before = overviews().length;
  for (let i = 0; i < 6 && overviews().length === before; i++) await drag(page, 100, 600);
}

/** An overview answer far shorter than the view: one column entry and two news items. */
function shortOverview(base: string) {
  const column = columnBlock(base);
  const news = newsBlock(base);
  return [
    { ...column, childs: column.childs.slice(0, 1) },
    { ...news, childs: news.childs.slice(0, 2) },
  ];
}

/**
 * Opens the page with its first overview answered by `first` (later ones by the mock server): the
 * host holds the version back until the answer is in place.
 */
async function openWithFirstOverview(first: { status: number; body: (base: string) => unknown }) {
  const host = systemInfo('5.2.0');
  host.answers!.getSystemInfo!.mode = 'withhold';
  const { page } = await open({ host });
  let answered = false;
  await page.route(
    (url) => url.pathname.endsWith('/seenews.php'),
    async (route) => {
      if (answered) return route.fallback();
      answered = true;
      opened!.requests.push(new URL(route.request().url()));
      await route.fulfill({
        status: first.status,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify(first.body(simulator())),
      });
    },
  );
  await expect.poll(() => opened!.calls('getSystemInfo').then((c) => c.length)).toBe(1);
  await page.evaluate(() => {
    const [call] = window.emulatedHost!.pending('getSystemInfo');
    window.emulatedHost!.answer(call.id);
  });
  await expect.poll(() => overviews().length).toBe(1);
  await expect.poll(() => shown(page, '.top-loader')).toBe(false);
  return page;
}

describe('media page', () => {
  it('waits for a program version before any request', async () => {
    const { page } = await open({ host: systemInfo('') });
    // Nothing can be polled for when the point is that nothing happens, so the test gives a wrong
    // request half a second to appear.
    await page.waitForTimeout(500);
    expect(opened!.requests).toEqual([]);
    expect(await shown(page, '.top-loader')).toBe(false);
    expect(await page.locator('.sections').innerText()).toBe('');
  });

  it('asks for the overview with its keys in order and shows both sections in display form', async () => {
    const { page } = await open({ host: systemInfo('5.2&x=1#f') });
    await loaded(page);
    const [request] = overviews();
    expect(request.origin + request.pathname).toBe(
      `${SETTINGS.servers.contentApi}/api/open/kesto/seenews.php`,
    );
    // the version is one value however it is written
    expect(queryPairs(request)).toEqual([
      ['appid', IDS.appid],
      ['appkey', IDS.appkey],
      ['version', '5.2&x=1#f'],
      ['app_version', '5.2&x=1#f'],
    ]);
    expect(await page.locator('.top-show .section-title').innerText()).toBe('城市服务');
    expect(
      await page.locator('.column-row').evaluateAll((rows) => rows.map((r) => r.children.length)),
    ).toEqual([5, 7]);
    expect(await page.locator('.column-entry').nth(5).locator('.no-picture').count()).toBe(1);
    expect(await page.locator('.column-entry img').first().getAttribute('src')).toMatch(
      /\/mock\/pictures\/column\/2024\/05\/c0\.svg$/,
    );
    expect(await shown(page, '.separator')).toBe(true);
    const items = await page.$$eval('.news-item', (els) =>
      els.map((e) => [
        e.querySelector('.news-title')!.textContent,
        e.querySelector('.news-time')!.textContent,
        e.querySelector('.news-clicks')!.textContent,
        !!e.querySelector('.news-picture img:not(.play-icon)'),
        !!e.querySelector('.play-icon'),
      ]),
    );
    expect(items).toEqual([
      ['城东新区地铁四号线今日开通试运营', '07:00', '9999', true, false],
      ['暴雨预警：今夜至明晨全市有大到暴雨，...', '08:07', '1.0万', true, true],
      ['老城区改造完工', '09:14', '1.5万', true, false],
      ['全市中小学秋季开学时间确定，各校将错...', '10:21', '532', true, false],
      ['图书馆夜间开放延长至二十二点', '11:28', '1.0万', false, true],
      ['一图读懂新版居民医保报销政策', '12:35', '12.3万', true, false],
    ]);
    // an item without a picture shows none: no grey box in its place, its play icon still there
    const ground = (i: number) =>
      page
        .locator('.news-item .news-picture')
        .nth(i)
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await ground(4)).toBe('rgba(0, 0, 0, 0)');
    expect(await ground(3)).not.toBe('rgba(0, 0, 0, 0)');
  });

  it('pages from the overview offset by 10 per answer, then shows the no-more line until a refresh', async () => {
    const { page } = await open();
    await loaded(page);
    await pullUp(page);
    await expect.poll(() => newsCount(page)).toBe(16);
    expect(queryPairs(mores()[0])).toEqual([
      ['appid', IDS.appid],
      ['appkey', IDS.appkey],
      ['site_id', '1'],
      ['column_id', '4272'],
      ['offset', '6'],
      ['count', '10'],
      ['version', '5.2.0'],
      ['app_version', '5.2.0'],
    ]);
    for (const total of [26, 36, 42]) {
      await pullUp(page);
      await expect.poll(() => newsCount(page)).toBe(total);
    }
    await pullUp(page); // offset 46: an empty answer
    await expect.poll(() => shown(page, '.no-more')).toBe(true);
    expect(await page.locator('.no-more').innerText()).toBe('没有更多数据了');
    expect(offsets()).toEqual([6, 16, 26, 36, 46]);
    await drag(page, 600, 100);
    await drag(page, 600, 100);
    expect(mores()).toHaveLength(5); // nothing more is asked for

    // pull-down refresh: the line goes at once, the sections are replaced, paging starts again
    for (let i = 0; i < 12 && overviews().length < 2; i++) await drag(page, 100, 600);
    expect(overviews()).toHaveLength(2);
    expect(await page.locator('.no-more').count()).toBe(0);
    await expect.poll(() => newsCount(page)).toBe(6);
    await pullUp(page);
    await expect.poll(() => offsets().at(-1)).toBe(6);
    // some twenty drags of half a second and more each: 18 s on a quiet machine, 30 s beside a
    // second run of the whole suite
  }, 90_000);

  it('sends no second more request while one is outstanding, and shows the bottom loader meanwhile', async () => {
    const { page } = await open();
    await loaded(page);
    // Switched on only after the first load, and long enough for the loader check and two more
    // drags to happen before the answer.
    setMockFault('more', 'slow', 2500);
    await pullUp(page);
    await expect.poll(() => shown(page, '.bottom-loader')).toBe(true);
    expect(await page.locator('.bottom-loader').innerText()).toContain('加载中...');
    await drag(page, 600, 100);
    await drag(page, 600, 100);
    expect(mores()).toHaveLength(1);
    // The timeout has to outlast the 2500 ms delay set above.
    await expect.poll(() => newsCount(page), { timeout: 6000 }).toBe(16);
    expect(await shown(page, '.bottom-loader')).toBe(false);
  });

  it.each([
    // the refresh's answer came before the second drag: the loader goes at its release
    ['already answered', 0, false],
    // the refresh's answer is still on its way: the loader stays until it comes
    ['still on its way', 3500, true],
  ] as const)(
    'a second pull-down during the refresh hold sends nothing; the loader shows only while a request runs (refresh %s)',
    async (_state, slowMs, loaderAfterRelease) => {
      const { page } = await open();
      await loaded(page);
      if (slowMs) setMockFault('overview', 'slow', slowMs);
      await pullDown(page);
      expect(overviews()).toHaveLength(2);
      if (!slowMs) await expect.poll(() => shown(page, '.top-loader'), { interval: 20 }).toBe(false);
      // a quick drag, let go within the refresh's 1000 ms hold
      await page.mouse.move(187, 100);
      await page.mouse.down();
      await page.mouse.move(187, 600, { steps: 8 });
      await page.mouse.up();
      expect(overviews()).toHaveLength(2);
      const pushed = () => page.locator('.scroll-content.pushed').count();
      await page.waitForTimeout(1200); // the hold has ended and the content is back at its top
      expect(await shown(page, '.top-loader')).toBe(loaderAfterRelease);
      expect(await pushed()).toBe(loaderAfterRelease ? 1 : 0);
      await expect.poll(() => shown(page, '.top-loader'), { timeout: 5000 }).toBe(false);
      expect(await pushed()).toBe(0);
      expect(overviews()).toHaveLength(2);
    },
  );

  // Each row gives the fault, the news count after it and the offset of the next request. After
  // the 500 the page asks for offset 6 again; after the other two it goes on to 6 + 10 = 16.
  it.each([
    ['status500', 6, 6],
    // a 200 answer that is no list (or no JSON at all) still moves the offset on
    ['text', 6, 16],
    ['notList', 6, 16],
  ] as const)('keeps the list when a more answer fails (%s)', async (fault, count, nextOffset) => {
    const { page } = await open();
    await loaded(page);
    setMockFault('more', fault);
    await pullUp(page);
    // `pullUp` returns when the request is recorded, which is before it is forwarded. Waiting for
    // the loader to go keeps the fault in place until the answer has been handled.
    await expect.poll(() => shown(page, '.bottom-loader')).toBe(false);
    expect(await newsCount(page)).toBe(count);
    setMockFault('more', 'none');
    await pullUp(page);
    await expect.poll(() => offsets()).toEqual([6, nextOffset]);
  });

  // Each row gives the overview fault, whether the separator stays and the offset of the next more
  // request. The offset stands at 16 when the refresh starts, so 16 means untouched and 6 means
  // set again from the 6 items held.
  it.each([
    // a failed request leaves the sections and the offset as they were
    ['status500', true, 16],
    // a 200 answer that is no list (or no JSON at all) is still the last overview answer: the
    // separator goes, and the offset is again the number of news items held
    ['text', false, 6],
    ['notList', false, 6],
  ] as const)(
    'keeps both sections when a refresh fails (%s), ends its loader and sets the offset',
    async (fault, separator, nextOffset) => {
      const { page } = await open();
      await loaded(page);
      setMockFault('more', 'notList'); // the offset moves on to 16 with nothing appended
      await pullUp(page);
      await expect.poll(() => shown(page, '.bottom-loader')).toBe(false);
      setMockFault('more', 'none');
      setMockFault('overview', fault);
      await pullDown(page);
      expect(overviews()).toHaveLength(2);
      await expect.poll(() => shown(page, '.top-loader'), { timeout: 3000 }).toBe(false);
      expect(await newsCount(page)).toBe(6);
      expect(await shown(page, '.separator')).toBe(separator);
      setMockFault('overview', 'none');
      await pullUp(page);
      // The leading 6 is the pull-up made before the refresh; only the second value depends on the
      // fault.
      await expect.poll(() => offsets()).toEqual([6, nextOffset]);
    },
  );

  it('meets the failing servers its own requests carry, beside a page whose servers work', async () => {
    setMockFault('overview', 'status500');
    // Opened directly, not through `open`, so the clean-up does not know this page: it is closed
    // in the `finally` block and its errors are checked here.
    const failing = await openMocked(browser(), MEDIA, simulator(), {
      host: systemInfo('5.2.0'),
      mockFaults: { faults: { overview: 'text' } },
    });
    try {
      // its own faults (none) stand in for the switched ones
      const { page } = await open({ mockFaults: { faults: {} } });
      await loaded(page);
      await expect.poll(() => failing.requests.length).toBeGreaterThan(0);
      // The answer needs a moment to reach the page, because a count of 0 is also what it shows
      // before any answer.
      await failing.page.waitForTimeout(300);
      expect(await newsCount(failing.page)).toBe(0);
      expect(failing.pageErrors).toEqual([]);
    } finally {
      await failing.close();
    }
  });

  // Each row ends with the pixel ratio, the distance pulled and the refreshes expected. The same
  // 150 pixels refresh on Android but not on the iPhone at ratio 3, where 520 do.
  it.each([
    ['Android', ANDROID_UA, 1, 150, 1],
    ['an iPhone at ratio 3, below its 90 px', IPHONE_UA, 3, 150, 0],
    ['an iPhone at ratio 3', IPHONE_UA, 3, 520, 1],
  ])(
    'refreshes on %s by the pulled distance',
    async (_name, userAgent, deviceScaleFactor, distance, refreshes) => {
      const { page } = await open({ userAgent, deviceScaleFactor });
      await loaded(page);
      await page.mouse.move(187, 80);
      await page.mouse.down();
      // The 30 steps give the page a run of move events, as a finger would, in place of one jump.
      await page.mouse.move(187, 80 + distance, { steps: 30 });
      // The button is still down here, so the state before letting go can be read.
      await page.waitForTimeout(350);
      // beyond the trigger only the top loader shows, labelled for letting go
      expect(await shown(page, '.sections')).toBe(refreshes === 0);
      if (refreshes) expect(await page.locator('.top-loader').innerText()).toBe('松开刷新');
      await page.mouse.up();
      await page.waitForTimeout(400);
      // The 1 is the overview request of the page load.
      expect(overviews()).toHaveLength(1 + refreshes);
    },
  );

  it.each([
    ['a short overview', { status: 200, body: shortOverview }, 2],
    ['a failed first overview', { status: 500, body: () => ({ error: 'down' }) }, 0],
  ])('lets the content move on %s, so a pull-down refreshes it', async (_name, first, items) => {
    const page = await openWithFirstOverview(first);
    expect(await newsCount(page)).toBe(items);
    await pullDown(page);
    expect(overviews()).toHaveLength(2);
    await loaded(page);
    // the sections show again once the content has settled below the trigger distance
    await expect.poll(() => shown(page, '.top-show')).toBe(true);
  });

  it('pulls up on a short overview and appends the next items', async () => {
    const page = await openWithFirstOverview({ status: 200, body: shortOverview });
    expect(await newsCount(page)).toBe(2);
    await pullUp(page);
    // The offset is the number of items held, 2, and the 10 that follow make 12. No polling is
    // needed, as `pullUp` has already seen the request.
    expect(offsets()).toEqual([2]);
    await expect.poll(() => newsCount(page)).toBe(12);
  });

  it('opens column entries and news items through linkTo', async () => {
    const { page, calls } = await open();
    await loaded(page);
    await page.locator('.column-entry').nth(0).click();
    await page.locator('.column-entry').nth(11).click(); // no link: nothing
    await page.locator('.news-item').nth(0).click();
    const items = await page.locator('.news-item').count();
    expect(items).toBe(6);
    await pullUp(page);
    await expect.poll(() => newsCount(page)).toBe(16);
    // The overview fills indexes 0 to 5, so index 7 exists only after the pull-up and is the
    // second appended item.
    await page.locator('.news-item').nth(7).scrollIntoViewIfNeeded();
    await page.locator('.news-item').nth(7).click(); // item 7 has an outside link
    // Four clicks leave three calls, as the entry without a link adds none. The outside address
    // travels under the same `innerLink` key as the inner ones.
    expect((await calls('linkTo')).map((c) => c.payload)).toEqual([
      { innerLink: 'service#100' },
      { innerLink: 'news#5000' },
      { innerLink: 'https://example.org/feature/7' },
    ]);
  });
});
