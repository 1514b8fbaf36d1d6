/*
 * Checks the simulator's start page, the shell around each listed page, and the host contract
 * reference in a real browser. `CATALOG` and `kindsOf` generate the cases for the listed pages, so
 * a new entry is covered as soon as `COMPLETE` holds a selector for it. `walkTo` goes the whole
 * way from a start-page link to the framed page and records errors as it goes; the other groups
 * open the shell or a page directly. Each test works in its own browser context, so a kind, night
 * mode or fault chosen in one does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useBrowser, useSimulator } from './harness';
import { SETTINGS } from './mock-support';
import { CATALOG, kindsOf, SHELL_KIND_LABELS, type ShellKind } from '../../simulator/catalog';
import { COMPLETE } from './start-signs';
import { catalogAnchor } from '../../scripts/host-contract/page';

const browser = useBrowser();
const simulator = useSimulator();

/**
 * `errors` and `failed` are live arrays: the listeners keep filling them after `walkTo` has
 * returned, so they are best read once the page has settled.
 */
interface Walked {
  page: Page;
  frame: Frame;
  /** Console errors and warnings and uncaught exceptions of the shell and the page. */
  errors: string[];
  /** Answers of 400 and above. */
  failed: string[];
  /**
   * Closes the whole context, including its routes and any other page in it. The caller has to do
   * this.
   */
  close(): Promise<void>;
}

/**
 * Opens one start-page entry as a host developer would: from the start page, in the shell; with
 * `kind`, then picks that host kind in the shell's select.
 */
async function walkTo(title: string, kind?: ShellKind): Promise<Walked> {
  const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
  const base = simulator();
  // The media page and the portals are built with the settings' server addresses.
  const origins = new Set(Object.values(SETTINGS.servers).map((s) => new URL(s).origin));
  // The set keeps one route per origin even when several servers share one. Routes must be in
  // place before the first navigation, or early requests would go to the configured addresses.
  for (const origin of origins) {
    await context.route(`${origin}/**`, async (route) => {
      // Swaps only the origin and keeps path and query: a request for the origin plus
      // `/mock/x?y=1` is fetched from `base` plus `/mock/x?y=1`. The page still sees the answer as
      // coming from the address it asked for.
      const response = await route.fetch({ url: base + route.request().url().slice(origin.length) });
      await route.fulfill({ response });
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const failed: string[] = [];
  // The listeners are attached before the first `goto`, so messages from the start page and from
  // the shell's own start count too.
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') errors.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${base}/`);
  // Without `exact`, a title that is part of another entry's title would match both links and the
  // click would fail.
  await page.getByRole('link', { name: title, exact: true }).click();
  // the frame stands in the shell's markup; the shell's script names what it runs once it has started
  await page.locator('#page-address').filter({ hasText: /\S/ }).waitFor();
  if (kind) {
    // The kind is picked only after the shell has named the page it runs, which shows that its
    // script is ready to react to the select.
    await page.selectOption('#host-kind', kind);
    // Waits until the header shows the new kind's label, so the frame handed to the caller is
    // already running under it.
    await page.locator('#page-address', { hasText: ` · ${SHELL_KIND_LABELS[kind]}` }).waitFor();
  }
  const frame = await (await page.$('#app-frame'))!.contentFrame();
  return { page, frame: frame!, errors, failed, close: () => context.close() };
}

describe('the start page', () => {
  it('keeps a sign of completeness for every page it lists', () => {
    // The query is cut off first, so `a.html?x=1` and `a.html` count as one page. Comparing sorted
    // lists catches both a listed page without a selector and a selector whose page is no longer
    // listed.
    expect(Object.keys(COMPLETE).sort()).toEqual(
      [...new Set(CATALOG.map((e) => e.page.replace(/\?.*/, '')))].sort(),
    );
  });

  /** Every other kind each listed page works with, once per page. */
  const OTHER_KINDS = [
    ...new Map(
      CATALOG.flatMap((e) =>
        kindsOf(e.page)
          .filter((kind) => !CATALOG.some((o) => o.page === e.page && o.kind === kind))
          .map((kind) => [`${e.page} ${kind}`, [e.title, kind, e] as const]),
      ),
    ).values(),
  ];

  // Listed entries come first with `undefined`, meaning their own kind. `OTHER_KINDS` adds the
  // kinds that no entry lists for the same page, keyed by page and kind: if two entries list one
  // page under android and it also works under desktop, a single desktop case is added.
  it.each([...CATALOG.map((e) => [e.title, undefined, e] as const), ...OTHER_KINDS])(
    '%s: opens under %s (else its own host kind), complete, with every picture and sheet, and no console error or warning',
    async (title, kind, entry) => {
      const { page, frame, errors, failed, close } = await walkTo(title, kind);
      const runs = kind ?? entry.kind;
      // The header text and the select are checked separately, so a header that names one kind
      // while the select shows another fails.
      expect(await page.locator('#page-address').textContent()).toContain(SHELL_KIND_LABELS[runs]);
      expect(await page.locator('#host-kind').inputValue()).toBe(runs);
      // The selector is looked up by the address without its query, the same key the completeness
      // test above compares.
      await frame.locator(COMPLETE[entry.page.replace(/\?.*/, '')]).first().waitFor({ timeout: 10000 });
      // After the load event the linked sheets have settled, but pictures added by script may
      // still be on their way, so those are polled. A broken picture also counts as `complete`;
      // its natural width of 0 is what gives it away.
      await frame.waitForLoadState('load');
      // every picture the page shows has loaded, and so has every sheet it links
      await expect
        .poll(
          () =>
            frame.$$eval('img[src]', (imgs: HTMLImageElement[]) =>
              imgs.filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.getAttribute('src')),
            ),
          { timeout: 5000 },
        )
        .toEqual([]);
      // A link's `sheet` is null when its style sheet did not load. The addresses are returned,
      // not a count, so that a failure names the sheet.
      const sheets = await frame.$$eval('link[rel=stylesheet]', (links: HTMLLinkElement[]) =>
        links.filter((l) => !l.sheet).map((l) => l.href),
      );
      expect(sheets).toEqual([]);
      // A failed request usually leaves a console error as well. Checking this list first makes
      // the failure show the status and address.
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
      await close();
    },
  );
});

describe("the reading page under the host's sheets", () => {
  /** The body's audio bar, poll and up/down footer as they lie on one page, after a vote. */
  async function measure(path: string) {
    // Both pages are measured in a view of the same size, so their results can be compared.
    const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(`${simulator()}/app/${path}?kind=android`);
    // the vote once the host's start has put the poll in place
    await page.waitForFunction(() =>
      window.emulatedHost?.records.some((r) => r.name === 'replaceVote' && r.state === 'done'),
    );
    await page.locator('#vote_body a').first().click();
    // The three bars appear only after the vote. Measuring earlier would find none and leave
    // `bars` empty.
    await expect.poll(() => page.locator('.vote_statisticBar').count()).toBe(3);
    // the bars grow over 200 ms
    await page.waitForTimeout(400);
    // Everything is measured in one call, so the numbers belong to the same layout. For the middle
    // line, a bar at top 100 and 40 high has its middle at 120; a time at top 111 and 20 high has
    // it at 121, and the difference of 1 passes. A poll bar 90 px wide in a parent of 300 px gives
    // `drawn` 30, to be held against a `set` of 30 from its inline style.
    const laid = await page.evaluate(() => {
      // A selector without a match throws inside the page, so a missing element fails the
      // measurement instead of giving zeros.
      const box = (selector: string) => {
        const el = document.querySelector(selector)!;
        const r = el.getBoundingClientRect();
        return {
          width: Math.round(r.width),
          height: Math.round(r.height),
          display: getComputedStyle(el).display,
        };
      };
      const voice = document.querySelector('.voice')!.getBoundingClientRect();
      const time = document.querySelector('.play-time')!.getBoundingClientRect();
      return {
        voice: box('.voice'),
        // the time sits at the bar's right end, on the bar's middle line
        timeAtEnd:
          voice.right - time.right < 20 &&
          Math.abs(voice.top + voice.height / 2 - (time.top + time.height / 2)) < 2,
        footerMarkers: Array.from(
          document.querySelectorAll('.article_footer li'),
          (li) => getComputedStyle(li).display,
        ),
        bars: Array.from(document.querySelectorAll<HTMLElement>('.vote_statisticBar'), (bar) => ({
          // the drawn width as a share of the box the bar's percentage is taken of
          drawn: Math.round(
            (bar.getBoundingClientRect().width / parseFloat(getComputedStyle(bar.parentElement!).width)) *
              100,
          ),
          set: parseFloat(bar.style.width),
        })),
      };
    });
    await context.close();
    return { ...laid, errors };
  }

  it('shows the audio bar as the article page does, the footer without list bullets, and poll bars at their widths', async () => {
    const read = await measure('readpage.html');
    const article = await measure('newspage.html');
    // The bar's width is taken from the reading page itself, so only height and display are held
    // against the article page.
    expect(read.voice).toEqual({ ...article.voice, width: read.voice.width });
    expect(read.voice.display).toBe('flex');
    expect(read.timeAtEnd).toBe(true);
    // A list item draws its bullet only with `display: list-item`, so 'flex' means none. The list
    // also fixes the number of footer items at two.
    expect(read.footerMarkers).toEqual(['flex', 'flex']);
    // `drawn` is rounded to a whole percent, so a bar set to 33.4% and drawn as 33 differs by 0.4
    // and passes.
    for (const bar of read.bars) expect(Math.abs(bar.drawn - bar.set)).toBeLessThan(1);
    // The strict order makes sure that the bars have really grown to different widths: three equal
    // or three empty bars would satisfy the loop above but fail here.
    expect(read.bars[0].drawn).toBeGreaterThan(read.bars[1].drawn);
    expect(read.bars[1].drawn).toBeGreaterThan(read.bars[2].drawn);
    expect(read.bars[2].drawn).toBeGreaterThan(0);
    expect(read.errors).toEqual([]);
  });
});

describe('host kinds in the shell', () => {
  const kindOptions = (page: Page) =>
    page.$$eval('#host-kind option', (options: HTMLOptionElement[]) => options.map((o) => o.value));

  it('lists only the kinds a page works with, and gives a page its own when the last one chosen does not fit', async () => {
    const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${simulator()}/shell.html?page=__sim%2Fhost-channels.html&kind=desktop`);
    // The comparison includes the order of the options, not only which ones are there.
    expect(await kindOptions(page)).toEqual(['bridge', 'android', 'ios-bridge', 'ios-fragment', 'desktop']);
    // the kind chosen last stays with the shell, but the reading page cannot work under it
    await page.goto(`${simulator()}/shell.html?page=readpage.html`);
    expect(await kindOptions(page)).toEqual(['android']);
    expect(await page.locator('#host-kind').inputValue()).toBe('android');
    await page.frameLocator('#app-frame').locator('#imgContent_0').waitFor();
    // Again no kind is named in the address. The page comes up under android, as the reading page
    // did, and not under the desktop kind chosen first.
    await page.goto(`${simulator()}/shell.html?page=media%2Findex.html`);
    expect(await kindOptions(page)).toEqual([...kindsOf('media/index.html')]);
    expect(await page.locator('#host-kind').inputValue()).toBe('android');
    await context.close();
  });

  it('says on the frame that a page does not work under a kind an address names, instead of a blank page', async () => {
    const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const page = await context.newPage();
    // Here the address itself names the kind, and it is not quietly replaced: the frame shows a
    // notice with the kinds that would work, in this case only android.
    await page.goto(`${simulator()}/shell.html?page=readpage.html&kind=desktop`);
    const notice = page.frameLocator('#app-frame').locator('#unsupported');
    await expect.poll(() => notice.textContent()).toContain('desktop browser (no host)');
    expect(await page.frameLocator('#app-frame').locator('li').allTextContents()).toEqual([
      SHELL_KIND_LABELS.android,
    ]);
    // choosing a kind the page works with brings the page
    await page.selectOption('#host-kind', 'android');
    await page.click('#reload');
    await page.frameLocator('#app-frame').locator('#imgContent_0').waitFor();
    await context.close();
  });
});

describe("the shell's link to the host contract reference", () => {
  // The anchor is the page's path without `.html`, its slashes turned into hyphens and `page-` put
  // in front: `newstemplate/newspage_new.html` gives `page-newstemplate-newspage_new`, with the
  // underscore kept.
  it.each([
    ['readpage.html', 'page-readpage'],
    ['newstemplate/newspage_new.html', 'page-newstemplate-newspage_new'],
  ])('leads from %s to its own section, which the reference holds', async (path, anchor) => {
    const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${simulator()}/shell.html?page=${encodeURIComponent(path)}`);
    await expect
      .poll(() => page.locator('#contract-link').getAttribute('href'))
      .toBe(`/host-contract.html#${anchor}`);
    // The wait is started together with the click, so a navigation that finishes quickly cannot
    // slip by before anyone listens for it.
    await Promise.all([page.waitForURL(/\/host-contract\.html#/), page.click('#contract-link')]);
    // An anchor may be an empty element, which Playwright does not count as visible, so being in
    // the document is enough.
    await page.locator(`[id="${anchor}"]`).waitFor({ state: 'attached' });
    expect(await page.locator(`[id="${anchor}"]`).count()).toBe(1);
    await context.close();
  });
});

describe('the host contract reference page', () => {
  it.each([
    ['a phone', 375, 667],
    ['a desktop', 1300, 900],
  ])(
    'on %s: rendered Markdown (tables, code, anchors of every listed page), nothing wider than the view',
    async (_name, width, height) => {
      const context = await browser().newContext({ viewport: { width, height } });
      const page = await context.newPage();
      await page.goto(`${simulator()}/host-contract.html`);
      // `boxes` counts offenders: a table box that ends more than half a pixel beyond the view, or
      // one that does not scroll sideways. In a view 375 px wide, a right edge at 375.4 passes and
      // one at 376 is counted. The two patterns look for whole lines that still start with heading
      // marks or are framed by pipes.
      const laid = await page.evaluate(() => ({
        pageWidth: document.documentElement.scrollWidth,
        // no Markdown left as text: no heading marks, no rows of pipes
        marks: /^#+ /m.test(document.body.innerText),
        pipes: /^\|.*\|$/m.test(document.body.innerText),
        tables: document.querySelectorAll('.table > table').length,
        // each table keeps to its box, which scrolls when the table is wider
        boxes: Array.from(document.querySelectorAll('.table'), (box) => ({
          right: box.getBoundingClientRect().right,
          scrolls: getComputedStyle(box).overflowX,
        })).filter((b) => b.right > window.innerWidth + 0.5 || b.scrolls !== 'auto').length,
        code: document.querySelectorAll('pre > code, td code, p code').length,
        headings: document.querySelectorAll('h2[id], h3[id]').length,
        column: document.body.getBoundingClientRect().width,
      }));
      expect(laid.pageWidth).toBeLessThanOrEqual(width);
      expect(laid.pipes).toBe(false);
      expect(laid.marks).toBe(false);
      // The lower bound gives the next check its meaning, since a page without any table would
      // also have no offending box.
      expect(laid.tables).toBeGreaterThan(10);
      expect(laid.boxes).toBe(0);
      expect(laid.code).toBeGreaterThan(100);
      expect(laid.headings).toBeGreaterThan(100);
      // 76 * 16 is 1216, so the column may be at most 1216 px wide on the desktop view and 375 px
      // on the phone.
      expect(laid.column).toBeLessThanOrEqual(Math.min(width, 76 * 16));
      // every page of the start page links to a section the rendered page has
      const anchors = [...new Set(CATALOG.map((e) => catalogAnchor(e.page)))];
      // Returns the anchors that do not occur exactly once, so both a missing section and a
      // duplicated id appear by name in the failure.
      const found = await page.evaluate(
        (ids) => ids.filter((id) => document.querySelectorAll(`[id="${id}"]`).length !== 1),
        anchors,
      );
      expect(found).toEqual([]);
      // and the start page's links lead there
      await page.goto(`${simulator()}/`);
      const linked = await page.$$eval('a[href^="/host-contract.html#"]', (links: HTMLAnchorElement[]) =>
        links.map((a) => a.getAttribute('href')!.slice('/host-contract.html#'.length)),
      );
      // Comparing sets lets several entries link to the same section and still fails for a link
      // that is missing or leads elsewhere.
      expect(new Set(linked)).toEqual(new Set(anchors));
      await context.close();
    },
  );
});

describe("the shell's mock-server controls", () => {
  it('switch a mock server to fail, and how slow slow answers are, beside the answer rules', async () => {
    const { page, failed, close } = await walkTo('Media page');
    // Asked from inside the page, so the answer is the fault state of this viewer's browser
    // context.
    const state = () => page.evaluate(() => fetch('/mock/faults').then((r) => r.json()));
    await page.selectOption('#fault-overview', 'status500');
    await page.selectOption('#fault-more', 'slow');
    await page.fill('#slow-ms', '400');
    await page.click('#faults-apply');
    await expect
      .poll(state)
      .toEqual({ faults: expect.objectContaining({ overview: 'status500', more: 'slow' }), slowMs: 400 });
    await page.click('#reload');
    // Changing a fault does not disturb a page that is already loaded, so the reload above makes
    // it ask again. The 500 then arrives in `failed` through the listener `walkTo` attached, hence
    // the poll.
    await expect.poll(() => failed.some((f) => f.startsWith('500 '))).toBe(true);
    await page.click('#faults-reset');
    // The reset also takes the delay from 400 back to 1500 ms, and the select has to follow it to
    // 'none'.
    await expect.poll(state).toEqual({ faults: {}, slowMs: 1500 });
    expect(await page.locator('#fault-overview').inputValue()).toBe('none');
    await close();
  });
});

describe("the shell's night control", () => {
  // The second column is the class the body must carry at night, which is not the same for all of
  // these pages.
  it.each([
    ['newstemplate/newspage_7.html', 'nightStyle'],
    ['newstemplate/newspage_new.html', 'nightStyle'],
    ['newstemplate_style11/newspage_11.html', 'nightStyle'],
    ['__sim/body-template.html', 'nightStyle'],
    ['newspage.html', 'changestyle'],
    ['newspage_2.html', 'changestyle'],
  ])('%s: does what a host in night mode does there, and the page turns dark', async (path, dark) => {
    const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${simulator()}/shell.html?page=${encodeURIComponent(path)}`);
    expect(await page.locator('#night').isEnabled()).toBe(true);
    await page.check('#night');
    await page.click('#reload');
    const body = page.frameLocator('#app-frame').locator('body');
    // Looks for the class as part of the attribute, because the body may carry other classes too.
    await expect.poll(() => body.getAttribute('class')).toContain(dark);
    // and back to day
    await page.uncheck('#night');
    await page.click('#reload');
    // The class being absent proves something only once the page has had time to set it, so the
    // test waits for the article and then a little longer.
    await page.frameLocator('#app-frame').locator('#article_body').waitFor();
    await page.waitForTimeout(300);
    // `getAttribute` gives null when the body has no class attribute at all, which also counts as
    // day.
    expect((await body.getAttribute('class')) ?? '').not.toContain(dark);
    await context.close();
  });

  it('is off where a page has no night mode, and names the text sizes', async () => {
    const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${simulator()}/shell.html?page=readpage.html`);
    expect(await page.locator('#night').isDisabled()).toBe(true);
    expect(await page.locator('#night-label').textContent()).toContain('has none');
    const sizes = page.locator('#page-controls div', { hasText: 'text:' }).locator('button');
    // The order matters: `first()` below relies on 'largest' being the first button, and expects
    // it to set 26px on the article body inside the frame.
    expect(await sizes.allTextContents()).toEqual(['largest', 'large', 'medium', 'small']);
    await sizes.first().click();
    await expect
      .poll(() =>
        page
          .frameLocator('#app-frame')
          .locator('#article_body')
          .evaluate((el) => el.style.fontSize),
      )
      .toBe('26px');
    await context.close();
  });
});

describe("the sample article's time", () => {
  it.each([
    'newstemplate/newspage_7.html',
    'newspage.html',
    '__sim/body-template.html',
    'newstemplate_style11/newspage_11.html',
  ])('%s shows the same publication time on a phone in China', async (path) => {
    // The time zone is set for the browser context, so the result does not depend on the zone of
    // the machine that runs the test.
    const context = await browser().newContext({ timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    // The page is opened without the shell, under the first kind listed for it.
    await page.goto(`${simulator()}/app/${path}?kind=${kindsOf(path)[0]}`);
    await expect.poll(() => page.locator('body').innerText()).toMatch(/2026-12-20 09:30/);
    // The lookahead matches the same day followed by any other time, so a second spot showing
    // 01:30, the same moment in UTC, would fail even though 09:30 also appears.
    expect(await page.locator('body').innerText()).not.toMatch(/2026-12-20 (?!09:30)\d\d:\d\d/);
    await context.close();
  });
});
