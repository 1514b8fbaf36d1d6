/** The bench report page, laid out in Chromium: readable on a phone as on a desktop. */
import { describe, expect, it } from 'vitest';
import { atMost, figure, makeReport, TARGETS } from '../../bench/report';
import { benchPage } from '../../simulator/bench-page';
import { useBrowser } from './harness';

const browser = useBrowser();

/**
 * Covers three units, figures with and without a target, and one long note, the text most likely
 * to push a narrow layout wide. The fixed date keeps the page the same on each run.
 */
const REPORT = makeReport(
  { runs: 5, cpuThrottling: 4, chromium: '/usr/bin/chromium' },
  [
    figure(
      'weight',
      'configurable page (base.css + varneksdk.js + base.js)',
      'gzip JS + CSS',
      45400,
      'B',
      atMost(48 * 1024),
    ),
    figure(
      'ratio',
      'configurable page',
      'to bare markup, main thread with frames, 100 blocks',
      1.66,
      'ratio',
      TARGETS.configurableBare,
    ),
    figure(
      'timing',
      'configurable page',
      'main thread to first screen usable, frames included, 1000 blocks',
      274.96,
      'ms',
      undefined,
      "min 247.90 ms; the browser's frames between the host's answers counted, the emulated host's own time left out; bare markup median 185.78 ms",
    ),
  ],
  [],
  new Date(0),
);

describe('bench report page', () => {
  it.each([
    ['a phone', 375, 667],
    ['a desktop', 1300, 900],
  ])(
    'on %s: nothing wider than the view, each chart and table in a box of its own',
    async (_name, width, height) => {
      const context = await browser().newContext({ viewport: { width, height } });
      const page = await context.newPage();
      await page.setContent(benchPage(REPORT));
      const laid = await page.evaluate(() => ({
        pageWidth: document.documentElement.scrollWidth,
        charts: document.querySelectorAll('svg.chart').length,
        outside: Array.from(document.querySelectorAll('svg.chart, table')).filter((el) => {
          const box = el.parentElement!;
          // A chart or table counts as outside when its direct parent does not scroll sideways
          // itself, or ends more than half a pixel past the view's right edge; the half pixel
          // allows for fractional layout.
          return (
            getComputedStyle(box).overflowX !== 'auto' || box.getBoundingClientRect().right > innerWidth + 0.5
          );
        }).length,
      }));
      // The document's scroll width grows past the view as soon as something sticks out of it.
      expect(laid.pageWidth).toBeLessThanOrEqual(width);
      // Without this count, a page that drew no charts could pass the next check with nothing to
      // measure.
      expect(laid.charts).toBe(2);
      expect(laid.outside).toBe(0);
      await context.close();
    },
  );
});
