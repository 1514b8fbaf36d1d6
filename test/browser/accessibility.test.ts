/**
 * Every page in the simulator's sample state, by day and by night where it has a night mode, checked
 * with axe-core: no serious or critical violation. At the largest text size of each page no text is
 * cut off by a box that hides its overflow.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { distUrl, useBrowser, useSimulator } from './harness';
import { openMocked, systemInfo } from './mock-support';
import { openTemplate } from './article-support';
import { openTask } from './task-support';
import { SAMPLE_ARTICLE } from '../../emulator/samples/article';
import {
  NATIVE_ARTICLE,
  SAMPLE_COMMENTS,
  SAMPLE_KEYWORDS,
  SAMPLE_RELATED,
} from '../../emulator/samples/native-article';

/**
 * Both hooks give functions: `browser()` is the running browser, `simulator()` the address the
 * pages are served under, and `simulator.server()` the server object whose placeholders fill the
 * served pages.
 */
const browser = useBrowser();
const simulator = useSimulator();

interface Opened {
  page: Page;
  /**
   * The messages of exceptions thrown in the page; for the pages opened by this file's own
   * listeners the array keeps growing while the page is open, so it is read last.
   */
  errors: string[];
  close(): Promise<void>;
}

/**
 * The page of the running test, kept outside the test body so that it gets closed even after a
 * failed expectation.
 */
let opened: Opened | undefined;

// Clearing the variable matters: when the next test fails while opening its page, there is no old
// page left to close a second time.
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

beforeAll(() => {
  simulator.server().placeholders.article = SAMPLE_ARTICLE;
});
// The whole object is replaced, not just its article, because `openNative` also puts a new object
// there.
afterAll(() => {
  simulator.server().placeholders = { article: SAMPLE_ARTICLE, night: false, fontSize: 50 };
});

const android = { kind: 'android' } as const;

/** Calls a page entry the way the host does. */
const entry = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => void window.emulatedHost!.callEntry(n as string, ...(a as unknown[])), [
    name,
    args,
  ] as [string, unknown]);

/** A native-fed article page from the simulator, filled with the sample article and its surroundings. */
async function openNative(path: string, night: boolean): Promise<Opened> {
  // The server is shared by the tests of this file, and it fills the page as it serves it, so the
  // placeholders must be set before the navigation below.
  const server = simulator.server();
  server.placeholders = { article: NATIVE_ARTICLE, night: false, fontSize: 50 };
  const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // An init script runs before the scripts of the page, so the emulated host's options are there
  // when the page first looks for them.
  await page.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(android)};` });
  await page.goto(`${simulator()}/app/${path}`);
  // The reading page fills itself at load and only has to be awaited; the other two are filled by
  // the entries a host would call.
  if (path === 'readpage.html') {
    await expect.poll(() => page.locator('#title').textContent()).toBe(SAMPLE_ARTICLE.title);
  } else {
    await entry(page, 'initialize');
    await entry(page, 'initaboutNews', SAMPLE_RELATED);
    await entry(page, 'getCommentlist', SAMPLE_COMMENTS);
    // 36 up and 12 down give a bar of 36 / 48 = 75 %; the 1 marks the up vote as the viewer's own
    // and the 0 leaves the down vote unmarked.
    await entry(page, 'getText', 36, 12, 1, 0);
    await entry(page, 'getKeywords', SAMPLE_KEYWORDS);
  }
  // Night comes last, so the blocks built by the entries above are measured in night colours too.
  if (night) await entry(page, 'changeNight');
  return { page, errors, close: () => context.close() };
}

/** A template page from the simulator; night from the placeholder, else through changeStyle. */
async function openTemplatePage(path: string, night: boolean, placeholder: boolean): Promise<Opened> {
  const o = await openTemplate(browser(), simulator(), simulator.server(), path, {
    night: night && placeholder,
  });
  // A template page is ready once its root has lost `data-cloak`. Without any root yet the
  // function gives false and the wait goes on, so an early look cannot pass for a finished page.
  await o.page.waitForFunction(() => {
    const root = document.getElementById('app') ?? document.getElementById('article_body');
    return root !== null && !root.hasAttribute('data-cloak');
  });
  // Pages that take no night placeholder are switched after they have rendered, through the
  // function they offer on `window`.
  if (night && !placeholder) await o.page.evaluate(() => window.changeStyle!('nightStyle'));
  return { page: o.page, errors: o.errors, close: o.close };
}

async function openDemo(): Promise<Opened> {
  const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(android)};` });
  await page.goto(`${simulator()}/app/__sim/diy-demo.html`);
  // The page counts as ready when its third block holds all 10 items; checking earlier would
  // measure a half-built page.
  await expect.poll(() => page.locator('#block_3 .diy_block_item').count()).toBe(10);
  return { page, errors, close: () => context.close() };
}

/**
 * Opens a built page with a mocked host. `ready` is a selector that appears only with the page's
 * content, and its first match is awaited before anything is checked.
 */
async function openServed(path: string, ready: string, host = systemInfo('5.2.0')): Promise<Opened> {
  const o = await openMocked(browser(), distUrl(path), simulator(), { host });
  await o.page.locator(ready).first().waitFor();
  return { page: o.page, errors: o.pageErrors, close: o.close };
}

async function openTaskPage(): Promise<Opened> {
  const o = await openTask(browser());
  await expect.poll(() => o.page.locator('.mask-name').count()).toBe(1);
  return { page: o.page, errors: o.pageErrors, close: o.close };
}

type Opener = (night: boolean) => Promise<Opened>;

/**
 * Name, opener and whether there is a night mode. Openers of pages without one ignore the
 * argument, and those pages get no night case.
 */
const PAGES: Array<[string, Opener, boolean]> = [
  ['configurable demo', () => openDemo(), false],
  ['media/index.html', () => openServed('media/index.html', '.news-item'), false],
  ['fusion/outlinkIndex.html', () => openServed('fusion/outlinkIndex.html', '.sub-app-name'), false],
  [
    'fusionSingle/outlinkIndex.html',
    () =>
      openServed(
        'fusionSingle/outlinkIndex.html',
        '.sub-app-name',
        systemInfo('6.0.1', { appkey: 'HostKey0000000000000000000000001', appid: '42' }),
      ),
    false,
  ],
  ['newspage.html', (night) => openNative('newspage.html', night), true],
  ['newspage_2.html', (night) => openNative('newspage_2.html', night), true],
  // the reading page has no night mode
  ['readpage.html', () => openNative('readpage.html', false), false],
  [
    'newstemplate/newspage_7.html',
    (night) => openTemplatePage('newstemplate/newspage_7.html', night, true),
    true,
  ],
  [
    'newstemplate/newspage_new.html',
    (night) => openTemplatePage('newstemplate/newspage_new.html', night, true),
    true,
  ],
  [
    'newstemplate_style11/newspage_11.html',
    (night) => openTemplatePage('newstemplate_style11/newspage_11.html', night, false),
    true,
  ],
  ['body template sample', (night) => openTemplatePage('__sim/body-template.html', night, false), true],
  ['mask_detail.html', () => openTaskPage(), false],
];

/**
 * Six of the twelve pages have a night mode, which makes 18 cases. The mode is kept as text
 * because it also appears in the test title.
 */
const CASES = PAGES.flatMap(([name, open, hasNight]) =>
  (hasNight ? ['day', 'night'] : ['day']).map((mode) => [name, mode, open] as const),
);

/** The serious and critical violations, one line each with the offending nodes. */
async function violations(page: Page): Promise<string[]> {
  // entrance animations run to their end first, so colours are measured as they stay
  await page.evaluate(() => {
    // `finish()` jumps to the end state; a text still fading in would otherwise be measured with a
    // paler colour than the reader finally sees.
    for (const animation of document.getAnimations()) {
      try {
        animation.finish();
      } catch {
        // an endless animation cannot finish; it is measured where it is
      }
    }
  });
  const results = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped here, so they never fail a test.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => {
        // Only the contrast rule's data is used, for the measured colours and ratio. Other rules
        // may carry no such data, hence the optional access.
        const data = n.any[0]?.data as Record<string, unknown> | null | undefined;
        const colors =
          v.id === 'color-contrast' && data
            ? ` ${String(data.fgColor)} on ${String(data.bgColor)}: ${String(data.contrastRatio)} < ${String(data.expectedContrastRatio)}`
            : '';
        return `${v.id}: ${n.target.join(' ')}${colors}`;
      }),
    );
}

describe('accessibility of every page', () => {
  it.each(CASES)('%s (%s): no serious or critical axe violation', async (_name, mode, open) => {
    opened = await open(mode === 'night');
    // Comparing with an empty list, not a count of zero, makes a failure print each offending node
    // with its colours.
    expect(await violations(opened.page)).toEqual([]);
    expect(opened.errors).toEqual([]);
  });
});

describe('the night colours of the template pages', () => {
  // The last value tells `openTemplatePage` whether night comes from the placeholder (true) or
  // through `changeStyle` (false).
  it.each([
    ['newstemplate/newspage_7.html', '.title-area .title', true],
    ['newstemplate/newspage_new.html', '.head .title', true],
    ['newstemplate_style11/newspage_11.html', '.header .title', false],
  ] as const)(
    '%s shows its headline in the night text colour, and smaller texts lighter',
    async (path, title, placeholder) => {
      opened = await openTemplatePage(path, true, placeholder);
      const color = (selector: string) =>
        opened!.page
          .locator(selector)
          .first()
          .evaluate((e) => getComputedStyle(e).color);
      // Computed colours are given in `rgb()` form whatever the style sheet writes. The headline's
      // 153 is darker than the 170 of the body below.
      expect(await color(title)).toBe('rgb(153, 153, 153)');
      expect(await color('#article_body')).toBe('rgb(170, 170, 170)');
    },
  );
});

/**
 * Boxes that hide their overflow and cut the text they hold, at the page's current text size.
 * One-line ellipses and line clamps cut a text on purpose (summaries, cards) and are left out.
 */
function cutTexts(page: Page): Promise<string[]> {
  // The function runs inside the page, so it can use nothing from this module and hands back plain
  // texts.
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      const hides = [style.overflowX, style.overflowY].some((v) => v === 'hidden' || v === 'clip');
      // `offsetParent` is null for boxes that are not displayed and also for fixed ones, so both
      // are skipped, as are boxes without text.
      if (!hides || el.offsetParent === null || !el.textContent?.trim()) continue;
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      if (style.textOverflow === 'ellipsis' || (clamp && clamp !== 'none')) continue;
      // Both sizes are rounded to whole pixels, so a difference of one pixel is allowed before a
      // text counts as cut.
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) {
        cut.push(`${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${el.className}`);
      }
    }
    return cut;
  });
}

describe('the largest text size', () => {
  it.each([
    ['newspage.html', () => openNative('newspage.html', false), 'size 3'],
    ['newspage_2.html', () => openNative('newspage_2.html', false), 'size 3'],
    [
      'newstemplate/newspage_7.html',
      () => openTemplatePage('newstemplate/newspage_7.html', false, true),
      'most',
    ],
    [
      'newstemplate/newspage_new.html',
      () => openTemplatePage('newstemplate/newspage_new.html', false, true),
      'most',
    ],
    [
      'newstemplate_style11/newspage_11.html',
      () => openTemplatePage('newstemplate_style11/newspage_11.html', false, false),
      'most',
    ],
  ] as const)('%s cuts no text off', async (_name, open, size) => {
    opened = await open();
    if (size === 'most') await opened.page.evaluate(() => window.showMostBigSize!());
    else {
      // The page asks the host for its level, so the rule is changed first and the entry then
      // makes the page ask again. The level must be a number: the text "3" selects none.
      await opened.page.evaluate(() => window.emulatedHost!.setRule('getTextSize', { value: 3 }));
      await entry(opened.page, 'getTextSize');
    }
    expect(await cutTexts(opened.page)).toEqual([]);
    // the same look finds a box that does cut its text
    await opened.page.evaluate(() => {
      // A box 4 pixels high is lower than a line of text, so it must be reported. This shows that
      // the empty list above was not the result of a look that finds nothing.
      const probe = document.createElement('div');
      probe.id = 'cut-probe';
      probe.style.cssText = 'overflow:hidden;height:4px';
      probe.textContent = '被截断的文字';
      document.body.appendChild(probe);
    });
    // The dot ends the text because the probe has no class name.
    expect(await cutTexts(opened.page)).toEqual(['div#cut-probe.']);
    expect(opened.errors).toEqual([]);
  });
});
