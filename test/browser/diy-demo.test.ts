/** The simulator's configurable page, tried as a new user would, in the shell around the emulated host. */
import { describe, expect, it } from 'vitest';
import { useBrowser, useSimulator } from './harness';

const browser = useBrowser();
const simulator = useSimulator();

describe('configurable page demo', () => {
  it('renders its blocks, slides, loads more, reloads the dependent block and shows its blocks again when reopened', async () => {
    const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.text().includes('[DIY base]')) problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(e.message));
    await page.goto(`${simulator()}/`);
    await page.getByRole('link', { name: 'Configurable page' }).click();
    const frame = page.frameLocator('#app-frame');
    const items = frame.locator('#block_3 .diy_block_item');

    await expect.poll(() => items.count()).toBe(10);
    expect(await frame.locator('#block_1 .swiper-slide').count()).toBe(4);
    expect(await frame.locator('#block_2 .tabs span').count()).toBe(4);
    await expect.poll(() => frame.locator('#block_4 h3').textContent()).toBe('要闻');
    // every picture shows what the host answered for its sized address
    await expect.poll(() => frame.locator('img[_src^="data:image/svg+xml"]').count()).toBe(4 + 3 + 10);

    // the demo's slider template shows its bullets with a rule of its own (base.css hides them)
    await frame.locator('#block_1 .swiper-pagination-bullet').nth(1).click();
    await expect
      .poll(() => frame.locator('#block_1 .swiper-slide-active p').textContent())
      .toBe('西湖音乐节周末开幕');

    await page.getByRole('button', { name: 'pageLoadMoreData' }).click();
    await expect.poll(() => items.count()).toBe(20);
    expect(await items.last().textContent()).toContain('20.');

    // a tap on a column tab makes it current and reloads the block that depends on the tabs
    await frame.locator('#block_2 .tabs span', { hasText: '体育' }).click();
    await expect.poll(() => frame.locator('#block_4 h3').textContent()).toBe('体育');
    expect(await frame.locator('#block_2 .tabs span.on').allTextContents()).toEqual(['体育']);

    await page.locator('#demo-dynamic-values').fill('column_id:3;column_name:科技');
    await page.getByRole('button', { name: 'pageLocalReLoadData' }).click();
    await expect.poll(() => frame.locator('#block_4 h3').textContent()).toBe('科技');
    // the host's controls sit beside the phone, not over the page
    const phone = await page.locator('#app-frame').boundingBox();
    const controls = await page.locator('#page-controls').boundingBox();
    expect(controls!.y).toBeGreaterThanOrEqual(phone!.y + phone!.height);

    await page.getByRole('button', { name: 'reopen page' }).click();
    await expect.poll(() => items.count()).toBe(10);
    expect(await frame.locator('#block_1 .swiper-slide').count()).toBe(4);
    await expect.poll(() => frame.locator('#block_4 h3').textContent()).toBe('要闻');

    await page.getByRole('button', { name: 'removeLocalStorage' }).click();
    expect(await frame.locator('body').evaluate(() => localStorage.length)).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});
