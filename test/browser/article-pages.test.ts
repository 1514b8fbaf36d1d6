/*
 * Opens the native-fed article pages (newspage, newspage_2 and readpage) in a real browser and
 * checks what they draw and what they ask of an emulated host. The simulator server fills the page
 * text from its placeholder article, while the host object answers the page's calls from options
 * set before the page loads. A typical test opens a page, calls its entries as the host would,
 * then compares the DOM and the host's record of calls. The placeholder article is shared by the
 * whole run, so a test that replaces it puts NATIVE_ARTICLE back in a `finally` block. Pages
 * themselves share nothing, since each is opened in a browser context of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { EmulatedHostOptions, HostRecord } from '../../emulator/emulated-host';
import { SAMPLE_ARTICLE } from '../../emulator/samples/article';
import {
  MULTI_POLL,
  NATIVE_ARTICLE,
  NATIVE_BODY,
  SAMPLE_COMMENTS,
  SAMPLE_RELATED,
} from '../../emulator/samples/native-article';
import { PLACEHOLDER_VALUES_HEADER } from '../../simulator/server';
import { distUrl, openPage, useBrowser, useSimulator } from './harness';

/**
 * Both names are getters to call inside a test: `browser()` gives the browser and `simulator()`
 * the base address of the pages, while `simulator.server()` gives the server whose placeholder
 * values can be changed.
 */
const browser = useBrowser();
const simulator = useSimulator();

// These values belong to the server, not to a page, so they hold for any page opened later and
// have no effect on one already loaded.
beforeAll(() => {
  simulator.server().placeholders.article = NATIVE_ARTICLE;
});
// Puts the ordinary sample back, so that the server is not left with the native article once these
// tests end.
afterAll(() => {
  simulator.server().placeholders.article = SAMPLE_ARTICLE;
});

/**
 * `errors` is the same array the page's listener keeps filling, so compare it after the last
 * action of a test. `close` ends the whole context and the page with it.
 */
interface Opened {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/**
 * Starts a page with its own host options. The order matters: the error listener, the fake clock
 * and the host options must be in place before `goto`, because the page's scripts run during that
 * navigation. Pass `clock` as true when a test must decide itself how much time goes by.
 */
async function open(path: string, host: EmulatedHostOptions, clock = false): Promise<Opened> {
  const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects uncaught exceptions, including those thrown while the page loads. An error that the
  // page catches and writes to the console does not arrive here.
  page.on('pageerror', (e) => errors.push(e.message));
  // Installed before navigation, so that timers the page's scripts set up already run on the fake
  // clock.
  if (clock) await page.clock.install();
  // these tests call every entry themselves: the host plays no start of its own
  const options: EmulatedHostOptions = { nativeStart: false, ...host };
  // The options travel as JSON text in a script that runs before the page's own, so a rule for the
  // host has to be plain data: a function or an undefined member would be lost on the way.
  await page.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(options)};` });
  await page.goto(`${simulator()}/app/${path}`);
  // From here timers run only when a test calls `runFor`. `pauseAt` moves the clock forward and
  // not back, so the date has to lie later than the real time at which the clock was installed.
  if (clock) await page.clock.pauseAt(new Date('2030-01-01T00:00:00Z'));
  return { page, errors, close: () => context.close() };
}

const android = { kind: 'android' } as const;
/** Calls a page entry as the host does; gives the host's record of the call (state "done" or "failed"). */
const entry = async (page: Page, name: string, ...args: unknown[]) =>
  (await page.evaluate(
    ([n, a]) => window.emulatedHost!.callEntry(n as string, ...(a as unknown[])).state as string,
    [name, args] as [string, unknown],
  )) as string;
/**
 * Without a name the host gives its calls under all names, in the order they came, which lets a
 * test check that nothing else was called.
 */
const calls = (page: Page, name?: string) =>
  page.evaluate((n) => window.emulatedHost!.calls(n), name) as Promise<HostRecord[]>;
/**
 * Reads the attribute as it is written, so a relative path compares as "images/..." and not as a
 * full address.
 */
const src = (page: Page, id: string) => page.locator(`#${id}`).getAttribute('src');
/**
 * Looks at the inline style of the first match and not at the computed one, so "" means that the
 * page has set nothing there itself.
 */
const style = (page: Page, selector: string, prop: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => (el as HTMLElement).style.getPropertyValue(p), prop);

describe('newspage', () => {
  it('initialize fills title, time, body and size from news, skipping the missing source', async () => {
    const { page, errors, close } = await open('newspage.html', {
      ...android,
      answers: { getTitle: { value: '新<em>标题</em>' }, getBody: { value: '<p id="b">正文</p>' } },
    });
    expect(await page.title()).toBe('文章正文安卓');
    expect(await entry(page, 'initialize')).toBe('done');
    // Finding an `em` element shows that the title answer goes in as markup; as plain text it
    // would have left no element to find.
    expect(await page.locator('#title em').textContent()).toBe('标题');
    expect(await page.locator('#b').textContent()).toBe('正文');
    // No answer is set for the time, so the host gives that of SAMPLE_ARTICLE, its own default,
    // although the server filled the page from NATIVE_ARTICLE.
    expect(await page.locator('#ptime').textContent()).toBe(SAMPLE_ARTICLE.publish_time_format);
    // The comparison covers the complete list in order, so a call to getSource would fail it just
    // as a missing getter would.
    expect((await calls(page)).map((c) => c.name)).toEqual(['getTitle', 'getTime', 'getBody', 'getTextSize']);
    expect([
      await style(page, '#article_body', 'font-size'),
      await style(page, '#article_body', 'line-height'),
    ]).toEqual(['19px', '29px']);
    // a digit as text selects no level
    await page.evaluate(() => window.emulatedHost!.setRule('getTextSize', { value: '3' }));
    await entry(page, 'getTextSize');
    // 19px is what `initialize` left behind, so the unchanged value shows that the answer "3" was
    // passed over and the old size kept.
    expect(await style(page, '#article_body', 'font-size')).toBe('19px');
    expect(errors).toEqual([]);
    await close();
  });

  it('initialize leaves the body alone when news hands the body the page already holds', async () => {
    const content =
      '<p class="contentpaddingstyle">一段正文</p><p><img src="images/sample-related-1.png" alt=""></p>';
    const article = { ...NATIVE_ARTICLE, content };
    // The same article goes to the server and to the host, so the body already in the page and the
    // answer of getBody come from one text.
    simulator.server().placeholders.article = article;
    try {
      const { page, close } = await open('newspage.html', { ...android, article });
      // Comparing the markup could not tell a kept body from an equal one written anew. The
      // picture's identity and a listener added to it can: replacing the body would create a new
      // `img` without the listener, and the tap would leave no `data-tapped`.
      const kept = await page.evaluate(() => {
        const picture = document.querySelector<HTMLImageElement>('#article_body img')!;
        picture.addEventListener('click', () => document.body.setAttribute('data-tapped', ''));
        (window as unknown as { initialize: () => void }).initialize();
        const now = document.querySelector<HTMLImageElement>('#article_body img')!;
        now.click();
        return now === picture && document.body.hasAttribute('data-tapped');
      });
      expect(kept).toBe(true);
      // another body still replaces it
      await page.evaluate(() => window.emulatedHost!.setRule('getBody', { value: '<p id="b">另一段</p>' }));
      expect(await entry(page, 'initialize')).toBe('done');
      expect(await page.locator('#article_body').innerHTML()).toBe('<p id="b">另一段</p>');
      await close();
    } finally {
      simulator.server().placeholders.article = NATIVE_ARTICLE;
    }
  });

  it('shows progress frames, a failed picture with its reload, and the arrival', async () => {
    // the clock stands, so the simulator's own download sequence cannot step in between these calls
    const { page, errors, close } = await open('newspage.html', android, true);
    // The last argument picks the set of frames: with true the picture is "loading0.png", with
    // false, as in the calls below, "small_loading" and the number.
    await entry(page, 'updateProgress', 1, 0, true);
    expect(await src(page, 'percent_1')).toBe('file:///android_asset/img/loading0.png');
    expect(await style(page, '#videoImg_1', 'visibility')).toBe('hidden');
    // The frame is the tens of the percentage, held within 0 and 9: 57 gives 5, 100 would give 10
    // but shows 9, and -3 shows 0.
    for (const [percent, frame] of [
      [57, 5],
      [100, 9],
      [-3, 0],
    ] as const) {
      await entry(page, 'updateProgress', 2, percent, false);
      expect(await src(page, 'percent_2')).toBe(`file:///android_asset/img/small_loading${frame}.png`);
    }
    // A percentage that is no number falls back to frame 0 instead of putting "NaN" into the file
    // name.
    await entry(page, 'updateProgress', 2, 'not a number', false);
    expect(await src(page, 'percent_2')).toBe('file:///android_asset/img/small_loading0.png');

    const before = await src(page, 'imgContent_2');
    // The name "small_reload_img.png" marks a failed download. It goes to the progress picture,
    // and the content picture keeps its old address, which is why that address was read just
    // before.
    await entry(page, 'setAddImgShowAndImgContent', 2, 'small_reload_img.png', 0, 0, 0, 0, 0, 0);
    expect(await src(page, 'imgContent_2')).toBe(before);
    expect(await src(page, 'percent_2')).toBe('file:///android_asset/small_reload_img.png');
    // A tap on a failed picture clears the content picture to "null_src.png" and asks the host
    // once for the download, with the index as the text "2".
    await page.click('#imgAdd_2');
    expect(await src(page, 'imgContent_2')).toBe('file:///android_asset/null_src.png');
    expect((await calls(page, 'reloadImg')).map((c) => c.payload)).toEqual([['2']]);
    // After the reload request the progress frames must take over from the reload picture again:
    // 30 gives frame 3.
    await entry(page, 'updateProgress', 2, 30, false);
    expect(await src(page, 'percent_2')).toBe('file:///android_asset/img/small_loading3.png');
    await entry(page, 'setAddImgShowAndImgContent', 2, 'images/sample-related-1.png', 0, 0, 0, 0, 0, 0);
    expect(await src(page, 'imgContent_2')).toBe('images/sample-related-1.png');
    expect(await style(page, '#percent_2', 'visibility')).toBe('hidden');
    // arrived, but its large view is switched off
    await page.click('#imgAdd_2');
    expect(await calls(page, 'showBigPic')).toEqual([]);

    // still loading: the tap is ignored; arrived with a crop: opens large
    await page.click('#imgAdd_0');
    expect(await calls(page, 'showBigPic')).toEqual([]);
    // Besides the index and the address, this arrival brings a size, a crop and a final 1. Picture
    // 2 arrived with 0 in that last place and did not open large when tapped; this one does.
    await entry(
      page,
      'setAddImgShowAndImgContent',
      0,
      'images/sample-related-2.png',
      600,
      400,
      300,
      200,
      50,
      1,
    );
    // The arguments 600, 400, 300, 200 and 50 become a picture 600px wide, moved left by 50px and
    // clipped from 50px to 350px (50 + 300) across and to 200px down, so that the cropped part
    // starts at the left edge of its box.
    expect(
      await page
        .locator('#imgContent_0')
        .evaluate((el: HTMLElement) => [el.style.width, el.style.left, el.style.clip]),
    ).toEqual(['600px', '-50px', 'rect(auto, 350px, 200px, 50px)']);
    await page.click('#imgAdd_0');
    expect((await calls(page, 'showBigPic')).map((c) => c.payload)).toEqual([['0']]);
    // indexes with no element change nothing and throw nothing
    for (const name of ['updateProgress', 'setAddImgShowAndImgContent', 'zoomOut']) {
      // "done" is the host's record of a call that ended without an exception, so an unknown index
      // such as 99 has to be ignored inside the entry.
      expect(await entry(page, name, 99, 50, true)).toBe('done');
    }
    expect(errors).toEqual([]);
    await close();
  });

  it('renders related news once, before the comments; taps go to getLink on Android and to goTolink elsewhere', async () => {
    const { page, close } = await open('newspage.html', android);
    // None of these holds a record: no list, a text, an empty list and an object that merely has a
    // length. The page must not draw an empty block for them, and they must not use up the one
    // rendering that follows.
    for (const bad of [null, 'x', [], { length: 1 }]) await entry(page, 'initaboutNews', bad);
    expect(await page.locator('.artical-more-news').count()).toBe(0);
    await entry(page, 'initaboutNews', [...SAMPLE_RELATED, null, { title: '<b>t</b>' }]);
    // The block is already there, so this shorter list is ignored; the four lines compared below
    // are those of the call before.
    await entry(page, 'initaboutNews', SAMPLE_RELATED.slice(0, 1));
    expect(await page.locator('.artical-more-news').count()).toBe(1);
    // The "+" selector asks for the comments as the very next sibling, which checks the place of
    // the block and not just its presence.
    expect(await page.locator('.artical-more-news + .artical-comment').count()).toBe(1);
    // The null entry keeps its place as an empty line, so positions still match the host's list,
    // and the markup in the last title shows as text.
    expect(await page.locator('.more-news-lines li').allTextContents()).toEqual([
      SAMPLE_RELATED[0].title,
      SAMPLE_RELATED[1].title,
      '',
      '<b>t</b>',
    ]);
    await page.locator('.more-news-lines li').nth(0).click();
    await page.locator('.more-news-lines li').nth(2).click();
    // Members that a record lacks go out as empty texts. The null entry therefore still makes a
    // call, with four empty arguments, and not one with "undefined" in it.
    expect((await calls(page, 'getLink')).map((c) => c.payload)).toEqual([
      ['', 'news', '301', '7'],
      ['', '', '', ''],
    ]);
    await close();

    const ios = await open('newspage.html', { kind: 'ios-fragment' });
    await entry(ios.page, 'initaboutNews', SAMPLE_RELATED);
    await ios.page.locator('.more-news-lines li').nth(0).click();
    await ios.page.locator('.more-news-lines li').nth(1).click();
    const navigations = await ios.page.evaluate(() =>
      window.emulatedHost!.channel('navigation').map((r) => [r.name, r.payload]),
    );
    // Off Android the target depends on the record: the first sample has no outside link and
    // becomes a module link that carries its id as JSON, and the second opens its outside link.
    expect(navigations).toEqual([
      ['module link', expect.stringMatching(/\/news#\{"idStr":"301"\}$/)],
      ['outside link', 'http://example.com/leaves'],
    ]);
    await ios.close();
  });

  it.each(['newspage.html', 'newspage_2.html'])(
    'desktop: %s stays on the page for a related line without an outside link, and opens one with it',
    async (path) => {
      const { page, errors, close } = await open(path, { kind: 'desktop' });
      await page.waitForLoadState('load');
      const address = page.url();
      await entry(page, 'initaboutNews', SAMPLE_RELATED);
      const lines = page.locator('.artical-more-news li');
      await lines.nth(0).click();
      // Reads the channel anew at each use, since the first check expects it empty and the second
      // expects one entry after another tap.
      const navigations = () =>
        page.evaluate(() => window.emulatedHost!.channel('navigation').map((r) => [r.name, r.payload]));
      expect(await navigations()).toEqual([]);
      expect(page.url()).toBe(address);
      await lines.nth(1).click();
      expect(await navigations()).toEqual([['outside link', 'http://example.com/leaves']]);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('desktop without any host: a related line without an outside link leaves the page where it is', async () => {
    const { page, pageErrors, context } = await openPage(browser(), distUrl('newspage.html'), {
      host: false,
    });
    const address = page.url();
    // With `host: false` there is no `window.emulatedHost`, so `entry` cannot be used here and the
    // page's function is called directly.
    await page.evaluate(
      (records) => (window as unknown as { initaboutNews: (r: unknown) => void }).initaboutNews(records),
      SAMPLE_RELATED,
    );
    await page.locator('.more-news-lines li').nth(0).click();
    // The expected result is that nothing happens, for which there is no event to await. The pause
    // gives an unwanted navigation time to show before the address is compared.
    await page.waitForTimeout(200);
    expect(page.url()).toBe(address);
    expect(await page.locator('.artical-more-news').count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('removes empty blocks: the source with its label, only the time, the summary', async () => {
    const server = simulator.server();
    // Covers several forms of "nothing" at once: empty texts, a click count of one space, and the
    // text "null" as the advert's material and as the book's id. The cast is needed because the
    // sample types the count as a number.
    server.placeholders.article = {
      ...NATIVE_ARTICLE,
      source: '',
      publish_time_format: '',
      brief: '',
      click_num: ' ' as unknown as number,
      content: NATIVE_ARTICLE.content.replace('_id="9781234567"', '_id="null"'),
      'ad.news_detail.1.material': 'null',
      'ad.news_detail.1.param.card_mark': '',
    };
    try {
      const { page, close } = await open('newspage.html', android);
      // The click label stays even without a count, while the source with its label and the time
      // leave no text behind.
      expect((await page.locator('.artical-info').textContent())!.trim()).toBe('点击量：');
      expect(await page.locator('.artical-info .click').count()).toBe(1);
      // no advert, no corner mark, no book: all stay hidden
      for (const selector of ['.ad-bg', '.ad-icon', '.original-item-left', '.original-item-right'])
        expect(await page.locator(selector).isVisible(), selector).toBe(false);
      expect(await page.locator('.artical-summary').count()).toBe(0);
      await close();
    } finally {
      server.placeholders.article = NATIVE_ARTICLE;
    }
  });

  it('greys read related entries, sizes their titles and writes click counts', async () => {
    const { page, close } = await open('newspage.html', android);
    // The id comes as text and has to match one entry only: 302 turns grey, and 301 keeps an empty
    // inline colour.
    await entry(page, 'setRelativeIsRead', '302');
    await entry(page, 'showRelativeNewsTextSize', 13);
    expect(await style(page, '#relative_302', 'color')).toBe('rgb(142, 142, 142)');
    expect(await style(page, '#relative_301', 'color')).toBe('');
    expect(await style(page, '#relative_301', 'font-size')).toBe('13px');
    // `over` hides the "more" control and shows the loading label, and it sends getMore to the
    // host. The list checked below holds that one call, so marking as read and sizing are done
    // without the host.
    await entry(page, 'over');
    expect([await style(page, '#showmore', 'display'), await style(page, '#loading', 'display')]).toEqual([
      'none',
      'block',
    ]);
    expect((await calls(page)).map((c) => c.name)).toEqual(['getMore']);
    await close();
  });
});

describe('polls', () => {
  it('single choice: an accepted vote adds one participant and grows bars to 90 % of the share in 200 ms', async () => {
    const { page, errors, close } = await open('newspage.html', android, true);
    await page.click('#vote_body a >> nth=0');
    // Both the poll's id and the option's id reach the host as texts. The count goes from 240 to
    // 241 because the host accepted the vote.
    expect((await calls(page, 'submitVote')).map((c) => c.payload)).toEqual([['81', '1']]);
    expect(await page.locator('#vote_sumnum').textContent()).toBe('241人');
    expect(await page.locator('#vote_body a').evaluateAll((els) => els.map((e) => e.className))).toEqual(
      Array(3).fill('vote_resultTitle no_tc'),
    );
    expect(await page.locator('#vote_body span.vote_percent').allTextContents()).toEqual([
      '62%',
      '25%',
      '13%',
    ]);
    const widths = () =>
      page
        .locator('.vote_statisticBar')
        .evaluateAll((els) => els.map((e) => parseFloat((e as HTMLElement).style.width)));
    // About half of the 200 ms have passed. The first bar is bound for 55.8 %, so half way is near
    // 28; the range of 20 to 35 leaves room for the size of the animation's steps.
    await page.clock.runFor(104);
    const half = await widths();
    expect(half[0]).toBeGreaterThan(20);
    expect(half[0]).toBeLessThan(35);
    await page.clock.runFor(200);
    // The bars end at 0.9 times the share shown: 62 gives 55.8, 25 gives 22.5 and 13 gives 11.7.
    // The clock has run 304 ms by now, past the end of the animation.
    expect((await widths()).map((w) => +w.toFixed(2))).toEqual([55.8, 22.5, 11.7]);
    // no handlers are left: a second tap sends nothing
    await page.click('#vote_body a >> nth=1');
    expect(await calls(page, 'submitVote')).toHaveLength(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('single choice: a refused vote changes nothing; markup already voted shows results at once', async () => {
    const { page, close } = await open('newspage.html', {
      ...android,
      answers: { submitVote: { value: false } },
    });
    await page.click('#vote_body a >> nth=0');
    // The results wait for the host's answer: with false there are no bars and the count stays at
    // 240.
    expect(await page.locator('.vote_statisticBar').count()).toBe(0);
    expect(await page.locator('#vote_sumnum').textContent()).toBe('240人');
    // The element `vote_is_voted` in the new markup makes the page show results without a tap. The
    // second option names no percentage and shows 50%, which is what the first one's 0.5 leaves of
    // the whole.
    await entry(
      page,
      'replaceVote',
      '<div id="vote_body"><a percentage="0.5">a</a><a>b</a></div><i id="vote_is_voted"></i>',
    );
    expect(await page.locator('#vote_body span').allTextContents()).toEqual(['50%', '50%']);
    await entry(page, 'replaceVoteData', MULTI_POLL);
    // The status is written as text, so its tags appear literally instead of making it bold.
    await entry(page, 'updateVoteStatus', '<b>已投</b>');
    expect(await page.locator('#vote_status').textContent()).toBe('<b>已投</b>');
    await close();
  });

  it('multiple choice: ticks swap within their pair, only ticked ids go, results replace the pictures', async () => {
    const { page, close } = await open('newspage.html', android, true);
    await entry(page, 'replaceVoteData', MULTI_POLL);
    // Submitting with nothing ticked must not reach the host, as the empty record below shows.
    await page.click('#votesubmit');
    expect(await calls(page, 'multisubmit')).toEqual([]);
    // Picture 0 is tapped twice and ends unticked, so pictures 1 and 3 remain. Their ids make the
    // payload ",12,14": each id is preceded by a comma, the first one too.
    for (const i of [1, 3, 0, 0]) await page.click(`#vote_img_${i}`);
    expect(await src(page, 'vote_img_1')).toBe('file:///android_asset/topic_subscribed.png');
    await page.click('#votesubmit');
    expect((await calls(page, 'multisubmit')).map((c) => c.payload)).toEqual([['82', ',12,14']]);
    expect(await page.locator('#vote_body img').count()).toBe(0);
    expect(await page.locator('.multi_vote_percent').allTextContents()).toEqual(['40%', '30%', '20%', '10%']);
    expect(await page.locator('#votesubmit').count()).toBe(0);
    expect(await page.locator('#vote_sumnum').textContent()).toBe('58人');
    // Lets the bars finish before their colours are read; the four rows each have a colour of
    // their own, compared in row order.
    await page.clock.runFor(250);
    const colours = await page
      .locator('.multi_vote_statisticBar')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.backgroundColor));
    expect(colours).toEqual([
      'rgb(107, 150, 209)',
      'rgb(100, 163, 66)',
      'rgb(183, 25, 37)',
      'rgb(221, 107, 23)',
    ]);
    await close();
  });

  it('without news taps, ticks and submissions do nothing', async () => {
    const { page, errors, close } = await open('newspage.html', { ...android, newsObject: false });
    await page.click('#vote_body a >> nth=0');
    await entry(page, 'replaceVoteData', MULTI_POLL);
    await page.click('#vote_img_0');
    // Even the tick stays off. Without `news` a choice could not be submitted, so the page does
    // not pretend to have taken it.
    expect(await src(page, 'vote_img_0')).toBe('file:///android_asset/topic_not_subscribed.png');
    expect(await page.locator('.vote_statisticBar').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('share, comments, up/down, keywords and the book link', () => {
  it('shares by type, opens the book through kxClient and shows source and book buttons', async () => {
    const { page, close } = await open('newspage.html', android);
    await page.click('.appshare[_type="sina"]');
    // The book link reacts to the start of a touch. A Playwright click sends mouse events in this
    // context, so the touch event is dispatched by hand.
    await page.locator('.original-item-right').dispatchEvent('touchstart');
    expect(await page.locator('.original-item-left').isVisible()).toBe(true);
    // The counterpart of the test that removes empty blocks: with the sample's own values the
    // advert and its corner mark are shown.
    expect([await style(page, '.ad-bg', 'display'), await style(page, '.ad-icon', 'display')]).toEqual([
      'block',
      'block',
    ]);
    // The long link carries the book's id from the `_id` attribute in the article body, after
    // "bookId=".
    expect(brief(await calls(page))).toEqual([
      ['goToShare', ['sina']],
      [
        'goToLink',
        [
          'vnswitchapp://adrPackageKey=com.example.bookshop&adrLaunchKey=com.example.bookshop.BookDetailActivity&adrValue=bookId=9781234567&iosValue=value&iosSchemeKey=value',
        ],
      ],
    ]);
    await close();
  });

  it('on iOS asks for the four share icons in order and sets the pictures it gets', async () => {
    const { page, close } = await open('newspage.html', { kind: 'ios-bridge' });
    // The request may come after the page has loaded, so the test polls for it. One call with four
    // names is expected, not four calls, in the order in which the icons are listed.
    await expect
      .poll(async () => (await calls(page, 'achieveAbsoluteDirectoryWithImageName')).map((c) => c.payload))
      .toEqual([['weixin.png', 'pengyou.png', 'xinlang.png', 'qq.png']]);
    // "none.png" belongs to no icon of the page and has to be passed over. The check below looks
    // for part of the value, because the style wraps the address in url().
    await entry(page, 'achieveAbsoluteDirectoryWithImageName', {
      'qq.png': 'images/qq_2.png',
      'none.png': 'x.png',
    });
    expect(await style(page, '.ico-bg[_name="qq.png"]', 'background-image')).toContain('images/qq_2.png');
    await close();
  });

  it('updates up/down counts, bar and buttons by its rules', async () => {
    const { page, close } = await open('newspage.html', android);
    // Reads counts, bar and pictures in one evaluation, so that they belong to the same moment and
    // can be compared as a whole.
    const state = () =>
      page.evaluate(() => ({
        up: document.querySelector('.ding-num')!.textContent,
        down: document.querySelector('.cai-num')!.textContent,
        width: (document.querySelector('.progress') as HTMLElement).style.width,
        pictures: Array.from(document.querySelectorAll('.article_footer li a img')).map((i) =>
          i.getAttribute('src'),
        ),
      }));
    const untouched = await state();
    // With no votes on either side there is no share to draw, so the entire update is dropped, the
    // button pictures included, and a zero given as text counts as zero.
    await entry(page, 'getText', 0, '0', 1, 1);
    expect(await state()).toEqual(untouched);
    // 3 of 4 votes make the bar 75% wide. In the next call "5" against 0 gives 100%, which also
    // shows that a count may come as text.
    await entry(page, 'getText', 3, 1, 2, 1);
    expect(await state()).toEqual({
      up: '3',
      down: '1',
      width: '75%',
      pictures: ['images/newsdetail_tip_2x.png', 'images/newsdetail_steped_2x.png'],
    });
    await entry(page, 'getText', '5', 0, 1, 0);
    expect(await state()).toMatchObject({
      width: '100%',
      pictures: ['images/newsdetail_tiped_2x.png', 'images/newsdetail_step_2x.png'],
    });
    // At full width the bar carries a 10px rounding in its inline style.
    expect(await style(page, '.article_footer li p span', 'border-radius')).toBe('10px');
    await close();
  });

  it('builds hot comments as text (hidden by the page style) and keyword labels that open their url', async () => {
    const { page, close } = await open('newspage.html', android);
    await entry(page, 'getCommentlist', []);
    expect(await page.locator('.artical-comment').innerHTML()).toBe('');
    // The entry "junk" is no record and is left out, so two comments are drawn. `allTextContents`
    // is used because it also reads hidden elements, and the page's style hides this block.
    await entry(page, 'getCommentlist', [...SAMPLE_COMMENTS, 'junk']);
    expect(await page.locator('.comment-text').allTextContents()).toEqual([
      '周末就去试试 <b>北段</b>！',
      '早上七点',
    ]);
    expect(await page.locator('.comment-avatar').nth(1).getAttribute('src')).toBe(
      'images/default_avatar.png',
    );
    expect(await page.locator('.comment-quote').count()).toBe(1);
    expect(await page.locator('.artical-comment').isVisible()).toBe(false);
    // The number 5 has no name or url and yields no label, so a single keyword is left to tap.
    await entry(page, 'getKeywords', [{ name: '<i>绿道</i>', url: 'http://example.com/k' }, 5]);
    await page.locator('.keyword').click({ force: true });
    expect(await page.locator('.keyword').allTextContents()).toEqual(['<i>绿道</i>']);
    expect(brief(await calls(page, 'goToLink'))).toEqual([['goToLink', ['http://example.com/k']]]);
    await entry(page, 'changeNight');
    expect(await page.locator('body').getAttribute('class')).toBe('changestyle');
    // Going back to day empties the class and leaves the attribute in place, hence "" and not
    // null.
    await entry(page, 'changeDay');
    expect(await page.locator('body').getAttribute('class')).toBe('');
    await close();
  });

  it('hands goToLink the empty text for a keyword without url', async () => {
    const { page, close } = await open('newspage.html', { kind: 'android' });
    // One record lacks the url and the other has null. Both must reach the host as "", not as the
    // text "undefined" or "null".
    await entry(page, 'getKeywords', [{ name: '无链接' }, { name: '空', url: null }]);
    await page.locator('.keyword').nth(0).click({ force: true });
    await page.locator('.keyword').nth(1).click({ force: true });
    expect(brief(await calls(page, 'goToLink'))).toEqual([
      ['goToLink', ['']],
      ['goToLink', ['']],
    ]);
    await close();
  });

  it('takes bad input from the host in every entry without an exception', async () => {
    const { page, errors, close } = await open('newspage.html', android);
    // These entries run on one page without a reload, so each also meets whatever state the calls
    // before it left behind.
    const entries = [
      'initialize',
      'getCommentlist',
      'getKeywords',
      'getText',
      'initaboutNews',
      'setClickNum',
      'setRelativeIsRead',
      'showPic',
      'showReloadPic',
      'checkVoteOption',
      'multivotesubmit',
      'voteItemSelected',
      'replaceVote',
      'achieveAbsoluteDirectoryWithImageName',
      'digg',
      'goToMoreNews',
    ];
    for (const name of entries) {
      for (const args of [[], [null], [undefined, undefined], [{}], [[null]], [NaN, -1, 'x']]) {
        // With 16 entries and 6 argument lists this makes 96 calls, and the message names the one
        // that failed. It is printed through JSON, where NaN and undefined inside a list both read
        // as null.
        expect(await entry(page, name, ...args), `${name}(${JSON.stringify(args)})`).toBe('done');
      }
    }
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the article pages under every host kind', () => {
  it.each([
    ['newspage.html', { kind: 'android', newsObject: false }],
    ['newspage_2.html', { kind: 'android', newsObject: false }],
    ['readpage.html', { kind: 'android', newsObject: false }],
    ['newspage.html', { kind: 'desktop' }],
    ['readpage.html', { kind: 'desktop' }],
  ] as const)(
    '%s without news (%j): a tap on "more" keeps the control and no loading label shows',
    async (path, host) => {
      const { page, errors, close } = await open(path, host);
      await page.waitForLoadState('load');
      // the reading page has no body without news: the host's markup of the control, as it sends it
      if (path === 'readpage.html')
        await page.evaluate(
          (more) => document.getElementById('article_body')!.insertAdjacentHTML('beforeend', more),
          NATIVE_BODY.slice(NATIVE_BODY.lastIndexOf('<div class="viewMore">')),
        );
      await page.click('#showmore');
      // Under Android with `news`, `over` swaps the two. Here nobody would deliver more text, so
      // the swap would leave the reader with a loading label that does not go away.
      expect([
        await page.locator('#showmore').isVisible(),
        await page.locator('#loading').isVisible(),
      ]).toEqual([true, false]);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it.each([
    [
      'ios-fragment',
      ['#func=sharePlat&param=weiXinFriend', '#func=goOutlink&param=vnswitchapp://adrPackageKey='],
    ],
    ['ios-bridge', ['sharePlat weiXinFriend', 'goOutlink vnswitchapp://adrPackageKey=']],
  ] as const)('%s: share and book taps reach the host through kxClient', async (kind, expected) => {
    const { page, errors, close } = await open('newspage.html', { kind });
    await page.click('.appshare[_type="weiXinFriend"]');
    await page.locator('.original-item-right').dispatchEvent('touchstart');
    // Leaves out the request for share icons, which the page makes on iOS without a tap. The
    // fragment host is compared by the raw address it was sent, the bridge by name and payload.
    const seen = async () =>
      (await calls(page))
        .filter((c) => c.name !== 'achieveAbsoluteDirectoryWithImageName')
        .map((c) => (kind === 'ios-fragment' ? c.raw : `${c.name} ${String(c.payload)}`));
    await expect.poll(async () => (await seen()).length).toBe(2);
    const [share, book] = await seen();
    expect(share).toBe(expected[0]);
    // The expected text is just the beginning of the book link, up to the package key, as the rest
    // is checked in full in the Android test.
    expect(book!.startsWith(expected[1])).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it.each(['android', 'ios-bridge', 'ios-fragment'] as const)(
    '%s: a second vote and a second share tap reach the host too, the host answering actions with nothing',
    async (kind) => {
      const { page, errors, close } = await open('newspage.html', { kind });
      // Waits for the number of calls and then until none of them is pending. The second tap must
      // come after the first was answered, or the test would not show that an empty answer frees
      // the way for another call.
      const settled = async (name: string, count: number) => {
        await expect.poll(async () => (await calls(page, name)).length).toBe(count);
        await expect
          .poll(async () => (await calls(page, name)).every((c) => c.state !== 'pending'))
          .toBe(true);
      };
      await entry(page, 'digg', 'ding');
      await settled('digg', 1);
      await entry(page, 'digg', 'ding');
      await settled('digg', 2);
      // Android hands the share to `news.goToShare`
      const share = kind === 'android' ? 'goToShare' : 'sharePlat';
      await page.click('.appshare[_type="weiXinFriend"]');
      await settled(share, 1);
      await page.click('.appshare[_type="weiXinFriend"]');
      await settled(share, 2);
      // A host that answers with nothing must leave no entry for the action in the client's
      // responses.
      expect(await page.evaluate(() => window.kxClient!.response)).not.toHaveProperty('digg');
      expect(errors).toEqual([]);
      await close();
    },
  );

  it.each([
    ['newspage.html', 'android', 'android mobile portrait', 'static'],
    ['newspage_2.html', 'ios-bridge', 'ios iphone mobile portrait', 'relative'],
    ['readpage.html', 'desktop', 'desktop portrait', 'static'],
  ] as const)('%s under %s classes its root "%s"', async (path, kind, classes, position) => {
    const { page, close } = await open(path, { kind });
    // Both sides are sorted, so the classes count as a set and their order on the element does not
    // matter.
    expect(await page.locator('html').evaluate((el) => [...el.classList].sort())).toEqual(
      classes.split(' ').sort(),
    );
    if (path !== 'readpage.html')
      expect(await page.locator('body').evaluate((el) => getComputedStyle(el).position)).toBe(position);
    await close();
  });

  it.each(['newspage.html', 'newspage_2.html', 'readpage.html'])(
    'desktop: %s runs its entries without a host and without an exception',
    async (path) => {
      const { page, errors, close } = await open(path, { kind: 'desktop' });
      const names = ['initialize', 'getTextSize', 'zoomOut', 'over', 'checkVoteOption'];
      // The reading page does not define `getText` and `initaboutNews`, so they are called on the
      // other two pages only. All entries get the same four numbers, whether they use them or not.
      for (const name of path === 'readpage.html' ? names : [...names, 'getText', 'initaboutNews']) {
        expect(await entry(page, name, 0, 1, 1, 0), name).toBe('done');
      }
      if (path !== 'readpage.html') await page.click('.appshare >> nth=0');
      // without news the reading page stays empty, its summary box visible
      if (path === 'readpage.html') {
        expect(await page.locator('#title').textContent()).toBe('');
        expect(await page.locator('#brief').isVisible()).toBe(true);
      }
      expect(errors).toEqual([]);
      await close();
    },
  );
});

/** Relative luminance of an sRGB colour (0 to 255 a channel). */
function luminance([r, g, b]: readonly number[]): number {
  // Undoes the sRGB curve for one channel: dark values lie on a straight line, the others on a
  // power of 2.4. 0 gives 0 and 255 gives 1.
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  // The three weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
/**
 * Takes two luminances, not colours, in either order, since the lighter one goes on top. The
 * result runs from 1 for equal values to 21 for black and white: 1.05 / 0.05.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The lowest contrast of an element's text colour against what is drawn behind its box (the
 * element hidden, every pixel of its box read from a screenshot).
 */
async function lowestBackdropContrast(page: Page, selector: string): Promise<number> {
  const target = page.locator(selector);
  const colour = await target.evaluate((el) => getComputedStyle(el).color);
  // Measured while the element is still visible. `visibility` is used for hiding because it keeps
  // the layout; with `display: none` the content below would move up into the clip.
  const box = (await target.boundingBox())!;
  await target.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip: box });
  await target.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  // The browser itself decodes the screenshot: drawn on a canvas, the PNG gives its pixels without
  // an image library in the test.
  const { text, backdrop } = await page.evaluate(
    async ([png, css]) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const pixels: number[][] = [];
      // Canvas data holds four bytes a pixel; the fourth, alpha, is skipped.
      for (let i = 0; i < data.length; i += 4) pixels.push([data[i], data[i + 1], data[i + 2]]);
      // Painting one pixel turns the computed CSS colour, in whatever notation, into three channel
      // values. It comes after the backdrop was read, because it paints over the picture's first
      // pixel.
      context.fillStyle = css;
      context.fillRect(0, 0, 1, 1);
      return { text: Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3)), backdrop: pixels };
    },
    [shot.toString('base64'), colour] as const,
  );
  const own = luminance(text);
  // The worst pixel decides, so one bright spot behind a light title is enough to lower the
  // result.
  return Math.min(...backdrop.map((pixel) => contrast(own, luminance(pixel))));
}

describe('newspage at night', () => {
  it('keeps the head texts off the edges of the head panel it draws', async () => {
    const { page, errors, close } = await open('newspage.html', android);
    await page.waitForLoadState('load');
    await entry(page, 'changeNight');
    const gaps = await page.evaluate(() => {
      const head = document.querySelector('.artical-head')!;
      const panel = head.getBoundingClientRect();
      return ['#title', '.artical-info'].map((selector) => {
        // A range around the contents measures the text itself. The box of a block element can
        // span the panel's full width and would hide how close the letters come to its edge.
        const range = document.createRange();
        range.selectNodeContents(document.querySelector(selector)!);
        const text = range.getBoundingClientRect();
        return [
          selector,
          getComputedStyle(head).backgroundColor,
          text.left - panel.left,
          panel.right - text.right,
        ];
      });
    });
    for (const [selector, ground, left, right] of gaps) {
      // A transparent head would draw no panel, and the distances to its edges would say nothing.
      expect(ground, selector as string).not.toBe('rgba(0, 0, 0, 0)');
      expect(left, selector as string).toBeGreaterThanOrEqual(8);
      expect(right, selector as string).toBeGreaterThanOrEqual(8);
    }
    expect(errors).toEqual([]);
    await close();
  });
});

describe('newspage_2', () => {
  // the title is large text (20 px bold): 3:1 against every pixel of the veiled picture behind it
  it.each([
    ['by day', false],
    ['at night', true],
  ])('%s the title over the veiled picture keeps 3:1', async (_when, night) => {
    const { page, errors, close } = await open('newspage_2.html', android);
    await page.waitForLoadState('load');
    // The screenshot is taken right after this, so the head picture has to be decoded first;
    // otherwise the contrast would be measured without it.
    await page.locator('#content_head_img').evaluate((img) => (img as HTMLImageElement).decode());
    if (night) await entry(page, 'changeNight');
    expect(await lowestBackdropContrast(page, '#title')).toBeGreaterThanOrEqual(3);
    expect(errors).toEqual([]);
    await close();
  });

  it('drops a "null" source, renders related cards with pictures, and has no time target', async () => {
    const server = simulator.server();
    server.placeholders.article = { ...NATIVE_ARTICLE, source: 'null' };
    try {
      const { page, close } = await open('newspage_2.html', android);
      expect(await page.locator('#source').count()).toBe(0);
      await entry(page, 'initaboutNews', SAMPLE_RELATED);
      expect(await page.locator('.artical-more-news h3').textContent()).toBe('热门推荐');
      expect(await page.locator('.more-news-card img').first().getAttribute('src')).toBe(
        'images/sample-related-1.png',
      );
      // The page has no element for the time, and the "null" source has been removed, so both
      // entries find nothing to fill. The date keeps the text the server put in.
      await entry(page, 'getTime');
      await entry(page, 'getSource');
      expect(await page.locator('#pdate').textContent()).toBe(NATIVE_ARTICLE.publish_time_format);
      await page.click('.appshare[_type="qzone"]');
      expect(brief(await calls(page, 'goToShare'))).toEqual([['goToShare', ['qzone']]]);
      await close();
    } finally {
      server.placeholders.article = NATIVE_ARTICLE;
    }
  });

  it('stretches only the content pictures to the body width; the gallery badge and poll ticks keep their sizes', async () => {
    const server = simulator.server();
    const gallery =
      '<div class="medias" id="imgAdd_7"><img class="medias-img" id="imgContent_7" src="images/sample-related-1.png">' +
      '<img class="tuji" src="images/sample-related-2.png"></div>';
    // The gallery is added to the sample's body and does not replace it, because the test also
    // measures the sample's own picture, play badge and audio icon.
    server.placeholders.article = { ...NATIVE_ARTICLE, content: NATIVE_ARTICLE.content + gallery };
    try {
      const { page, close } = await open('newspage_2.html', { kind: 'android' });
      await entry(page, 'replaceVoteData', MULTI_POLL);
      const box = (selector: string) =>
        page.locator(selector).evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { width: r.width, height: r.height };
        });
      // the tick's own size: that of the picture the host's asset folder serves for it
      const own = await page.evaluate(async () => {
        const tick = new Image();
        tick.src = '/android_asset/topic_not_subscribed.png';
        await tick.decode();
        return [tick.naturalWidth, tick.naturalHeight];
      });
      // Makes the later comparison mean something: the tick's own size is well below the body's
      // width, so a stretched tick could not pass for one of its own size.
      expect(own[0]).toBeLessThan(100);
      // `clientWidth` includes the padding, which is taken off twice by its left value; this holds
      // as long as both sides are equal.
      const body = await page
        .locator('#article_body')
        .evaluate((el) => el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) * 2);
      for (const id of ['imgContent_0', 'imgContent_7']) expect((await box(`#${id}`)).width, id).toBe(body);
      const badge = await box('.tuji');
      expect([badge.width, badge.height]).toEqual([50, 25]);
      for (let i = 0; i < 4; i++) {
        // The size is right only once the tick's picture has loaded, so it is polled.
        // `Object.values` gives width, then height, the order of `own`.
        await expect
          .poll(async () => Object.values(await box(`#vote_img_${i}`)), { message: `tick ${i}` })
          .toEqual(own);
      }
      // the play badge and the audio bar's icon as before
      expect((await box('#percent_0')).width).toBe(50);
      expect((await box('.voice-img')).width).toBe(48);
      await close();
    } finally {
      server.placeholders.article = NATIVE_ARTICLE;
    }
  });

  it('shows a related heading with quotes whole, as text, without adding attributes that run', async () => {
    // The quote would close an attribute written with double quotes, what follows would then count
    // as an attribute of its own, and the tags would make an element if taken as markup.
    const label = '热"点 onclick="x=1 <b>粗</b>';
    const server = simulator.server();
    server.placeholders.article = {
      ...NATIVE_ARTICLE,
      newspage_hot_recommend: label,
    } as typeof NATIVE_ARTICLE;
    try {
      const { page, errors, close } = await open('newspage_2.html', { kind: 'android' });
      await entry(page, 'initaboutNews', SAMPLE_RELATED);
      expect(await page.locator('.artical-more-news h3').textContent()).toBe(label);
      expect(await page.locator('.artical-more-news h3 b').count()).toBe(0);
      // `_layout` has to be the body's one attribute. If the label's quote had ended a value
      // early, an `onclick` would be listed here too.
      expect(await page.locator('body').evaluate((el) => el.getAttributeNames())).toEqual(['_layout']);
      // The tap bubbles up to the body, where a handler taken from the label would set `x`.
      await page.click('.artical-info');
      expect(await page.evaluate(() => (window as unknown as { x?: unknown }).x)).toBeUndefined();
      expect(errors).toEqual([]);
      await close();
    } finally {
      server.placeholders.article = NATIVE_ARTICLE;
    }
  });

  it('takes the text "null" from getSource for no answer, keeping the source the page holds', async () => {
    const { page, close } = await open('newspage_2.html', {
      kind: 'android',
      answers: { getSource: { value: 'null' } },
    });
    await entry(page, 'initialize');
    expect((await calls(page, 'getSource')).length).toBe(1);
    // The text "null" leaves the source that the server wrote into the page, so the expected value
    // comes from the placeholder article and not from the host.
    expect(await page.locator('#source').textContent()).toBe(NATIVE_ARTICLE.source);
    // any other text is the source
    await page.evaluate(() => window.emulatedHost!.setRule('getSource', { value: 'null 来源' }));
    // The whole text has to be "null" to count as no answer; a source that merely begins with it
    // is shown as it is.
    await entry(page, 'getSource');
    expect(await page.locator('#source').textContent()).toBe('null 来源');
    await close();
  });

  it('keeps an empty source as an empty element', async () => {
    const server = simulator.server();
    // An empty source and the text "null" differ on this page: "null" removes the element, while
    // an empty one leaves it, ready for `getSource` to fill.
    server.placeholders.article = { ...NATIVE_ARTICLE, source: '' };
    try {
      const { page, close } = await open('newspage_2.html', android);
      expect(await page.locator('#source').count()).toBe(1);
      await close();
    } finally {
      server.placeholders.article = NATIVE_ARTICLE;
    }
  });
});

describe('readpage', () => {
  it('fills title, summary and body at load, and sizes by its own levels', async () => {
    const { page, close } = await open('readpage.html', android);
    // No entry is called here: the page asks for its texts by itself at load, so the test waits
    // for the title to appear.
    await expect.poll(() => page.locator('#title').textContent()).toBe(SAMPLE_ARTICLE.title);
    expect(await page.locator('#brief').textContent()).toBe(SAMPLE_ARTICLE.brief);
    expect((await calls(page)).map((c) => c.name)).toEqual(['getTitle', 'getBrief', 'getBody']);
    // The level is the number 0, not a text. It gives 26px, and the line height of 41.6px is 1.6
    // times that.
    await page.evaluate(() => window.emulatedHost!.setRule('getTextSize', { value: 0 }));
    await entry(page, 'getTextSize');
    expect(
      await page
        .locator('#article_body')
        .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).lineHeight]),
    ).toEqual(['26px', '41.6px']);
    await page.evaluate(() => window.emulatedHost!.setRule('getTextSize', { value: 2 }));
    await entry(page, 'getTextSize');
    expect(await page.locator('#article_body').evaluate((el) => getComputedStyle(el).lineHeight)).toBe(
      '32.4px',
    );
    // This page must not define the functions of the news pages; `typeof` reports "undefined" for
    // each of the four names.
    expect(
      await page.evaluate(() =>
        ['initaboutNews', 'getLink', 'showPic', 'getCommentlist'].map(
          (n) => typeof (window as unknown as Record<string, unknown>)[n],
        ),
      ),
    ).toEqual(Array(4).fill('undefined'));
    await close();
  });

  it('calls requestImgLoading on every scroll, a hook the host may replace', async () => {
    const { page, errors, close } = await open('readpage.html', android);
    await page.evaluate(() => {
      // The page has to be taller than the 667px viewport, or the wheel would cause no scroll
      // event.
      document.body.style.height = '5000px';
      (window as unknown as { requestImgLoading: () => void; loads: number }).loads = 0;
      // Replaced after loading, so the page has to look the hook up on `window` at each scroll.
      // Had it kept a reference to its own function, the count would stay at 0.
      (window as unknown as { requestImgLoading: () => void }).requestImgLoading = () => {
        (window as unknown as { loads: number }).loads += 1;
      };
    });
    // The call returns before the scrolling has happened, hence the poll. Any count above 0 will
    // do, since one turn of the wheel may raise several scroll events.
    await page.mouse.wheel(0, 400);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { loads: number }).loads))
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await close();
  });

  // "null": a Java host's text of a missing summary
  it.each([[''], [null], ['null']])('hides the summary box for a summary of %j', async (value) => {
    const { page, close } = await open('readpage.html', { ...android, answers: { getBrief: { value } } });
    // `isVisible` answers at once without waiting, so the title's arrival is awaited first as the
    // sign that the page has been filled.
    await expect.poll(() => page.locator('#title').textContent()).toBe(SAMPLE_ARTICLE.title);
    expect(await page.locator('#brief').isVisible()).toBe(false);
    await close();
  });
});

describe('native-fed pages under a Java host with no article values', () => {
  const nothing = { mode: 'never' } as const;
  // the emulated Android host returns the text "null" from a getter with no value, as most do
  it.each([['newspage.html'], ['newspage_2.html'], ['readpage.html']])(
    '%s shows no "null" text for getters that have no value',
    async (path) => {
      const { page, errors, close } = await open(path, {
        kind: 'android',
        answers: {
          getTitle: nothing,
          getSource: nothing,
          getTime: nothing,
          getBody: nothing,
          getBrief: nothing,
        },
      });
      await page.waitForLoadState('load');
      await entry(page, 'initialize');
      // The text size is left out because it has a value under this host; the others are the
      // getters told to give nothing.
      const got = (await calls(page)).filter((c) => c.channel === 'news' && c.name !== 'getTextSize');
      // Asks for at least three getter calls, so that the check for "null" text rests on several
      // fields and not on a page that hardly asked for anything.
      expect(got.length).toBeGreaterThanOrEqual(3);
      expect(new Set(got.map((c) => c.answer))).toEqual(new Set(['null']));
      expect(await page.locator('body').innerText()).not.toMatch(/null/);
      expect(errors).toEqual([]);
      await close();
    },
  );
});

describe('hooks the host defines itself', () => {
  // A host's own stopEventBubble and goTolink, written by its body markup (newspage, newspage_2) or by
  // its script at document start (readpage, whose body comes from getBody): the page keeps them.
  const HOOKS =
    'window.hooked = [];' +
    'window.stopEventBubble = function (e) { hooked.push(["stopEventBubble", e.type]); };' +
    'window.goTolink = function (a, b, c) { hooked.push(["goTolink", a, b, c]); };';
  const hooked = (page: Page) => page.evaluate(() => (window as unknown as { hooked: unknown[] }).hooked);

  // Like `open`, but it plants the hooks in one of two places. With `inBody` they travel in a
  // request header as part of the article body, encoded because a header cannot carry the Chinese
  // text; otherwise they run as a script before the page's own.
  async function openHooked(path: string, kind: 'android' | 'ios-fragment', inBody: boolean) {
    const context = await browser().newContext({
      viewport: { width: 375, height: 667 },
      extraHTTPHeaders: inBody
        ? {
            [PLACEHOLDER_VALUES_HEADER]: encodeURIComponent(
              JSON.stringify({ content: `${NATIVE_BODY}<script>${HOOKS}</script>` }),
            ),
          }
        : {},
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    if (!inBody) await page.addInitScript({ content: HOOKS });
    await page.addInitScript({
      content: `window.__EMULATED_HOST__ = ${JSON.stringify({ kind, article: NATIVE_ARTICLE, nativeStart: false })};`,
    });
    await page.goto(`${simulator()}/app/${path}`);
    await page.waitForLoadState('load');
    return { page, errors, close: () => context.close() };
  }

  it.each([
    ['newspage.html', true],
    ['newspage_2.html', true],
    ['readpage.html', false],
  ])("%s: a poll tick hands its tap to the host's stopEventBubble", async (path, inBody) => {
    const { page, errors, close } = await openHooked(path, 'android', inBody);
    await entry(page, 'replaceVoteData', MULTI_POLL);
    await page.click('#vote_img_1');
    // The tick still changes although the host's function handles the event, so the hook comes in
    // addition to the page's own work.
    expect(await src(page, 'vote_img_1')).toBe('file:///android_asset/topic_subscribed.png');
    expect(await hooked(page)).toEqual([['stopEventBubble', 'click']]);
    expect(errors).toEqual([]);
    await close();
  });

  it.each(['newspage.html', 'newspage_2.html'])(
    "%s: off Android a related line goes to the host's goTolink, and the page navigates nowhere itself",
    async (path) => {
      const { page, errors, close } = await openHooked(path, 'ios-fragment', true);
      await entry(page, 'initaboutNews', SAMPLE_RELATED);
      await page.locator('.artical-more-news li').nth(0).click();
      // `goTolink` gets the outside link, the id and the module in this order, which differs from
      // that of `getLink` on Android; the first is empty for this record.
      expect(await hooked(page)).toEqual([['goTolink', '', '301', 'news']]);
      expect(await page.evaluate(() => window.emulatedHost!.channel('navigation'))).toEqual([]);
      expect(errors).toEqual([]);
      await close();
    },
  );
});

describe('native-fed pages served alone', () => {
  it('serves readpage under the Android host its address names, fed from the native sample article', async () => {
    // Opened without `open`, which would plant host options of its own; here the `kind` in the
    // address has to be enough.
    const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(`${simulator()}/app/readpage.html?kind=android`);
    await expect.poll(() => page.locator('#title').textContent()).toBe(NATIVE_ARTICLE.title);
    expect(await page.locator('#brief').textContent()).toBe(NATIVE_ARTICLE.brief);
    expect(await page.locator('#article_body .medias').count()).toBe(3);
    await context.close();
  });

  it('keeps the options a test gave its emulated host over the kind of the address', async () => {
    // The two disagree on purpose: the address says android and the options say desktop. The empty
    // title below confirms that no `news` object filled the page.
    const { page, close } = await open('readpage.html?kind=android', { kind: 'desktop' });
    await page.waitForLoadState('load');
    expect(await page.evaluate(() => window.emulatedHost!.kind)).toBe('desktop');
    expect(await page.locator('#title').textContent()).toBe('');
    await close();
  });
});

describe('body pictures without their placeholder picture', () => {
  it.each(['newspage.html', 'newspage_2.html', 'readpage.html'])(
    '%s keeps the 8:5 box of the host placeholder picture before it has come',
    async (path) => {
      const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      // no asset-folder stand-in comes, so each picture stays as it is before its placeholder loads
      await page.route('**/android_asset/**', (route) => route.abort());
      // nor does the host report the pictures
      const host = { ...android, article: NATIVE_ARTICLE, nativeStart: false };
      await page.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(host)};` });
      await page.goto(`${simulator()}/app/${path}`);
      const picture = page.locator('#imgContent_0');
      await picture.waitFor();
      const box = await picture.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { width: r.width, height: r.height };
      });
      // Guards the ratio check that follows, which a collapsed box of 0 by 0 would also meet.
      expect(box.width).toBeGreaterThan(300);
      // Zero decimals means within half a pixel, which leaves room for rounding: a width of 320
      // asks for a height of 200.
      expect(box.height).toBeCloseTo((box.width * 5) / 8, 0);
      await context.close();
    },
  );
});

/**
 * Reduces records to name and payload, so that a comparison does not depend on state, channel or
 * raw form. As a function declaration it is hoisted and can be used by the tests above.
 */
function brief(records: HostRecord[]) {
  return records.map((r) => [r.name, r.payload]);
}

describe('the first frame of newspage and newspage_2', () => {
  it.each(['newspage.html', 'newspage_2.html'])(
    "%s draws its first frame with the host's texts in, however late its scripts come",
    async (path) => {
      const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      // the first end-of-body script held back: a web view draws frames while it waits for it
      await page.route('**/app/print.js', async (route) => {
        // The delay gives the browser time to draw a frame before the script arrives. A page that
        // needed its scripts for the title would then be caught without it.
        await new Promise((done) => setTimeout(done, 400));
        await route.continue();
      });
      // The frame callback is asked for before any markup exists and runs with the first frame. A
      // page without a title element records null there.
      await page.addInitScript({
        content: `window.__EMULATED_HOST__ = { kind: 'android', nativeStart: false };
          requestAnimationFrame(() => {
            const title = document.getElementById('title');
            window.__firstFrame = { title: title ? title.textContent : null };
          });`,
      });
      await page.goto(`${simulator()}/app/${path}`);
      // Waits for the record and not for a right title: an object with a null title ends the wait
      // too, and the comparison below then reports it instead of a timeout.
      await page.waitForFunction(() => (window as { __firstFrame?: unknown }).__firstFrame);
      expect(await page.evaluate(() => (window as { __firstFrame?: unknown }).__firstFrame)).toEqual({
        title: NATIVE_ARTICLE.title,
      });
      await context.close();
    },
  );
});
