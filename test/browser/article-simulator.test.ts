/*
 * Drives the simulator the way a person does: picks a template from the links, presses its page
 * controls, taps a voice element inside the framed article and reads the outcome in the log table.
 * Clicks go to two documents, the outer page and the frame in it, while the log belongs to the
 * outer one. The browser and simulator constants are getters, so they are called inside the test
 * body.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, useSimulator } from './harness';

const browser = useBrowser();
const simulator = useSimulator();

/**
 * Keeps the fourth and fifth cell of a row, joined by a space, so that the patterns in the test
 * can anchor at the start.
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
      await frame.locator(ready).first().waitFor();
      await page.locator('#page-controls button', { hasText: /^big$/ }).click();
      await expect.poll(() => frame.locator('#article_body').getAttribute('class')).toMatch(/\bbigfont\b/);
      // The button must carry the whole label, such as getSubscribeStatus 1, while the log is
      // searched for its first word only.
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
