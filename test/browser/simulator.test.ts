import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { useBrowser, useSimulator } from './harness';

const browser = useBrowser();
const simulator = useSimulator();

const logRows = (page: Page) =>
  page.$$eval('#log tr', (rows: HTMLTableRowElement[]) =>
    rows.map((r) => Array.from(r.cells, (c) => c.textContent ?? '').slice(2)),
  );

async function openPlayground(): Promise<{ page: Page; frame: FrameLocator; close(): Promise<void> }> {
  const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${simulator()}/`);
  await page.getByRole('link', { name: 'Bridge playground' }).click();
  const frame = page.frameLocator('#app-frame');
  await frame.locator('#ops button').first().waitFor();
  return { page, frame, close: () => context.close() };
}

const op = (frame: FrameLocator, name: string) =>
  frame.locator('#ops button', { hasText: new RegExp(`^${name}$`) }).click();

describe('host simulator', () => {
  it('serves pages with the emulated host and logs each bridge call with its answer', async () => {
    const { page, frame, close } = await openPlayground();
    await op(frame, 'getUserInfo');
    await expect.poll(() => frame.locator('#results').textContent()).toContain('getUserInfo → {"userInfo"');
    const rows = await logRows(page);
    expect(rows.map((r) => r.slice(0, 2))).toEqual([
      ['ready', 'WebViewJavascriptBridgeReady'],
      ['init', 'init'],
      ['call', 'getUserInfo'],
    ]);
    expect(rows[2][4]).toBe('answered');

    // push an answer through a global callback, a location, and call a page entry
    await page.selectOption('#push-name', 'getUserInfo');
    await page.fill('#push-value', '{"userInfo":{"userid":99}}');
    await page.click('#push');
    await expect.poll(() => frame.locator('#state').textContent()).toContain('entryPlat: "app"');
    await op(frame, 'getLocation');
    await page.click('#push-location');
    await page.fill('#entry-name', 'getSystemInfo');
    await page.fill('#entry-args', '[{"deviceInfo":{"program_version":"9"}}]');
    await page.click('#call-entry');
    await expect
      .poll(async () => (await logRows(page)).map((r) => `${r[0]} ${r[1]} ${r[4]}`))
      .toEqual(
        expect.arrayContaining([
          'location getLocation answered',
          'entry getSystemInfo done',
          'push getUserInfo done',
        ]),
      );
    await close();
  });

  it('withholds a handler until answered from the log, and can keep the bridge away', async () => {
    const { page, frame, close } = await openPlayground();
    await page.selectOption('#rule-handler', 'loadImageResources');
    await page.selectOption('#rule-mode', 'withhold');
    await page.click('#rule-apply');
    await frame.locator('#arg').fill('pic.png');
    await op(frame, 'loadImageResources');
    await page.locator('#log tr.pending button').waitFor();
    expect(await frame.locator('#results').textContent()).not.toContain('→');
    await page.fill('#answer-value', '{"imageUrl":"file:///cache/pic.png"}');
    await page.click('#log tr.pending button');
    await expect
      .poll(() => frame.locator('#results').textContent())
      .toContain('{"imageUrl":"file:///cache/pic.png"}');

    await page.check('input[name=arrival][value=never]');
    await page.click('#reload');
    await frame.locator('#ops button').first().waitFor();
    await op(frame, 'getSystemInfo');
    expect(await logRows(page)).toEqual([]);
    await page.click('#install-now');
    await expect
      .poll(() => frame.locator('#results').textContent())
      .toContain('getSystemInfo → {"deviceInfo"');
    await close();
  });
});
