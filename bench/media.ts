/**
 * Media page benchmarks, against the simulator's mock content server on loopback: the time from the
 * host's version answer to both sections rendered, and the time of appending the 1st and the 10th
 * page of news items (from the more answer's arrival to the items in the document); and the time
 * from navigation to both sections rendered against the same final markup with no script, loaded
 * the same way (the emulated host and the mock servers there in both), in interleaved pairs.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { createSimulatorServer, listen } from '../simulator/server';
import { loadSettings, projectRoot } from '../scripts/settings';
import { newsItem } from '../simulator/mock-data';
import { CPU_THROTTLING } from './browser';
import { median, runInPairs } from './stats';

const PAGE = pathToFileURL(join(projectRoot, 'dist', 'media', 'index.html')).href;
/** The final markup alone, beside the page so that its style sheet and pictures resolve the same. */
const BARE_FILE = join(projectRoot, 'dist', 'media', '__bench_media_bare.html');

/**
 * Page-side probes: the version answer's time, the more requests sent, each more answer's arrival,
 * and item counts over time.
 */
const PROBES = `(() => {
  const bench = (window.__bench = { appends: [], sent: 0 });
  window.emulatedHost.subscribe((record) => {
    if (record.name === 'getSystemInfo' && record.state === 'answered' && !bench.answered) bench.answered = performance.now();
  });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    if (String(url).includes('/contents.php')) {
      bench.sent++;
      this.addEventListener('readystatechange', () => { if (this.readyState === 4) bench.moreArrived = performance.now(); });
    }
    return open.apply(this, arguments);
  };
  new MutationObserver(() => {
    const items = document.querySelectorAll('.news-item').length;
    if (!bench.rendered && items && document.querySelector('.column-entry')) {
      document.body.offsetHeight;
      bench.rendered = performance.now();
    }
    if (bench.lastItems !== undefined && items > bench.lastItems && bench.moreArrived)
      bench.appends.push(performance.now() - bench.moreArrived);
    bench.lastItems = items;
  }).observe(document, { childList: true, subtree: true });
})();`;

async function openMedia(
  browser: Browser,
  simBase: string,
  url = PAGE,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const { servers } = loadSettings();
  const origin = new URL(servers.contentApi).origin;
  await context.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('/contents.php')) {
      // pages beyond the sample list, so that any number of pull-ups append ten items
      const offset = Number(url.searchParams.get('offset'));
      const items = Array.from({ length: 10 }, (_, i) => newsItem(simBase, offset + i));
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(items),
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
      return;
    }
    const response = await route.fetch({ url: simBase + url.pathname + url.search });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  await page.addInitScript({
    content: 'window.__EMULATED_HOST__ = {};',
  });
  await page.addInitScript({ path: join(projectRoot, 'build', 'sim', 'emulated-host.js') });
  await page.addInitScript({ content: PROBES });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(url);
  return { page, close: () => context.close() };
}

const read = (page: Page, field: string) =>
  page.evaluate((f) => (window as unknown as { __bench: Record<string, unknown> }).__bench[f], field);

/** The longest held drag: from near the bottom of the 667 px view to near its top. */
const LONGEST_DRAG = 500;
/**
 * How far the last drag pulls past the end of the list: beyond its end the list moves a third of the
 * drag, so 150 px take it 50 px past, well beyond the page's 10 px pull-up distance.
 */
const PAST_END = 150;
/** A way to the end short enough for the last drag to cover it. */
const NEAR_END = 50;

/**
 * How far the list can still move up before its end, in CSS pixels, and where it stands (its
 * content's translation; it changes while a bounce or momentum runs).
 */
const listPlace = (page: Page) =>
  page.evaluate(() => {
    const wrapper = document.querySelector('.scroll-wrapper') as HTMLElement;
    const content = wrapper.firstElementChild as HTMLElement;
    const y = new DOMMatrixReadOnly(getComputedStyle(content).transform).m42;
    return { toEnd: content.offsetHeight - wrapper.clientHeight + y, y };
  });

/** Waits until the list stands still (a bounce back ends within a second), and says how far its end is. */
async function listAtRest(page: Page): Promise<number> {
  let last = await listPlace(page);
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await listPlace(page);
    if (now.y === last.y) return now.toEnd;
    last = now;
  }
  return last.toEnd;
}

/** One upward drag of `distance` px, held still before release so that no momentum follows. */
async function dragUp(page: Page, distance: number): Promise<void> {
  const from = 620;
  await page.mouse.move(187, from);
  await page.mouse.down();
  await page.mouse.move(187, from - distance, { steps: Math.max(4, Math.round(distance / 40)) });
  await page.waitForTimeout(350);
  await page.mouse.up();
}

/**
 * Pull-up `n` (from 0): held drags bring the list to its end, one more drag pulls it past the
 * pull-up distance, and then the more request and its items are awaited. Every step is checked, so
 * a pull-up that cannot be measured says which one did not happen.
 */
async function pullUp(page: Page, n: number): Promise<void> {
  const label = `pull-up ${n + 1}`;
  const sentBefore = (await read(page, 'sent')) as number;
  const sentWithin = (timeout: number) =>
    page
      .waitForFunction(
        (before) => (window as unknown as { __bench: { sent: number } }).__bench.sent > before,
        sentBefore,
        { timeout },
      )
      .then(
        () => true,
        () => false,
      );
  for (let tries = 0; ; tries++) {
    if (tries === 3)
      throw new Error(`${label}: pulled past the end of the list ${tries} times, no request sent`);
    let toEnd = await listAtRest(page);
    // a short way left is covered by the last drag (the list ignores drags of a few pixels)
    for (let drags = 0; toEnd > NEAR_END; drags++) {
      if (drags === 40) throw new Error(`${label}: the list did not come to its end (${toEnd} px left)`);
      await dragUp(page, Math.min(toEnd, LONGEST_DRAG));
      toEnd = await listAtRest(page);
    }
    await dragUp(page, Math.max(toEnd, 0) + PAST_END);
    if (await sentWithin(1000)) break;
  }
  await page
    .waitForFunction(
      (k) => (window as unknown as { __bench: { appends: number[] } }).__bench.appends.length > k,
      n,
      { timeout: 20000 },
    )
    .catch(() => {
      throw new Error(`${label}: the more request was sent, but no items were appended`);
    });
}

export interface MediaBench {
  startMs: number;
  /** Navigation to both sections rendered, scripted and as bare markup. */
  renderedMs: number;
  bareMs: number;
  /** Every run of each, in pairs: `renderedRuns[i]` beside `bareRuns[i]`. */
  renderedRuns: number[];
  bareRuns: number[];
  firstAppendMs: number;
  tenthAppendMs: number;
}

export async function benchMedia(browser: Browser, runs: number): Promise<MediaBench> {
  const server = createSimulatorServer();
  const simBase = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}`;
  const starts: number[] = [];
  const firsts: number[] = [];
  const tenths: number[] = [];
  const rendered: number[] = [];
  const bare: number[] = [];
  let finalMarkup = '';
  const waitRendered = (page: Page) =>
    page.waitForFunction(
      () => (window as unknown as { __bench: { rendered?: number } }).__bench.rendered,
      null,
      { timeout: 20000 },
    );
  try {
    const scriptedRun = async () => {
      const { page, close } = await openMedia(browser, simBase);
      try {
        await waitRendered(page);
        const renderedAt = (await read(page, 'rendered')) as number;
        rendered.push(renderedAt);
        starts.push(renderedAt - ((await read(page, 'answered')) as number));
        if (!finalMarkup) {
          finalMarkup = (await page.content()).replace(/<script\b[\s\S]*?<\/script>/gi, '');
          writeFileSync(BARE_FILE, finalMarkup);
        }
        for (let n = 0; n < 10; n++) await pullUp(page, n);
        const appends = (await read(page, 'appends')) as number[];
        firsts.push(appends[0]);
        tenths.push(appends[9]);
      } finally {
        await close();
      }
    };
    const bareRun = async () => {
      const { page, close } = await openMedia(browser, simBase, pathToFileURL(BARE_FILE).href);
      try {
        await waitRendered(page);
        bare.push((await read(page, 'rendered')) as number);
      } finally {
        await close();
      }
    };
    // the first scripted run gives the final markup
    await runInPairs(runs, [scriptedRun, bareRun]);
  } finally {
    rmSync(BARE_FILE, { force: true });
    await new Promise<void>((done) => server.close(() => done()));
  }
  return {
    startMs: median(starts),
    renderedMs: median(rendered),
    bareMs: median(bare),
    renderedRuns: rendered,
    bareRuns: bare,
    firstAppendMs: median(firsts),
    tenthAppendMs: median(tenths),
  };
}
