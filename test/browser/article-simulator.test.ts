/*
 * Drives article pages in a real browser through the running simulator and checks what passes
 * between a page and the emulated host. The first suite and the last test work from the
 * simulator's own pages, pressing the controls beside the app frame and reading the log table. The
 * others open a page directly under /app/, with the host options put in place before the page's
 * scripts run. There started() records the pending entry and news calls with the document's state,
 * waits for the caller's condition and returns the calls by first appearance. The browser and
 * simulator accessors are shared, while each test opens and closes a context of its own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, useSimulator } from './harness';
import { NATIVE_ARTICLE } from '../../emulator/samples/native-article';

const browser = useBrowser();
const simulator = useSimulator();

/**
 * Joins the cells at indexes 3 and 4 of each row, which gives lines such as "entry
 * getCommentlist". It reads the table as it stands at that moment, so callers poll it.
 */
const logLines = (page: Page) =>
  page.$$eval('#log tr', (rows: HTMLTableRowElement[]) =>
    rows.map((r) =>
      Array.from(r.cells, (c) => c.textContent ?? '')
        .slice(3, 5)
        .join(' '),
    ),
  );

describe('template pages in the simulator', () => {
  it.each([
    ['Classic article (account header)', '.sub-btn', 'getSubscribeStatus 1'],
    ['Style-11 article', '.praise-pill', 'newsZanStatus'],
  ])(
    '%s: its controls call the host globals, and its answers and navigations show in the log',
    async (title, ready, report) => {
      const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
      const page = await context.newPage();
      await page.goto(`${simulator()}/`);
      await page.getByRole('link', { name: title, exact: true }).click();
      const frame = page.frameLocator('#app-frame');
      // The controls sit outside the frame and can be pressed before the article is drawn, hence
      // the wait. A selector may match several elements, and waitFor refuses more than one, so
      // first() picks one.
      await frame.locator(ready).first().waitFor();
      await page.locator('#page-controls button', { hasText: /^big$/ }).click();
      await expect.poll(() => frame.locator('#article_body').getAttribute('class')).toMatch(/\bbigfont\b/);
      // The label has to match whole, so "getSubscribeStatus 1" is sought with its argument. The
      // log check below keeps only the part before the space, "getSubscribeStatus".
      await page.locator('#page-controls button', { hasText: new RegExp(`^${report}$`) }).click();
      await page.locator('#page-controls button', { hasText: /^updateContent$/ }).click();
      await frame.locator('#article_body .voice').click();
      await expect
        .poll(() => logLines(page))
        .toEqual(
          expect.arrayContaining([
            expect.stringMatching(/^call getUserInfo/),
            expect.stringMatching(new RegExp(`^entry ${report.split(' ')[0]}`)),
            expect.stringMatching(/^navigation command/),
          ]),
        );
      await context.close();
    },
  );
});

describe("the emulated host plays the native-fed pages' start", () => {
  /** Each page entry the host called, with the document's state then, and each `news` call, in order. */
  async function started(
    path: string,
    host: Record<string, unknown>,
    settled: (page: Page) => Promise<unknown>,
  ) {
    const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // An init script runs before the page's own scripts, so the options are there when the host
    // starts, but the host itself is not; subscribing therefore waits for DOMContentLoaded. Taking
    // pending records only keeps a later report of the same call from adding a second entry.
    await page.addInitScript({
      content:
        // the host's `news` answers from the article the page's placeholders were filled from
        `window.__EMULATED_HOST__ = ${JSON.stringify({ article: NATIVE_ARTICLE, ...host })};` +
        'window.__seen = [];' +
        "document.addEventListener('DOMContentLoaded', () => window.emulatedHost.subscribe((r) => {" +
        "  if (r.state === 'pending' && (r.kind === 'entry' || r.channel === 'news'))" +
        "    window.__seen.push([r.kind === 'entry' ? r.name : 'news.' + r.name, document.readyState]);" +
        '}));',
    });
    await page.goto(`${simulator()}/app/${path}`);
    await settled(page);
    // each name where it came first: one progress report and one arrival stand for the downloads
    const seen = (
      await page.evaluate(() => (window as unknown as { __seen: [string, string][] }).__seen)
    ).filter(([name], i, all) => all.findIndex(([n]) => n === name) === i);
    // The context stays open so that the caller can go on inspecting the page; the caller must
    // call close().
    return { page, seen, errors, close: () => context.close() };
  }

  const arrived = (page: Page) =>
    page.locator('#imgContent_0[src^="images/"]').waitFor({ state: 'attached', timeout: 10000 });
  // Comments and pictures come independently, so both are awaited before the recorded calls are
  // read.
  const commented = async (page: Page) => {
    await page.locator('.artical-comment li').first().waitFor({ state: 'attached', timeout: 10000 });
    await arrived(page);
  };
  // Pairs each name with "complete", so a call made before the document finished loading fails the
  // comparison.
  const inOrder = (names: string[]) => names.map((name) => [name, 'complete']);

  // Only the android rows expect news calls. With an empty list, initialize is followed directly
  // by updateProgress.
  it.each([
    ['newspage.html', 'android', ['news.getTitle', 'news.getTime', 'news.getBody', 'news.getTextSize']],
    ['newspage_2.html', 'android', ['news.getTitle', 'news.getSource', 'news.getBody', 'news.getTextSize']],
    ['newspage.html', 'ios-bridge', []],
    ['newspage_2.html', 'ios-fragment', []],
  ])(
    '%s under %s: initialize after load, the pictures, poll, counts, keywords, related news, comments',
    async (path, kind, asked) => {
      const { page, seen, errors, close } = await started(path, { kind }, commented);
      expect(seen).toEqual(
        inOrder([
          'initialize',
          ...asked,
          'updateProgress',
          'setClickNum',
          'replaceVote',
          'getText',
          'getKeywords',
          'initaboutNews',
          'getCommentlist',
          'setAddImgShowAndImgContent',
        ]),
      );
      // The size is read from the inline style, so it is empty where nothing has set one on the
      // element.
      const shown = await page.evaluate(() => ({
        size: document.getElementById('article_body')!.style.fontSize,
        up: document.querySelector('.ding-num')!.textContent,
        down: document.querySelector('.cai-num')!.textContent,
        bar: (document.querySelector('.article_footer .progress') as HTMLElement).style.width,
        keywords: document.querySelector('.article_footer_brief')!.children.length,
        related: document.querySelectorAll('.artical-more-news li').length,
        pressable: document.querySelectorAll('#vote_body a').length,
      }));
      // a host size level (19 px, level 1) where `news` answers; else the page's own 18 px
      expect(shown).toEqual({
        size: kind === 'android' ? '19px' : '',
        up: '36',
        down: '12',
        bar: '75%',
        keywords: 2,
        related: 2,
        pressable: 3,
      });
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('readpage under android: the page builds itself at load, then the text size, the pictures and the poll', async () => {
    const { page, seen, errors, close } = await started('readpage.html', { kind: 'android' }, arrived);
    // The wait above ends with the first picture's address, so this pause lets calls that come
    // after it be recorded too.
    await page.waitForTimeout(300);
    // its own initialize at load, not the host's
    expect(seen.slice(0, 4)).toEqual([
      ['news.getTitle', 'complete'],
      ['news.getBrief', 'complete'],
      ['news.getBody', 'complete'],
      ['getTextSize', 'complete'],
    ]);
    expect(seen.slice(4).map(([name]) => name)).toEqual([
      'news.getTextSize',
      'updateProgress',
      'replaceVote',
      'setAddImgShowAndImgContent',
    ]);
    // the reading page's level 1
    expect(await page.locator('#article_body').evaluate((b) => (b as HTMLElement).style.fontSize)).toBe(
      '22px',
    );
    expect(errors).toEqual([]);
    await close();
  });

  it('plays nothing with the start turned off: the page keeps what its placeholders carried', async () => {
    // Nothing is expected to happen, so there is no condition to wait for; two seconds simply give
    // a start the chance to show itself.
    const { page, seen, errors, close } = await started(
      'newspage.html',
      { kind: 'android', nativeStart: false },
      (p) => p.waitForTimeout(2000),
    );
    expect(seen).toEqual([]);
    expect(await page.locator('#imgContent_0').getAttribute('src')).toContain('android_asset');
    expect(errors).toEqual([]);
    await close();
  });

  it('in the shell the controls call the entries again: initialize puts the pictures back, as the page is made to, and the whole start reports them again', async () => {
    const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${simulator()}/shell.html?page=newspage.html&kind=android`);
    const frame = page.frameLocator('#app-frame');
    const picture = frame.locator('#imgContent_0');
    await expect.poll(() => picture.getAttribute('src'), { timeout: 10000 }).toMatch(/^images\//);
    // Lets the first start run on to its comments before initialize is pressed, so that its own
    // steps do not mix with the pressed one.
    await expect.poll(() => logLines(page)).toContain('entry getCommentlist');
    await page.locator('#page-controls button', { hasText: /^initialize$/ }).click();
    // Read once without polling: the placeholder address must already be back when the click
    // returns.
    expect(await picture.getAttribute('src')).toContain('android_asset');
    await page.locator('#page-controls button', { hasText: /^whole start$/ }).click();
    await expect.poll(() => picture.getAttribute('src'), { timeout: 10000 }).toMatch(/^images\//);
    expect(errors).toEqual([]);
    await context.close();
  });
});
