/*
 * Opens article pages whose placeholders the simulator has filled with awkward values, and checks
 * what the browser makes of them: texts shown literally, refused values left out, and a layout
 * that stays within the phone's width. Values reach a page in two ways: a mode switched on the
 * simulator's server, or a request header holding chosen values. `open` turns the host's native
 * start off, so the assertions see what the placeholders carried. Each test then reads the DOM and
 * the collected errors, and closes its context in a `finally` block.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PLACEHOLDER_VALUES_HEADER } from '../../simulator/server';
import { SAMPLE_RELATED } from '../../emulator/samples/native-article';
import {
  HOSTILE_ARTICLE,
  HOSTILE_CHECKED,
  hostilePlaceholders,
} from '../../emulator/samples/hostile-placeholders';
import { PAGE_PLACEHOLDERS } from '../../src/contract';
import { placeholderName } from '../../emulator/channels/placeholders';
import { useBrowser, useSimulator } from './harness';

const browser = useBrowser();
const simulator = useSimulator();

// The mode is state of a server the tests share, and the tests that switch it to 'hostile' don't
// switch it back themselves. Without this reset it would carry over into whichever test runs next.
afterEach(() => {
  simulator.server().placeholders.values = 'sample';
});

/**
 * Both arrays are live: the listeners go on filling them after `open` has returned, so a test
 * reads `errors` last, once it has done everything that might raise one.
 */
interface Opened {
  page: Page;
  errors: string[];
  warnings: string[];
  close(): Promise<void>;
}

/**
 * The order matters here: headers, listeners and the init script are all in place before `goto`,
 * so the page request carries the headers and errors raised during parsing are caught. The caller
 * owns the context and must call `close`.
 */
async function open(path: string, headers: Record<string, string> = {}): Promise<Opened> {
  const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
  await context.setExtraHTTPHeaders(headers);
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A dialog counts as an error, since an injected `alert` would show up as one. With a listener
  // attached Playwright no longer dismisses dialogs itself, so leaving out `dismiss` would freeze
  // the page.
  page.on('dialog', (d) => {
    errors.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // what the placeholders carry, before the host's start replaces any of it from `news`
  await page.addInitScript({
    content: `window.__EMULATED_HOST__ = { kind: 'android', nativeStart: false };`,
  });
  await page.goto(`${simulator()}/app/${path}`);
  await page.waitForLoadState('load');
  return { page, errors, warnings, close: () => context.close() };
}

/** A text as the page reads it back after the server sent it as UTF-8: a lone surrogate is U+FFFD. */
const asServed = (text: string) => Buffer.from(text, 'utf8').toString('utf8');

/**
 * Gives 0 while the page global is unset, so expecting 0 means that no script has set it to
 * another number.
 */
const canary = (page: Page) => page.evaluate(() => (window as { __canary?: number }).__canary ?? 0);

/** Each text carrier of the page: its placeholder and the text of the first place it fills. */
const shownTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('textarea[data-fill]:not([data-check])')).map((carrier) => {
      // `data-fill` may list several selectors separated by spaces and only the first is read: "#a
      // .b" gives "#a". A selector that matches nothing gives null, which fails the later text
      // comparison instead of being skipped.
      const target = document.querySelector((carrier.getAttribute('data-fill') ?? '').split(' ')[0]);
      return [carrier.getAttribute('data-placeholder'), target ? target.textContent : null];
    }),
  ) as Promise<Array<[string, string | null]>>;

describe('placeholders a server filled with hostile texts', () => {
  it.each(['newspage.html', 'newspage_2.html'])(
    '%s: nothing runs, every text shows as text, refused values stay out, entries still work',
    async (path) => {
      // Set before `open`, because the values are already in the page when it is served.
      simulator.server().placeholders.values = 'hostile';
      const values = hostilePlaceholders();
      const { page, errors, warnings, close } = await open(path);
      try {
        const shown = await shownTexts(page);
        // Keeps the loop below from passing on an empty or nearly empty list: at least five
        // carriers must be found.
        expect(shown.length).toBeGreaterThan(4);
        for (const [name, text] of shown) expect(text, name).toBe(asServed(values[name]));
        expect(await page.locator('#article_body').innerText()).toContain('环城绿道');
        if (path === 'newspage.html') {
          // an http address with quotes is an address: set as it is, through the DOM
          expect(await page.locator('.ad-link').getAttribute('_link')).toBe(
            HOSTILE_CHECKED['ad.news_detail.1.link'],
          );
          expect(await page.locator('.ad-icon').evaluate((el) => (el as HTMLElement).style.color)).toBe('');
          expect(warnings.some((w) => w.includes('card_mark_color: not a colour'))).toBe(true);
        } else {
          expect(await page.locator('#content_head_img').getAttribute('src')).toBe('');
          expect(
            await page.locator('.content-head').evaluate((el) => (el as HTMLElement).style.minHeight),
          ).toBe('');
          // The warnings show that the values arrived and were refused; an empty style alone would
          // look the same if they had never been sent.
          expect(warnings.some((w) => w.includes('indexpic: not a picture'))).toBe(true);
          expect(warnings.some((w) => w.includes('indexpic_height: not a height'))).toBe(true);
        }
        // the page still takes the host's later calls
        const state = await page.evaluate(
          (list) => window.emulatedHost!.callEntry('initaboutNews', list).state,
          SAMPLE_RELATED,
        );
        expect(state).toBe('done');
        if (path === 'newspage_2.html')
          expect(await page.locator('.artical-more-news').innerText()).toContain(
            asServed(values.newspage_hot_recommend),
          );
        // Handlers such as an image's `onerror` run in a later task, so reading the canary at once
        // could miss them.
        await page.waitForTimeout(100);
        expect(await canary(page)).toBe(0);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  it.each([
    'newstemplate/newspage_7.html',
    'newstemplate/newspage_new.html',
    'newstemplate_style11/newspage_11.html',
  ])('%s: the article record with script-ending texts is read whole and shown as text', async (path) => {
    simulator.server().placeholders.values = 'hostile';
    const { page, errors, close } = await open(path);
    try {
      await page.waitForTimeout(200);
      const text = await page.locator('body').innerText();
      expect(text).toContain(HOSTILE_ARTICLE.title);
      // the body: the record's (style-11) or the host's "{##content##}" markup (classic pages)
      expect(text).toMatch(/正文之后|环城绿道日前全线贯通/);
      expect(await canary(page)).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows the same text when the host HTML-escapes every value', async () => {
    const raw = `<b>"粗" & 'x'</b> </textarea> &amp;`;
    // The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again. The
    // "&amp;" already in the text becomes "&amp;amp;" and must read back as "&amp;", which shows
    // that exactly one level is undone.
    const escaped = raw
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;');
    // Header values can't hold characters such as "粗", so the JSON is percent-encoded.
    const { page, errors, close } = await open('newspage.html', {
      [PLACEHOLDER_VALUES_HEADER]: encodeURIComponent(JSON.stringify({ title: escaped, source: escaped })),
    });
    try {
      expect(await page.locator('#title').textContent()).toBe(raw);
      expect(await page.locator('#pageInfo').textContent()).toBe(raw);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each(['newspage.html', 'newspage_2.html'])(
    '%s: a word longer than the line in every text placeholder stays within the view',
    async (path) => {
      const values = Object.fromEntries(
        PAGE_PLACEHOLDERS.filter(
          (entry) => entry.escaping === 'text' && (entry.pages as readonly string[]).includes(path),
        ).map((entry) => [placeholderName(entry.placeholder), 'W'.repeat(300)]),
      );
      const { page, errors, close } = await open(path, {
        [PLACEHOLDER_VALUES_HEADER]: encodeURIComponent(JSON.stringify(values)),
      });
      try {
        // Adds the related list before measuring, so its block counts towards the width too.
        await page.evaluate(() => window.emulatedHost!.callEntry('initaboutNews', [{ title: '相关' }]));
        // `scrollWidth` is never below the viewport's width, so 375 means that nothing sticks out
        // sideways; an unbroken run of 300 letters would push it far higher.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  it("newspage_2: the head takes the host's height, and grows when its title needs more room", async () => {
    const heights = async (title: string) => {
      const { page, close } = await open('newspage_2.html', {
        [PLACEHOLDER_VALUES_HEADER]: encodeURIComponent(
          JSON.stringify({ indexpic_height: 'height: 260px;', title }),
        ),
      });
      try {
        // Both boxes are read in one call, so they belong to the same layout. `inside` compares
        // top and bottom only, not the sides.
        return await page.evaluate(() => {
          const head = document.querySelector('.content-head')!.getBoundingClientRect();
          const title = document.getElementById('title')!.getBoundingClientRect();
          return { head: head.height, inside: title.top >= head.top && title.bottom <= head.bottom };
        });
      } finally {
        await close();
      }
    };
    expect(await heights('短标题')).toEqual({ head: 260, inside: true });
    // Five characters repeated 60 times make 300, many lines at this width. A head fixed at 260
    // would fail both checks below, so the host's height has to act as a minimum.
    const long = await heights('很长的标题'.repeat(60));
    expect(long.head).toBeGreaterThan(260);
    expect(long.inside).toBe(true);
  });
});
