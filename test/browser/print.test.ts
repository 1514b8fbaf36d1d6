/*
 * Runs three log-overlay scripts through one shared set of browser tests, then compares two of
 * them byte for byte. Each test opens a fixture page with the script named in the query, calls the
 * page's own `print.log` through `page.evaluate`, and reads the resulting `#printViewPop` element
 * back from the DOM. Where the scripts differ, in placement, collapsed width and minimum height,
 * the expected values come from the `COPIES` table. Each browser test opens its own page and
 * closes the context at its end, so messages do not carry over.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRINT_SCRIPTS } from '../../scripts/layout';
import { distDir, fixtureUrl, openPage, useBrowser } from './harness';

const browser = useBrowser();

/**
 * Each row drives one run of the whole suite below, with sizes in CSS pixels. A `clearBox` of
 * false only skips the check of the label's exact size; it says nothing about what that size is.
 */
const COPIES = [
  { script: PRINT_SCRIPTS.fixed, fixed: true, collapsedWidth: 30, minHeight: 30, clearBox: true },
  { script: PRINT_SCRIPTS.scrolling, fixed: false, collapsedWidth: 20, minHeight: 20, clearBox: false },
  {
    script: PRINT_SCRIPTS.scrollingTopLevel,
    fixed: false,
    collapsedWidth: 20,
    minHeight: 20,
    clearBox: false,
  },
];

/**
 * `expression` is pasted into the page's source, not passed as a value, so callers hand over
 * JavaScript text: a string message needs quotes of its own, as in '"first"', while '42' logs a
 * number.
 */
const log = (page: Page, expression: string) => page.evaluate(`print.log(${expression})`);
/**
 * With no matching paragraph this gives an empty list, so an emptied overlay and one that was
 * never created read the same here.
 */
const paragraphs = (page: Page) =>
  page.$$eval('#printViewPop p', (ps) => ps.map((p) => ({ text: p.textContent, html: p.innerHTML })));
/** Whether the last message shows whole: within its box's visible part and within the view. */
const newestShows = (page: Page) =>
  page.$eval('#printViewPop', (box) => {
    // Both rectangles are in view coordinates, so they compare directly however far the box is
    // scrolled. The box must hold at least one paragraph, or the lookup fails inside the page.
    const line = box.querySelector('p:last-of-type')!.getBoundingClientRect();
    const shown = box.getBoundingClientRect();
    return line.top >= shown.top && line.bottom <= shown.bottom && line.bottom <= window.innerHeight;
  });
const collapsed = (page: Page) => page.$eval('#printViewPop', (el) => el.classList.contains('printClose'));

describe.each(COPIES)('log overlay $script', (copy) => {
  async function open() {
    return openPage(browser(), fixtureUrl('scripts.html', `script=${copy.script}`), { host: false });
  }

  it('creates the overlay on the first message and adds one paragraph per message, as text', async () => {
    const { page, context, pageErrors } = await open();
    // Loading the script must define `print.log` without creating the box, so both are checked
    // before any message is sent.
    expect(await page.$('#printViewPop')).toBeNull();
    expect(await page.evaluate(() => typeof (print as unknown as { log: unknown }).log)).toBe('function');

    await log(page, '"first"');
    await log(page, '42');
    await log(page, '{ a: 1, list: [1, "二"] }');
    await log(page, 'null');
    // Inserted as HTML, this message would read "bold &" and leave a `b` element in the box. The
    // expected text keeps the tags and the `&amp;` as typed.
    await log(page, '"<b onclick=alert(1)>bold</b> &amp;"');
    // `JSON.stringify` throws on a cycle, so this object cannot be shown as JSON like the one
    // above. The expected text is the plain string conversion, and the empty `pageErrors` at the
    // end shows that no exception escaped.
    await page.evaluate(() => {
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      (print as unknown as { log(m: unknown): void }).log(cyclic);
    });

    const shown = await paragraphs(page);
    expect(shown.map((p) => p.text)).toEqual([
      'first',
      '42',
      '{"a":1,"list":[1,"二"]}',
      'null',
      '<b onclick=alert(1)>bold</b> &amp;',
      '[object Object]',
    ]);
    expect(await page.$('#printViewPop b')).toBeNull();
    expect(await page.$$eval('#printViewPop', (els) => els.length)).toBe(1);
    // the style rules go in once, with the overlay
    expect(
      await page.$$eval('style', (s) => s.filter((el) => el.textContent!.includes('.printViewPop')).length),
    ).toBe(1);
    expect(
      await page.$eval('#printViewPop', (el) => [el.className, el.firstElementChild!.textContent]),
    ).toEqual(['printViewPop', '清空']);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the class name of the first element of a selection with the red tag', async () => {
    const { page, context } = await open();
    // One call gets a NodeList of two elements and the other an array of one. Each yields a single
    // paragraph with the first element's class attribute, so "three" does not appear in the first.
    await page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', '<i class="one two"></i><i class="three"></i>');
      (print as unknown as { log(m: unknown): void }).log(document.querySelectorAll('i'));
      (print as unknown as { log(m: unknown): void }).log([document.querySelector('.three')]);
    });
    expect((await paragraphs(page)).map((p) => p.text)).toEqual(['one two类名', 'three类名']);
    const tagColour = await page.$eval('#printViewPop p .tag', (t) => [
      t.textContent,
      getComputedStyle(t).color,
    ]);
    expect(tagColour).toEqual(['类名', 'rgb(255, 0, 0)']);
    await context.close();
  });

  it('collapses and expands on a tap, and "清空" empties it while toggling', async () => {
    const { page, context } = await open();
    await log(page, '"one"');
    await log(page, '"two"');
    const box = page.locator('#printViewPop');
    // This is a function so that `expect.poll` measures afresh on each try while the width is
    // still changing.
    const width = () => box.evaluate((el) => el.getBoundingClientRect().width);
    // a tap near the bottom-left corner, below the "清空" label, which covers the top of the strip
    const tapBox = async () => {
      // The height is read before each tap because collapsing changes it. A box 30 px high, for
      // example, is tapped at y = 27.
      const height = await box.evaluate((el) => el.getBoundingClientRect().height);
      await box.click({ position: { x: 3, y: height - 3 } });
    };
    // 35% of 375 is 131.25, and a precision of 0 accepts a difference below 0.5.
    expect(await width()).toBeCloseTo(375 * 0.35, 0);
    // each message takes the box's width less 30 px
    const line = await page.$eval('#printViewPop p', (p) => p.getBoundingClientRect().width);
    expect(line).toBeCloseTo(375 * 0.35 - 30, 0);

    await tapBox();
    expect(await collapsed(page)).toBe(true);
    await expect.poll(width).toBeCloseTo(copy.collapsedWidth, 0);
    expect(await page.$eval('#printViewPop p', (p) => getComputedStyle(p).display)).toBe('none');

    await tapBox();
    expect(await collapsed(page)).toBe(false);
    // Collapsing only hides the paragraphs with `display: none`. They stay in the DOM, so both
    // texts must be back in their order.
    expect((await paragraphs(page)).map((p) => p.text)).toEqual(['one', 'two']);

    // The label empties the box and also toggles it: from expanded it ends collapsed here, and the
    // second click, made while collapsed, ends expanded.
    await page.locator('#printViewPop .clear').click();
    expect(await paragraphs(page)).toEqual([]);
    expect(await collapsed(page)).toBe(true);
    await log(page, '"three"');
    // a forced tap skips the wait for a still box: let the width finish its transition first
    await expect.poll(width).toBeCloseTo(copy.collapsedWidth, 0);
    await page.locator('#printViewPop .clear').click({ force: true });
    expect(await paragraphs(page)).toEqual([]);
    expect(await collapsed(page)).toBe(false);
    // With no paragraphs left to give the box height, this measures its floor: 30 px in the fixed
    // row, 20 px in the other two.
    expect(
      await page.$eval('#printViewPop', (el) => el.getBoundingClientRect().height),
    ).toBeGreaterThanOrEqual(copy.minHeight);
    const clear = await page.$eval('#printViewPop .clear', (el) => el.getBoundingClientRect());
    if (copy.clearBox) expect([clear.width, clear.height]).toEqual([36, 24]);
    await context.close();
  });

  it('keeps the box within the view however many messages come; it scrolls, the newest and "清空" in reach', async () => {
    const { page, context, pageErrors } = await open();
    // The loop runs inside the page, so a thousand messages cost one round trip from the test.
    await page.evaluate(() => {
      for (let i = 1; i <= 1000; i += 1) (print as unknown as { log(m: unknown): void }).log(`line ${i}`);
    });
    const box = page.locator('#printViewPop');
    const rect = await box.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    expect(rect.top).toBe(5);
    expect(rect.bottom).toBeLessThanOrEqual(await page.evaluate(() => window.innerHeight));
    // the newest line shows without a scroll, and the view stays where the page had it
    expect(await page.locator('#printViewPop p').last().textContent()).toBe('line 1000');
    expect(await newestShows(page)).toBe(true);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // the label stays at the box's top right corner while its messages scroll under it
    const clear = await page.locator('#printViewPop .clear').boundingBox();
    expect(clear!.y).toBeCloseTo(rect.top, 0);
    expect(clear!.x + clear!.width).toBeCloseTo(rect.right, 0);
    // This click is not forced, so Playwright waits until the label is visible, still and able to
    // receive it. A label covered by messages would time out here.
    await page.locator('#printViewPop .clear').click();
    expect(await paragraphs(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('leaves a reader who scrolled back to older messages where they are when a new one comes; expanded, it shows the newest', async () => {
    const { page, context } = await open();
    await page.evaluate(() => {
      for (let i = 1; i <= 100; i += 1) (print as unknown as { log(m: unknown): void }).log(`line ${i}`);
    });
    const box = page.locator('#printViewPop');
    await box.evaluate((el) => (el.scrollTop = 0));
    await log(page, '"line 101"');
    expect(await box.evaluate((el) => el.scrollTop)).toBe(0);
    // The browser clamps this to the largest possible scroll position, which puts the reader at
    // the end. From there a new message must be followed, unlike at position 0 above.
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await log(page, '"line 102"');
    expect(await newestShows(page)).toBe(true);
    // collapsed and expanded again by two taps below the label, it shows the newest line again
    await box.evaluate((el) => (el.scrollTop = 0));
    for (let tap = 0; tap < 2; tap += 1) {
      const height = await box.evaluate((el) => el.getBoundingClientRect().height);
      await box.click({ position: { x: 3, y: height - 3 } });
    }
    expect(await collapsed(page)).toBe(false);
    // the box widens over a short transition; once it has, the newest line shows
    await expect.poll(() => newestShows(page), { timeout: 10_000 }).toBe(true);
    await context.close();
  });

  it(`${copy.fixed ? 'stays in view' : 'scrolls away with the page'} while a long page scrolls`, async () => {
    const { page, context } = await open();
    await page.evaluate(() => {
      // The page must be taller than the view by at least 1000 px, or the scroll below would stop
      // short and the expected -995 could not be reached.
      document.getElementById('content')!.style.height = '3000px';
    });
    await log(page, '"placed"');
    const rect = () => page.$eval('#printViewPop', (el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const before = await rect();
    expect(before.top).toBe(5);
    // The fixed overlay sits 5 px from the left edge and the others 5 px from the right edge of a
    // view 375 px wide.
    if (copy.fixed) expect(before.left).toBe(5);
    else expect(375 - before.right).toBe(5);

    await page.evaluate(() => window.scrollTo(0, 1000));
    const after = await rect();
    // A box that moves with the page goes from 5 to 5 - 1000 = -995.
    expect(after.top).toBe(copy.fixed ? 5 : -995);
    await context.close();
  });
});

it('ships print.js as the same file as newstemplate/js/print.js', () => {
  // Without an encoding `readFileSync` gives a Buffer, so the comparison is by bytes and even a
  // different line ending fails it. Both files must already be in `distDir`, or the read throws.
  const read = (p: string) => readFileSync(join(distDir, p));
  expect(read(PRINT_SCRIPTS.scrollingTopLevel).equals(read(PRINT_SCRIPTS.scrolling))).toBe(true);
});
