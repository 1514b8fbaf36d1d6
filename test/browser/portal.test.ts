/*
 * Drives the two portal pages in a browser against mocked servers and an emulated host, and checks
 * markers, strip, requests and bridge calls. A test opens a page through one helper, usually waits
 * until the default region has filled the strip, then taps or changes a server fault and polls for
 * the outcome. The recorded requests and the open page live in a shared variable that the hook
 * after each test checks for page errors, closes and clears. Server faults are module-wide too, so
 * they are reset between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { distUrl, useBrowser, useSimulator } from './harness';
import { SETTINGS, openMocked, queryPairs, systemInfo, type MockedPage } from './mock-support';
import { resetMockFaults, setMockFault } from '../../simulator/mock-servers';
import { FUSION_MARKERS, FUSION_SINGLE_MARKERS } from '../../src/portal/model/markers';

const browser = useBrowser();
const simulator = useSimulator();
let opened: MockedPage | undefined;

afterEach(async () => {
  // Faults outlive a page, so they are reset before the assertion below: if that one throws, the
  // next test still starts without them.
  resetMockFaults();
  expect(opened?.pageErrors ?? []).toEqual([]);
  await opened?.close();
  opened = undefined;
});

const FUSION = distUrl('fusion/outlinkIndex.html');
const SINGLE = distUrl('fusionSingle/outlinkIndex.html');

/**
 * The spread comes last and is shallow: a test that passes its own `host` replaces the 5.2.0
 * default whole, and nothing of the two is merged.
 */
async function open(url: string, options: Parameters<typeof openMocked>[3] = {}) {
  opened = await openMocked(browser(), url, simulator(), { host: systemInfo('5.2.0'), ...options });
  return opened;
}

const activeMarkers = (page: Page) =>
  page.$$eval('.marker.active', (els) => els.map((e) => e.querySelector('.marker-label')!.textContent));
const stripNames = (page: Page) => page.$$eval('.sub-app-name', (els) => els.map((e) => e.textContent));
const marker = (page: Page, index: number) => page.locator(`.marker-${index}`);
/**
 * Matching the end of the path covers both servers, whose paths differ before `/subscribe/index`.
 * The list is rebuilt on each call, so polling it sees new requests.
 */
const subscriptions = () => opened!.requests.filter((r) => r.pathname.endsWith('/subscribe/index'));

describe('province portal (fusion)', () => {
  it('measures the strip at once, then loads the default region with its keys in order', async () => {
    // Withholding the system info freezes the page between its two steps: the strip must be
    // measured while the region, which needs the version, is still unrequested.
    const { page, calls } = await open(FUSION, {
      host: { answers: { getSystemInfo: { mode: 'withhold' } } },
    });
    await expect.poll(async () => (await calls('getViewPagerInfo')).length).toBe(1);
    expect(await calls('getSystemInfo')).toMatchObject([{ state: 'pending' }]);
    const rect = await page.$eval('.strip', (el) => ({ top: el.getBoundingClientRect().top }));
    expect((await calls('getViewPagerInfo'))[0].payload).toEqual({
      offsetX: 0,
      offsetY: rect.top,
      width: 375,
      height: 200,
    });
    // The strip is 200 px high at the bottom of a 667 px viewport, so its top, reported above as
    // `offsetY`, is 467.
    expect(rect.top).toBe(667 - 200);
    expect(subscriptions()).toEqual([]);
    expect(await activeMarkers(page)).toEqual([]);

    await page.evaluate(() => {
      // Answers the pending call by its id from inside the page; from here the default region may
      // load.
      const host = window.emulatedHost!;
      host.answer(host.pending('getSystemInfo')[0].id, { deviceInfo: { program_version: '5.2.0' } });
    });
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(17);
    expect(await activeMarkers(page)).toEqual(['明州']);
    const [request] = subscriptions();
    expect(request.origin + request.pathname).toBe(
      `${SETTINGS.servers.contentApi}/api/open/kesto/subscribe/index`,
    );
    // The pairs are compared as an array, so the order of the keys counts as well as their values.
    expect(queryPairs(request)).toEqual([
      ['appkey', SETTINGS.portal.appkey],
      ['appid', SETTINGS.portal.appid],
      ['sort_id', '2'],
      ['version', '5.2.0'],
      ['app_version', '5.2.0'],
    ]);
    // Still one call after the region has loaded: filling the strip must not trigger a second
    // measurement.
    expect(await calls('getViewPagerInfo')).toHaveLength(1);
  });

  it('places the markers of the table with their entrance delays', async () => {
    const { page } = await open(FUSION);
    const placed = await page.$$eval('.marker', (els) =>
      els.map((e) => {
        // Computed offsets come back in pixels. Dividing by 100 brings them to the unit of the
        // marker table, so `150px` is compared as 1.5.
        const style = getComputedStyle(e);
        return [
          parseFloat(style.top) / 100,
          parseFloat(style.left) / 100,
          style.animationDelay,
          style.animationName,
        ];
      }),
    );
    expect(placed).toEqual(FUSION_MARKERS.map((m) => [m.top, m.left, `${m.delay}s`, 'fadeInDown']));
    const lines = await page.$$eval('.marker-label', (els) =>
      els.map((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        // Rectangles on one line can differ by fractions of a pixel. Rounding their tops before
        // the set removes duplicates makes 9.9 and 10.2 count as one line.
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      }),
    );
    expect(lines).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 2]); // marker 10's label takes two lines
  });

  it('cuts 17 sub-apps into slides of 8, 8 and 1, each slide entering from its first without delay', async () => {
    const { page } = await open(FUSION);
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(17);
    const slides = await page.$$eval('.slide', (els) =>
      els.map((s) =>
        Array.from(s.querySelectorAll('.sub-app'), (a) => {
          const style = getComputedStyle(a);
          return `${style.animationName} ${style.animationDelay}`;
        }),
      ),
    );
    expect(slides.map((s) => s.length)).toEqual([8, 8, 1]);
    // The delay is half a second times the position within the slide. The ninth sub-app, first on
    // the second slide, therefore starts at `0s` again and not at `4s`.
    const delays = ['0s', '0.5s', '1s', '1.5s', '2s', '2.5s', '3s', '3.5s'].map((d) => `fadeInRight ${d}`);
    expect(slides).toEqual([delays, delays, delays.slice(0, 1)]);
    const slideWidths = await page.$$eval('.slide', (els) => els.map((e) => e.getBoundingClientRect().width));
    expect(slideWidths).toEqual([375, 375, 375]);
    expect(await page.$eval('.sub-app', (e) => e.getBoundingClientRect().height)).toBe(80);
  });

  it('highlights a tapped marker at once, clears the strip on the answer and refills it 100 ms later', async () => {
    const { page } = await open(FUSION, { clock: true });
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(17);
    // Set after the first load, so that it slows just the answer to the tap and leaves time to see
    // the strip still full.
    setMockFault('subscribe', 'slow', 400);
    // From here the page's timers move only through `runFor`. The answer still arrives, since the
    // network does not follow the page's clock, but the refill timer it starts stays put.
    await page.clock.pauseAt(Date.now() + 60_000);
    await marker(page, 5).click();
    expect(await activeMarkers(page)).toEqual(['石门']);
    expect(await stripNames(page)).toHaveLength(17); // still the earlier region while the answer is out
    await expect.poll(() => stripNames(page).then((n) => n.length), { timeout: 5000 }).toBe(0);
    // The two steps pin the delay from both sides: nothing at 99 ms, and the refill once the
    // hundredth has run.
    await page.clock.runFor(99);
    expect(await stripNames(page)).toHaveLength(0);
    await page.clock.runFor(1);
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(8); // region 4
  });

  it('drops the answer of a marker that is no longer active', async () => {
    const { page } = await open(FUSION);
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(17);
    setMockFault('subscribe', 'slow', 700);
    // This answer is meant to arrive after the one to the next tap. Were it applied, the strip
    // would go from eight names to three and no longer match the active marker.
    await marker(page, 2).click(); // region 5: three sub-apps, answered late
    setMockFault('subscribe', 'none');
    await marker(page, 1).click(); // region 6: eight sub-apps
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(8);
    await expect.poll(() => subscriptions().length).toBe(3);
    // Eight names are already shown, so an immediate check would prove nothing; the pause gives
    // the late answer time to come in and be dropped.
    await page.waitForTimeout(1200);
    expect(await stripNames(page)).toHaveLength(8);
    expect(await activeMarkers(page)).toEqual(['北岭']);
  });

  it.each(['status500', 'text', 'notList'] as const)(
    'keeps the tapped marker and the earlier strip when the answer fails (%s)',
    async (fault) => {
      const { page } = await open(FUSION);
      await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(17);
      // Taken before the fault is set, so it holds the 17 names of the default region that must
      // survive the failed load.
      const before = await stripNames(page);
      setMockFault('subscribe', fault);
      await marker(page, 4).click();
      await expect.poll(() => subscriptions().length).toBe(2);
      // There is no visible change to poll for when an answer is ignored. Once the second request
      // is seen, a fixed pause gives a wrong refill the chance to appear.
      await page.waitForTimeout(300);
      expect(await activeMarkers(page)).toEqual(['青溪']);
      expect(await stripNames(page)).toEqual(before);
    },
  );

  it('leaves the strip empty for a region with no sub-apps', async () => {
    const { page } = await open(FUSION);
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(17);
    await marker(page, 6).click(); // region 9
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(0);
    // The strip is also empty for 100 ms before a normal refill, so the zero polled above could be
    // that gap. After 300 ms it has to be the final state.
    await page.waitForTimeout(300);
    expect(await page.$$('.slide')).toHaveLength(0);
  });

  it('without a program version loads nothing, and a tap loads its region with empty version keys', async () => {
    const { page } = await open(FUSION, { host: systemInfo('') });
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // load time to show up.
    await page.waitForTimeout(400);
    expect(subscriptions()).toEqual([]);
    expect(await activeMarkers(page)).toEqual([]);
    expect(await stripNames(page)).toEqual([]);
    await marker(page, 9).click();
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBeGreaterThan(0);
    // `slice(2)` skips the `appkey` and `appid` pairs. The version keys must be sent with empty
    // values and not be left out.
    expect(queryPairs(subscriptions()[0]).slice(2)).toEqual([
      ['sort_id', '10'],
      ['version', ''],
      ['app_version', ''],
    ]);
  });

  it('opens sub-apps by their link rule', async () => {
    const { page, calls } = await open(FUSION);
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(17);
    for (const i of [0, 2, 3, 4, 7]) await page.locator('.sub-app').nth(i).click();
    // The address is used when `is_outlink` is 1, as number or string, and an address exists;
    // otherwise the sub-app's own identifier is passed. The payloads follow the click order, so
    // the last one belongs to index 7.
    expect((await calls('linkToSubApp')).map((c) => c.payload)).toEqual([
      { innerLink: 'subapp-2-0' },
      { innerLink: 'https://example.org/site/2/2' }, // is_outlink 1
      { innerLink: 'subapp-2-3' }, // is_outlink 0 with an address
      { innerLink: 'subapp-2-4' }, // is_outlink 1 without an address
      { innerLink: 'https://example.org/site/2/7' }, // is_outlink "1"
    ]);
  });
});

describe('province portal (fusionSingle)', () => {
  it('loads region 8 from the subscription server with the host key and number, in one row', async () => {
    const { page } = await open(SINGLE, {
      host: systemInfo('6.0.1', { appkey: 'HostKey0000000000000000000000001', appid: '42' }),
    });
    await expect.poll(() => stripNames(page).then((n) => n.length)).toBe(11);
    expect(await activeMarkers(page)).toEqual(['州府']);
    const [request] = subscriptions();
    expect(request.origin + request.pathname).toBe(
      `${SETTINGS.servers.subscriptionApi}/api/open/marvo/subscribe/index`,
    );
    // Key and number must be the ones the host reported, unlike the other portal, which sends
    // those from the settings.
    expect(queryPairs(request)).toEqual([
      ['appkey', 'HostKey0000000000000000000000001'],
      ['appid', '42'],
      ['sort_id', '8'],
      ['version', '6.0.1'],
      ['app_version', '6.0.1'],
    ]);
    const delays = await page.$$eval('.sub-app', (els) => els.map((e) => getComputedStyle(e).animationDelay));
    // With a single row and no slides the delays never restart: the eleven sub-apps run from `0s`
    // to `5s`.
    expect(delays).toEqual(Array.from({ length: 11 }, (_, i) => `${i / 2}s`));
    expect(await page.$$('.slide')).toHaveLength(0);
    const strip = await page.$eval('.strip', (e) => e.clientHeight);
    expect(strip).toBe(100);
    const placed = await page.$$eval('.marker', (els) =>
      els.map((e) => [parseFloat(getComputedStyle(e).top) / 100, getComputedStyle(e).animationDelay]),
    );
    expect(placed).toEqual(FUSION_SINGLE_MARKERS.map((m) => [m.top, `${m.delay}s`]));
  });

  it('sends nothing without the host key or number and leaves the strip empty', async () => {
    // A key is present but the number is empty, so this shows that one missing value is enough to
    // hold back the request, both on load and after the tap below.
    const { page } = await open(SINGLE, { host: systemInfo('6.0.1', { appkey: 'HostKey', appid: '' }) });
    await page.waitForTimeout(400);
    await marker(page, 3).click();
    await page.waitForTimeout(200);
    expect(subscriptions()).toEqual([]);
    expect(await stripNames(page)).toEqual([]);
  });
});
