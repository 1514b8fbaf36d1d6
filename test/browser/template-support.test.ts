/*
 * Runs the template pages' helper and rem-scaling scripts in a real browser, on one small fixture
 * page whose query string chooses the script and its settings. Tests call the scripts' window
 * functions through `page.evaluate`, then read back the DOM or the navigations that the emulated
 * host recorded. One shared variable holds the page opened last; the hook after each test checks
 * that page for uncaught errors and closes it. A test that opens several pages therefore has to
 * close each one itself before opening the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HostRecord } from '../../emulator/emulated-host';
import { TEMPLATE_SCRIPTS } from '../../scripts/layout';
import { fixtureUrl, openPage, useBrowser, type OpenedPage } from './harness';

const browser = useBrowser();
let opened: OpenedPage | undefined;

// The optional chaining lets a test that has already closed its page and cleared `opened` pass
// through here untouched.
afterEach(async () => {
  expect(opened?.pageErrors ?? []).toEqual([]);
  await opened?.context.close();
  opened = undefined;
});

async function open(query: string, options: { deviceScaleFactor?: number; width?: number } = {}) {
  opened = await openPage(browser(), fixtureUrl('template-support.html', query), {
    deviceScaleFactor: options.deviceScaleFactor,
    viewport: { width: options.width ?? 375, height: 667 },
  });
  return opened.page;
}

/**
 * Gives the raw addresses in the order they were recorded; `opened` must be set, so call it only
 * after `open`.
 */
const navigations = () =>
  opened!.page.evaluate(() =>
    window.emulatedHost!.records.filter((r: HostRecord) => r.channel === 'navigation').map((r) => r.raw),
  );

/**
 * Both copies of the helpers go through the same tests, so a change made to one alone shows up as
 * a failure of the other.
 */
const COPIES = [
  ['template folder', TEMPLATE_SCRIPTS.helpers],
  ['style-11 folder', TEMPLATE_SCRIPTS.style11Helpers],
] as const;

describe.each(COPIES)('page helpers, %s copy', (_name, script) => {
  it('navigates to the host commands and article links the host intercepts', async () => {
    const page = await open(`head=${script}`);
    await page.evaluate(() => {
      window.sendCommand!('video', '/a/b.mp4', 'k1');
      window.clickMedia!('pic', 'p', '');
      window.goToCommentList!();
      window.goToRichText!(2);
      window.goToRichContent!();
      window.goTolink!('https://outside.example/a', 5, 'news');
      window.goTolink!('', 5, 'news', 77);
      window.goTolink!('', 6, 'news');
      window.goTolink!('', 7, ''); // nowhere: the page would only reload
    });
    const raw = await navigations();
    // Commands are three parts joined by colons, and a missing part keeps its colon:
    // `goToRichContent` sends the same command as `goToRichText` but with no value, giving
    // `testapp:goToRichText::`.
    expect(raw.slice(0, 5)).toEqual([
      'testapp:video:/a/b.mp4:k1',
      'testapp:pic:p:',
      'testapp:goToCommentList::',
      'testapp:goToRichText:2:',
      'testapp:goToRichText::',
    ]);
    // Four link calls leave three records, since the one with neither link nor page name must not
    // navigate. A given link wins over the id; otherwise the id goes into the hash as JSON,
    // without `content_fromid` when the fourth argument is left out. Decoding undoes the
    // percent-encoding of the quotes and braces.
    expect(raw.slice(5).map((a) => decodeURI(a!))).toEqual([
      'https://outside.example/a',
      expect.stringMatching(/\/news#\{"idStr":5,"content_fromid":77\}$/),
      expect.stringMatching(/\/news#\{"idStr":6\}$/),
    ]);
    expect(page.url()).toContain('template-support.html');
  });

  it('goes nowhere for a link that would run as script', async () => {
    const page = await open(`head=${script}`);
    await page.evaluate(() => {
      const w = window as unknown as { ran?: number };
      // URL parsing ignores the case of the scheme, leading spaces and tabs inside it, so all
      // three spellings name a script address. A plain prefix comparison would catch just the
      // first.
      window.goTolink!('javascript:window.ran=(window.ran||0)+1', 5, 'news');
      window.goTolink!(' JavaScript:window.ran=(window.ran||0)+1', 5, 'news');
      window.goTolink!('java\tscript:window.ran=(window.ran||0)+1', 5, 'news');
      // Gives the later read a number to compare without hiding a run that has already happened: a
      // script running after this line would still raise 0 to 1.
      w.ran = w.ran ?? 0;
    });
    // Browsers run a script address in a later task, so checking at once could pass before it had
    // its chance.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as { ran: number }).ran)).toBe(0);
    expect(await navigations()).toEqual([]);
  });

  it('keeps exactly one size class on the article body and switches the night style', async () => {
    const page = await open(`head=${script}`);
    const classes = () => page.evaluate(() => document.getElementById('article_body')!.className);
    await page.evaluate(() => window.showMostBigSize!());
    expect(await classes()).toBe('font mostfont');
    for (const [call, size] of [
      ['showBigSize', 'bigfont'],
      ['showMidSize', 'midfont'],
      ['showSmallSize', 'smallfont'],
      ['showMostBigSize', 'mostfont'],
    ] as const) {
      await page.evaluate((name) => window[name]!(), call);
      // Comparing the whole class string catches a size class left over from the previous call as
      // well as a lost `font`.
      expect(await classes()).toBe(`font ${size}`);
    }
    const night = () => page.evaluate(() => document.body.classList.contains('nightStyle'));
    await page.evaluate(() => window.changeStyle!('nightStyle'));
    expect(await night()).toBe(true);
    for (const other of ['', 'dayStyle', undefined]) {
      // Night style is switched on again before each value, so every removal is shown on its own.
      await page.evaluate(() => window.changeStyle!('nightStyle'));
      await page.evaluate((type) => window.changeStyle!(type), other);
      expect(await night()).toBe(false);
    }
  });

  it('sets pictures, blank heights, click counts, the share row and the body', async () => {
    const page = await open(`head=${script}`);
    const state = () =>
      page.evaluate(() => ({
        first: document.getElementById('first')!.getAttribute('src'),
        named: [...document.querySelectorAll('.pic')].map((i) => i.getAttribute('src')),
        md5: document.getElementById('md5-1')!.getAttribute('src'),
        top: (document.querySelector('.top_blank') as HTMLElement).style.height,
        bottom: (document.querySelector('.bottom_blank') as HTMLElement).style.height,
        clicks: [...document.querySelectorAll('.click_num')].map((e) => e.textContent),
        share: (document.querySelector('.artical-share') as HTMLElement).style.display,
        body: document.getElementById('article_body')!.innerHTML,
      }));
    await page.evaluate(() => {
      window.setImage!('/sdcard/a.jpg', 'pic-a');
      window.test_alert!('/sdcard/first.jpg');
      window.updateTopBlankHeight!(44);
      window.updateBottomBlankHeight!('20');
      window.setClickNum!(321);
      window.setShareVisibility!(0);
      window.showPic!('md5-1');
      window.updateContent!('<p>新正文</p>');
    });
    // The third picture keeps its empty address because its name does not match. Heights arrive
    // once as a number and once as text, and both end up in pixels.
    expect(await state()).toEqual({
      first: 'file:///sdcard/first.jpg',
      named: ['file:///sdcard/a.jpg', 'file:///sdcard/a.jpg', ''],
      md5: 'https://img.example/1.jpg',
      top: '44px',
      bottom: '20px',
      clicks: ['321', '321'],
      share: 'none',
      body: '<p>新正文</p>',
    });
    // only a text is the host's markup: a list or record holding markup is not put in as text of it
    await page.evaluate(() => {
      // Turned into a string, a list of one entry is its bare markup, so the broken image would
      // load and its error handler would set `__ran`; the record would become `[object Object]`.
      window.updateContent!(['<img src=x onerror="window.__ran=1">'] as never);
      window.updateContent!({ html: '<b>x</b>' } as never);
    });
    expect((await state()).body).toBe('<p>新正文</p>');
    expect(await page.evaluate(() => (window as Window & { __ran?: number }).__ran)).toBeUndefined();
    // The row is still hidden from the earlier 0, so this shows that 2 does not bring it back.
    // Only 1 clears the inline `display`, leaving the stylesheet to decide.
    await page.evaluate(() => window.setShareVisibility!(2));
    expect((await state()).share).toBe('none');
    await page.evaluate(() => window.setShareVisibility!(1));
    expect((await state()).share).toBe('');
    await page.evaluate(() => window.showReloadPic!('md5-1'));
    expect((await state()).md5).toBe('file:///android_asset/big_reload_img.png');
  });

  it('changes nothing and throws nothing where no target exists', async () => {
    const page = await open(`head=${script}`);
    await page.evaluate(() => {
      document.body.innerHTML = '';
      // The quote and bracket would end an attribute selector early, and an unescaped name would
      // make the query throw.
      window.setImage!('/x', 'nothing"]');
      window.test_alert!('/x');
      window.showPic!('none');
      window.showReloadPic!('none');
      window.updateTopBlankHeight!(3);
      window.updateContent!('<p>x</p>');
      window.showBigSize!();
      window.updateNewsdetail!({ title: 'x' });
      window.initaboutNews!([], 1);
    });
    expect(await page.evaluate(() => document.body.innerHTML)).toBe('');
  });
});

describe('rem scalers', () => {
  // Root size for `rem` is view width / design width × 100, so 414 / 750 × 100 = 55.2; the other
  // two scripts multiply that by 1.66, so 375 / 625 × 100 × 1.66 = 99.6. An empty or non-numeric
  // design width counts as 750 in these rows. Body size is the pixel ratio times 12 for `rem` and
  // times 8 for the others.
  it.each([
    // script, design width, view width, pixel ratio, root font px, body font px
    [TEMPLATE_SCRIPTS.rem, '750', 375, 1, '50px', '12px'],
    [TEMPLATE_SCRIPTS.rem, '', 375, 3, '50px', '36px'],
    [TEMPLATE_SCRIPTS.rem, 'wide', 414, 2, '55.2px', '24px'],
    [TEMPLATE_SCRIPTS.rem2, '625', 375, 1, '99.6px', '8px'],
    [TEMPLATE_SCRIPTS.style11Rem, '625', 375, 3, '99.6px', '24px'],
    [TEMPLATE_SCRIPTS.rem2, '', 375, 1, '83px', '8px'],
  ])(
    '%s with data-use-rem %j on %i px at ratio %i: root %s, body %s',
    async (script, rem, width, dpr, root, body) => {
      const page = await open(`script=${script}${rem ? `&rem=${rem}` : ''}`, {
        deviceScaleFactor: dpr,
        width,
      });
      expect(
        await page.evaluate(() => [document.documentElement.style.fontSize, document.body.style.fontSize]),
      ).toEqual([root, body]);
    },
  );

  // While a head script runs, `document.body` is still null, so the font has to be set later: 12 ×
  // 2 = 24.
  it('sets the body font once the body exists when loaded in the head', async () => {
    const page = await open(`head=${TEMPLATE_SCRIPTS.rem}&rem=750`, { deviceScaleFactor: 2 });
    expect(await page.evaluate(() => document.body.style.fontSize)).toBe('24px');
  });

  it('follows resizes and pages shown again from the back-forward cache', async () => {
    const page = await open(`script=${TEMPLATE_SCRIPTS.rem}&rem=750`);
    await page.setViewportSize({ width: 300, height: 600 });
    // 300 / 750 × 100 = 40; polling is needed because the resize event may reach the page after
    // the call returns.
    await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('40px');
    const afterPageShow = (persisted: boolean) =>
      page.evaluate((p) => {
        // 1px is a marker the scaler would not compute at this width, so a changed value proves it
        // ran again. Dispatching is synchronous, which allows the read in the same call.
        document.documentElement.style.fontSize = '1px';
        window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: p }));
        return document.documentElement.style.fontSize;
      }, persisted);
    expect(await afterPageShow(false)).toBe('1px');
    expect(await afterPageShow(true)).toBe('40px');
  });

  it('tests hairlines only at a pixel ratio of 2 and more, leaving no probe behind', async () => {
    const marks = async (dpr: number, halfPixel: boolean) => {
      const query = `script=${TEMPLATE_SCRIPTS.rem2}&rem=625${halfPixel ? '&halfpixel=1' : ''}`;
      const page = await open(query, { deviceScaleFactor: dpr });
      // A probe left directly under the root as an extra body element would raise `bodies` to 2.
      const result = await page.evaluate(() => ({
        hairlines: document.documentElement.classList.contains('hairlines'),
        bodies: document.documentElement.querySelectorAll(':scope > body').length,
      }));
      await opened!.context.close();
      opened = undefined;
      return result;
    };
    expect(await marks(1, true)).toEqual({ hairlines: false, bodies: 1 });
    expect(await marks(2, true)).toEqual({ hairlines: true, bodies: 1 });
    // A high ratio alone is not enough: without the fixture's `halfpixel` setting the class stays
    // off even at 3, just as that setting has no effect at ratio 1.
    expect(await marks(3, false)).toEqual({ hairlines: false, bodies: 1 });
  });
});
