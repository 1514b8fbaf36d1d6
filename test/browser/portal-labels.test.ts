/*
 * Checks in a real browser that the region labels on the portal pages fit the pins they belong to.
 * One helper opens a page against the simulator, lets the markers settle and measures them inside
 * the page, returning plain rectangles and line counts; the tests then compare those numbers in
 * Node. The page opened last stays in a module variable, which lets the hook after each test close
 * it and lets the last test query it again once the measurements are back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { distUrl, useBrowser, useSimulator } from './harness';
import { openMocked, systemInfo, type MockedPage } from './mock-support';

const browser = useBrowser();
const simulator = useSimulator();
let opened: MockedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Each marker's pin, the head of its pin picture (inside its rounded frame) and its label's text. */
async function markers(path: string) {
  opened = await openMocked(browser(), distUrl(path), simulator(), { host: systemInfo('5.2.0') });
  const { page } = opened;
  await page.locator('.marker-label').first().waitFor();
  // the markers have entered (fade-in from above) and stand still
  await page.waitForTimeout(2600);
  return page.$$eval('.marker', (els) =>
    els.map((pin) => {
      const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      const label = pin.querySelector('.marker-label')!;
      // A range over the label's contents reports the rectangles of the laid-out text, not of the
      // label element, whose box can be larger or smaller than its words. Their union is what has
      // to fit the head.
      const range = document.createRange();
      range.selectNodeContents(label);
      const rects = Array.from(range.getClientRects());
      const text = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      const p = pin.getBoundingClientRect();
      const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
      // the pin picture's head: a rounded square over the top half of the pin, 0.04 rem in from its sides
      const head = {
        left: p.left + 0.04 * rem,
        right: p.right - 0.04 * rem,
        top: p.top + 0.03 * rem,
        bottom: p.top + 0.33 * rem,
      };
      return {
        name: label.textContent ?? '',
        pin: box(p),
        head,
        text,
        lines: new Set(rects.map((r) => Math.round(r.top))).size,
      };
    }),
  );
}

/**
 * Half a pixel of slack per side absorbs fractional layout: with an outer left of 100, an inner
 * left of 99.5 passes and 99.4 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

describe('portal region labels', () => {
  it.each(['fusion/outlinkIndex.html', 'fusionSingle/outlinkIndex.html'])(
    '%s: every label stays inside the head of its pin',
    async (path) => {
      const placed = await markers(path);
      // Comparing names with an empty list makes a failure print the labels that stick out.
      expect(placed.filter((m) => !inside(m.text, m.head)).map((m) => m.name)).toEqual([]);
    },
  );

  it('fusion: "海湾新区" keeps to two lines clear of the 东港 pin, whose tip shows in front', async () => {
    const placed = await markers('fusion/outlinkIndex.html');
    const bay = placed.find((m) => m.name === '海湾新区')!;
    const port = placed.find((m) => m.name === '东港')!;
    expect(bay.lines).toBe(2);
    // the tip of the 东港 pin runs down its middle, 0.03 rem either side
    const rem = (port.pin.right - port.pin.left) / 0.364;
    // Worked at 100 px per rem: a pin from 200 to 236.4 has its middle at 218.2, so its tip begins
    // at 215.2 and the bay text must end left of that.
    const tipLeft = (port.pin.left + port.pin.right) / 2 - 0.03 * rem;
    expect(bay.text.right).toBeLessThan(tipLeft);
    // Hit testing returns the topmost element at a viewport point, which shows the stacking order
    // that rectangles cannot. The point lies on the port pin's middle line, just under the top
    // edge of the bay pin's head.
    const front = await opened!.page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.marker')?.textContent,
      [(port.pin.left + port.pin.right) / 2, bay.head.top + 2] as const,
    );
    expect(front).toBe('东港');
  });
});
