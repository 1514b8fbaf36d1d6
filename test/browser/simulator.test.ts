/*
 * Drives the host simulator in a real browser, from its mock login pages to the bridge playground
 * and the shell. The tests work on both sides of `#app-frame`: they set controls on the outer page
 * and look for the effect inside the frame, or act inside the frame and read the outer page's log.
 * Night mode, placeholder values and the bridge's arrival are followed by a click on `#reload`,
 * whereas a newly picked host kind has to run at once. Each test opens its own browser context,
 * which stands for one viewer, while the simulator behind them is shared.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { useBrowser, useSimulator } from './harness';
import { openMocked } from './mock-support';
import { SHELL_KIND_LABELS } from '../../simulator/catalog';

const browser = useBrowser();
const simulator = useSimulator();

/**
 * Drops the first three cells of each row, so index 0 here is cell 3 of the table. An answered
 * call starts with 'call', 'getUserInfo' and has 'answered' at index 4, which is cell 7.
 */
const logRows = (page: Page) =>
  page.$$eval('#log tr', (rows: HTMLTableRowElement[]) =>
    rows.map((r) => Array.from(r.cells, (c) => c.textContent ?? '').slice(3)),
  );

async function openPlayground(): Promise<{ page: Page; frame: FrameLocator; close(): Promise<void> }> {
  const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${simulator()}/`);
  await page.getByRole('link', { name: 'Bridge playground' }).click();
  const frame = page.frameLocator('#app-frame');
  // Waiting for the first operation button lets callers click one as soon as this returns. They
  // must also call `close`, which ends the whole context.
  await frame.locator('#ops button').first().waitFor();
  return { page, frame, close: () => context.close() };
}

/**
 * A plain string would match any button that merely contains the name, and a click needs exactly
 * one match, hence the anchored pattern. The name goes in unescaped, so it must hold no characters
 * special to regular expressions.
 */
const op = (frame: FrameLocator, name: string) =>
  frame.locator('#ops button', { hasText: new RegExp(`^${name}$`) }).click();

describe('the mock login pages', () => {
  // The second column says whether the address may become a link. URL parsing strips leading
  // spaces and any tabs, so a browser would read ' JavaScript:' and 'java\tscript:' as the same
  // script scheme. A path without a scheme is not linked either.
  it.each([
    ['http://127.0.0.1/app/media/index.html', true],
    ['https://example.com/back?a=1', true],
    ['testapp:news:detail:1', true],
    ['vnswitchapp://open', true],
    ['javascript:alert(document.domain)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/app/media/index.html', false],
  ])('show the return address %j as a link: %s', async (back, link) => {
    const context = await browser().newContext();
    const page = await context.newPage();
    for (const path of ['/mock/wechat/my.php?goUrl=', '/mock/sso/?referer=']) {
      // Encoding keeps the whole address in one query value: a tab travels as %09, and a `?` or
      // `=` inside it is not taken for part of the outer query.
      await page.goto(`${simulator()}${path}${encodeURIComponent(back)}`);
      // The address is expected in full whether or not it is linked, so a refused one still shows
      // as plain text, tab and leading space included.
      expect(await page.locator('p').textContent()).toBe(`Return address: ${back}`);
      expect(await page.locator('p a').count()).toBe(link ? 1 : 0);
      if (link) expect(await page.locator('p a').getAttribute('href')).toBe(back);
    }
    await context.close();
  });
});

describe('host simulator', () => {
  it('serves pages with the emulated host and logs each bridge call with its answer', async () => {
    const { page, frame, close } = await openPlayground();
    await op(frame, 'getUserInfo');
    // The answer arrives asynchronously, so the result text is polled; the log is read only once
    // it is there.
    await expect.poll(() => frame.locator('#results').textContent()).toContain('getUserInfo → {"userInfo"');
    const rows = await logRows(page);
    // The order is part of the check: the bridge announces itself, the page initialises it, and
    // only then comes the first call.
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
    // `arrayContaining` ignores order and extra rows, which is needed because the log still holds
    // the start rows and the earlier `getUserInfo` call.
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
    // The rule has to be applied before the operation is clicked. The call then stays pending, and
    // its log row carries the button that answers it.
    await page.selectOption('#rule-handler', 'loadImageResources');
    await page.selectOption('#rule-mode', 'withhold');
    await page.click('#rule-apply');
    await frame.locator('#arg').fill('pic.png');
    await op(frame, 'loadImageResources');
    await page.locator('#log tr.pending button').waitFor();
    // The arrow stands between an operation's name and its answer, so its absence means that no
    // answer has reached the page.
    expect(await frame.locator('#results').textContent()).not.toContain('→');
    // The value is filled in before the click because the row's button sends what this field holds
    // at that moment.
    await page.fill('#answer-value', '{"imageUrl":"file:///cache/pic.png"}');
    await page.click('#log tr.pending button');
    await expect
      .poll(() => frame.locator('#results').textContent())
      .toContain('{"imageUrl":"file:///cache/pic.png"}');

    await page.check('input[name=arrival][value=never]');
    await page.click('#reload');
    await frame.locator('#ops button').first().waitFor();
    // This call is made while no bridge exists, so the log stays empty. After `#install-now` the
    // answer must arrive without a second click, which shows that the page kept the call until the
    // bridge came.
    await op(frame, 'getSystemInfo');
    expect(await logRows(page)).toEqual([]);
    await page.click('#install-now');
    await expect
      .poll(() => frame.locator('#results').textContent())
      .toContain('getSystemInfo → {"deviceInfo"');
    await close();
  });

  it('runs a page under the host kind picked in the shell, with a one-line log that filters and expands', async () => {
    const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${simulator()}/shell.html?page=__sim%2Fhost-channels.html`);
    await page.selectOption('#host-kind', 'android');
    await page.check('#night');
    await page.click('#reload');
    const frame = page.frameLocator('#app-frame');
    await expect.poll(() => frame.locator('#channels').textContent()).toContain('android object: yes');
    expect(await frame.locator('body').getAttribute('class')).toBe('nightStyle');
    // These three clicks put calls of different channels into the log. The filters below need that
    // mix to show that they leave out the other rows.
    await frame.locator('#ask-user').click();
    await frame.locator('#news-title').click();
    await frame.locator('#go-command').click();

    // a long answer stays on one line, shortened; a tap on its row shows the whole
    const userRow = page.locator('#log tr', { hasText: 'getUserInfo' }).first();
    await userRow.waitFor();
    const answerCell = userRow.locator('td.answer');
    expect((await answerCell.textContent())!.endsWith('…')).toBe(true);
    const box = await userRow.boundingBox();
    // A height under 30 px stands for a single line of text; a wrapped answer would make the row
    // taller.
    expect(box!.height).toBeLessThan(30);
    await userRow.click();
    await expect.poll(() => page.locator('#log-detail').textContent()).toContain('"username":"示例用户"');

    // filters by channel and by name
    const visible = () =>
      page.$$eval('#log tr:not([hidden])', (rows: HTMLTableRowElement[]) =>
        rows.map((r) => `${r.cells[2].textContent} ${r.cells[4].textContent}`),
      );
    // Filtered rows stay in the table with a `hidden` attribute, so `visible` has to skip them by
    // selector.
    await page.selectOption('#log-kind', 'news');
    expect(await visible()).toEqual(['news getTitle']);
    // The channel filter is cleared first because both filters apply together: with 'news' still
    // chosen, the name 'command' would leave no row at all.
    await page.selectOption('#log-kind', '');
    await page.fill('#log-name', 'command');
    expect(await visible()).toEqual(['navigation command']);
    await context.close();
  });

  it('keeps the newest log rows in view', async () => {
    const { page, frame, close } = await openPlayground();
    // Forty calls on top of the rows from the bridge's own start bring the log past 40, enough to
    // overflow its box.
    for (let i = 0; i < 40; i += 1) await op(frame, 'goBack');
    await expect.poll(() => page.locator('#log tr').count()).toBeGreaterThan(40);
    const inView = await page.$eval('#log-scroll', (el) => {
      const last = el.querySelector('tbody tr:last-child')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // The extra pixel absorbs fractional layout. The `scrollTop` condition proves that the list
      // really scrolled, since in a list too short to overflow the last row is in view anyway.
      return last.bottom <= box.bottom + 1 && el.scrollTop > 0;
    });
    expect(inView).toBe(true);
    await close();
  });

  it('fills a page with hostile server texts when "placeholder values" says so, and none of them runs', async () => {
    const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${simulator()}/shell.html?page=newspage.html&kind=android`);
    // the title as the placeholder carries it, before the host's start fills it from `news`
    await page.uncheck('#native-start');
    await page.selectOption('#placeholder-values', 'hostile');
    await page.click('#reload');
    const frame = page.frameLocator('#app-frame');
    await expect.poll(() => frame.locator('#title').textContent()).toContain('<img src=x onerror=');
    // Running a script in the frame takes a `Frame` object, which a frame locator does not offer,
    // so it is looked up by its address.
    const inFrame = page.frames().find((f) => f.url().includes('/app/newspage.html'))!;
    // The flag must still be undefined after the hostile title has appeared in the page; a value
    // here would mean that one of the texts had run as script.
    const ran = await inFrame.evaluate(() => (window as { __canary?: number }).__canary);
    expect(ran).toBeUndefined();
    expect(errors).toEqual([]);
    // back to the sample for whoever opens a page next
    await page.selectOption('#placeholder-values', 'sample');
    await page.click('#reload');
    await expect.poll(() => frame.locator('#title').textContent()).toBe('城市绿道全线贯通 市民周末骑行赏秋');
    await context.close();
  });
});

describe("shell choices are the viewer's own", () => {
  // The element's content is the class name 'nightStyle' at night and empty by day.
  const nightText = (frame: FrameLocator) => frame.locator('#night-style').evaluate((t) => t.innerHTML);

  it('night mode chosen in one shell stays there: another viewer opening the page gets it by day', async () => {
    const viewer = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const shellPage = await viewer.newPage();
    await shellPage.goto(`${simulator()}/shell.html?page=newstemplate%2Fnewspage_7.html`);
    await shellPage.check('#night');
    await shellPage.click('#reload');
    const frame = shellPage.frameLocator('#app-frame');
    await expect.poll(() => nightText(frame)).toBe('nightStyle');

    // A second context shares no cookies or storage with the first, so it acts as another viewer.
    // Both ways in are tried there: the page opened directly and the page inside a shell.
    const other = await browser().newContext({ viewport: { width: 375, height: 667 } });
    const alone = await other.newPage();
    await alone.goto(`${simulator()}/app/newstemplate/newspage_7.html`);
    expect(await alone.locator('#night-style').evaluate((t) => t.innerHTML)).toBe('');
    const otherShell = await other.newPage();
    await otherShell.goto(`${simulator()}/shell.html?page=newstemplate%2Fnewspage_7.html`);
    // By day the expected value is empty, which a shell that has not started yet could show as
    // well. Waiting for the header text keeps the checks below from passing too early.
    await otherShell.locator('#page-address').filter({ hasText: /\S/ }).waitFor();
    expect(await nightText(otherShell.frameLocator('#app-frame'))).toBe('');
    expect(await otherShell.isChecked('#night')).toBe(false);
    await other.close();

    // the first viewer's page stays at night when it opens again
    await shellPage.reload();
    await shellPage.locator('#page-address').filter({ hasText: /\S/ }).waitFor();
    expect(await nightText(shellPage.frameLocator('#app-frame'))).toBe('nightStyle');
    await viewer.close();
  });

  it('failing mock servers chosen in one shell fail for that viewer alone', async () => {
    const viewer = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const shellPage = await viewer.newPage();
    await shellPage.goto(`${simulator()}/shell.html?page=media%2Findex.html`);
    await shellPage.selectOption('#fault-overview', 'status500');
    await shellPage.click('#faults-apply');
    // The request is made from inside the page so that it carries that viewer's cookies. One sent
    // from the test process would not belong to either browser context.
    const faults = (page: Page) => page.evaluate(() => fetch('/mock/faults').then((r) => r.json()));
    await expect
      .poll(() => faults(shellPage))
      .toEqual({ faults: expect.objectContaining({ overview: 'status500' }), slowMs: 1500 });

    // another browser's page meets servers that answer
    const other = await openMocked(browser(), `${simulator()}/app/media/index.html`, simulator());
    await other.page.locator('.news-item').first().waitFor();
    // A viewer who has set nothing gets an empty set of faults and the default delay of 1500 ms,
    // even while the first viewer's fault is active.
    expect(await faults(other.page)).toEqual({ faults: {}, slowMs: 1500 });
    await other.close();
    await viewer.close();
  });

  it('a kind chosen in the select runs at once, and the header names what the frame runs', async () => {
    const context = await browser().newContext({ viewport: { width: 1300, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${simulator()}/shell.html?page=__sim%2Fhost-channels.html&kind=bridge`);
    const frame = page.frameLocator('#app-frame');
    await expect.poll(() => frame.locator('#channels').textContent()).toContain('android object: no');
    // Each kind comes with a text that tells it from the one before: 'android object' was 'no'
    // under the bridge kind above, so a 'yes' proves the frame was started again. No `#reload`
    // click follows the choice.
    for (const [kind, shows] of [
      ['android', 'android object: yes'],
      ['ios-fragment', 'message bridge: no'],
      ['desktop', 'device: Unknow Device'],
    ] as const) {
      await page.selectOption('#host-kind', kind);
      await expect.poll(() => frame.locator('#channels').textContent()).toContain(shows);
      await expect
        .poll(() => page.locator('#page-address').textContent())
        .toBe(`__sim/host-channels.html · ${SHELL_KIND_LABELS[kind]}`);
      // The kind is also read from the emulated host in the frame, so a header that changed while
      // the old host kept running would fail.
      expect(
        await page.evaluate(
          () =>
            (window as { __simulatorFrame?: { emulatedHost?: { kind?: string } } }).__simulatorFrame
              ?.emulatedHost?.kind,
        ),
      ).toBe(kind);
    }
    // a frame gone on to a page without the host says so
    const inFrame = page.frames().find((f) => f.url().includes('/app/__sim/host-channels.html'))!;
    // Only the frame navigates here. The shell stays loaded and has to notice the change by
    // itself.
    await inFrame.goto(`${simulator()}/mock/sso/?referer=x`);
    await expect
      .poll(() => page.locator('#page-address').textContent())
      .toBe('/mock/sso/?referer=x · no emulated host (not a page of the asset folder)');
    await context.close();
  });
});
