/*
 * Checks the body template as the simulator serves it, reading results in three places: the DOM,
 * the view object at window.app, and the bridge calls the emulated host recorded. The open helper
 * loads the page with a test's own article and answers and stores it in opened; the hook after the
 * test asserts that no page error occurred, closes the page and clears the slot. A test therefore
 * opens one page at most, since a second would overwrite the first unclosed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser, useSimulator } from './harness';
import { openTemplate, type TemplateOptions, type TemplatePage } from './article-support';

const browser = useBrowser();
const simulator = useSimulator();
let opened: TemplatePage | undefined;

afterEach(async () => {
  expect(opened?.errors ?? []).toEqual([]);
  await opened?.close();
  opened = undefined;
});

/** The simulator's sample page on the body template. */
async function open(options: TemplateOptions = {}) {
  opened = await openTemplate(
    browser(),
    simulator(),
    simulator.server(),
    '__sim/body-template.html',
    options,
  );
  // A missing app element yields undefined, which is not false, so the wait also covers the time
  // before the element exists.
  await opened.page.waitForFunction(
    () => document.getElementById('app')?.hasAttribute('data-cloak') === false,
  );
  return opened;
}

type View = { [key: string]: unknown } & Record<
  'newsZan' | 'showMask' | 'handleZan' | 'Spread',
  (a?: unknown) => void
>;
/**
 * The function travels as source text and runs in the page, so it may use only its app parameter
 * and page globals, not variables of the test.
 */
const view = <T>(page: TemplatePage['page'], fn: (app: View) => T) =>
  page.evaluate(`(${fn.toString()})(window.app)`) as Promise<T>;

const SUMMARY_41 = '一二三四五六七八九十'.repeat(4) + '尾';

describe('body template', () => {
  it('starts with the same requests as its style-11 sibling and shows a collapsible summary', async () => {
    const { page, calls } = await open({ article: { brief: SUMMARY_41 } });
    expect((await calls()).map(([n]) => n)).toEqual([
      'getUserInfo',
      'getCommentList',
      'getRelateNews',
      'getMyPraise',
      'getSubsInfo',
      'getNightStatus',
    ]);
    const summary = () => page.locator('.summary').evaluate((e) => e.firstChild!.textContent!.trim());
    expect(await summary()).toBe(`${SUMMARY_41.slice(0, 40)}...`);
    await page.click('.spread');
    expect(await summary()).toBe(SUMMARY_41);
    expect(await page.locator('.spread').textContent()).toBe('收起');
    await page.click('.spread');
    expect(await summary()).toBe(`${SUMMARY_41.slice(0, 40)}...`);
  });

  // Forty is the longest length that stays whole; the 41 characters above are cut to 40 plus dots.
  it.each([
    ['exactly 40 characters', SUMMARY_41.slice(0, 40)],
    ['10 characters', '十个字的摘要内容呀'],
  ])('keeps a summary of %s whole through any number of spreads', async (_label, brief) => {
    const { page } = await open({ article: { brief } });
    const shown = () => view(page, (app) => (app.newsInfo as { brief: string }).brief);
    expect(await shown()).toBe(brief);
    for (let i = 0; i < 3; i++) {
      await view(page, (app) => app.Spread());
      expect(await shown()).toBe(brief);
    }
  });

  it('flips the praise at once and sends the state before the tap with the count after it', async () => {
    const { page, calls } = await open({
      answers: { getMyPraise: { value: { status: 0, praise_count: 9 } } },
    });
    await page.click('.praise-pill.no_praise');
    expect(await view(page, (app) => [app.praiseInfo, app.praiseNum])).toEqual([1, 10]);
    await view(page, (app) => app.newsZan(1));
    expect(await view(page, (app) => [app.praiseInfo, app.praiseNum])).toEqual([0, 9]);
    // The count goes from 9 to 10 on the first tap and back to 9 on the second, while the status
    // sent is the old one: 0, then 1.
    expect(await calls('goPraise')).toEqual([
      ['goPraise', { status: 0, praise_count: 10 }],
      ['goPraise', { status: 1, praise_count: 9 }],
    ]);
    expect(await page.evaluate(() => typeof window.newsZanStatus)).toBe('undefined');
  });

  it('counts a comment without yizan as praised: a tap unpraises it', async () => {
    const { page } = await open({
      answers: {
        getCommentList: {
          value: [
            { id: 1, useful: 3 },
            { id: 2, useful: 3, yizan: 1 },
          ],
        },
      },
    });
    await view(page, (app) => {
      app.handleZan(0);
      app.handleZan(1);
    });
    // Both records start at 3 and end at 2 with yizan 0, so a missing field and the value 1 are
    // treated alike.
    expect(await view(page, (app) => app.comment_list)).toEqual([
      { id: 1, useful: 2, yizan: 0 },
      { id: 2, useful: 2, yizan: 0 },
    ]);
  });

  it('hides the message mask 1000 ms after it was first shown', async () => {
    const { page } = await open({ clock: true });
    const shown = () => page.locator('.mask').evaluate((e) => e.classList.contains('shown'));
    await view(page, (app) => app.showMask('已复制'));
    expect(await shown()).toBe(true);
    // These 600 ms plus the later 400 ms make 1000 ms since the first message, so the second
    // message changes the text but does not restart the timer.
    await page.clock.runFor(600);
    await view(page, (app) => app.showMask('再次提示'));
    expect(await page.locator('.mask-box').textContent()).toBe('再次提示');
    await page.clock.runFor(400);
    // the view redraws in a microtask after the timer; give it its turn
    await expect.poll(shown).toBe(false);
  });

  it('shows the tipping control and the link to all comments, each asking the host', async () => {
    const { page, calls } = await open();
    await page.click('.reward');
    await page.click('text=查看更多评论');
    // The start requests come first in the list; the last two entries are the ones the clicks
    // caused.
    expect((await calls()).slice(-2).map(([n]) => n)).toEqual(['goToReward', 'getMoreComment']);
  });
});
