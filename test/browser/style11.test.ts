/*
 * Opens the style-11 article page in a browser with an emulated host behind it, and checks what it
 * draws, what it asks the host for and how it takes late, repeated or misshapen answers. Each test
 * goes through `open`, which loads the page with that test's article and answers and keeps it in
 * the shared `opened`; the reading helpers use that variable, so they work only after `open`.
 * Answers come by themselves, or are withheld until the test releases them through
 * `window.emulatedHost`. After each test the page must have collected no errors, and it is then
 * closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_FEED_ARTICLE } from '../../emulator/samples/article';
import { useBrowser, useSimulator } from './harness';
import { layoutShift, openTemplate, pic, type TemplateOptions, type TemplatePage } from './article-support';

const browser = useBrowser();
const simulator = useSimulator();
let opened: TemplatePage | undefined;

// A test that failed before a page was stored has nothing to check or close, hence the optional
// calls. Clearing the variable keeps a later test from being judged by this page's errors.
afterEach(async () => {
  expect(opened?.errors ?? []).toEqual([]);
  await opened?.close();
  opened = undefined;
});

const PAGE = 'newstemplate_style11/newspage_11.html';

/**
 * Stores the page before waiting on it, so that the clean-up can close it even when the wait runs
 * out.
 */
async function open(options: TemplateOptions = {}) {
  opened = await openTemplate(browser(), simulator(), simulator.server(), PAGE, options);
  // Waits until `#app` exists and has lost `data-cloak`. While the element is missing the
  // expression is undefined, not false, so the wait goes on rather than ending early.
  await opened.page.waitForFunction(
    () => document.getElementById('app')?.hasAttribute('data-cloak') === false,
  );
  return opened;
}

/**
 * Reads at once without waiting for a match: a list not drawn yet gives an empty array, so call it
 * only once the drawing has settled.
 */
const texts = (selector: string) => opened!.page.locator(selector).allTextContents();
/**
 * Whole seconds, not milliseconds: the unit of the time fields in the records built here.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Makes entries with the layout number running 1, 2, 3, 4, 1 and so on. Each carries both
 * `indexpic`, which the ordinary article draws, and the `index_pic` and `index_pics` fields that
 * the feed article draws, so one list serves both. `extra` is spread last and can override any
 * field. The age of 90 minutes reads as one hour and lies half an hour from either neighbour, so a
 * slow run does not change the text.
 */
const related = (count: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, i) => ({
    title: `相关 ${i}`,
    source: '来源',
    publish_time: now() - 90 * 60,
    cssid: (i % 4) + 1,
    indexpic: pic(`r${i}.jpg`),
    index_pic: `https://feed.example/${i}.jpg`,
    index_pics: [{ host: 'https://feed.example/', dir: 'd/', path: 'x/', filename: `${i}a.jpg` }],
    id: i,
    module_id: 'news',
    content_formid: 900 + i,
    ...extra(i),
  }));

describe('style-11 page: answers that come later', () => {
  it('draws the comments panel at once, in room kept for related entries that come later', async () => {
    const { page } = await open({ answers: { getRelateNews: { mode: 'withhold' } } });
    // The inner callback runs one frame after the outer one, so a full frame has been drawn before
    // the counts below, which do not wait by themselves.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.locator('.comments .comment').count()).toBeGreaterThan(0);
    expect(await page.locator('.related').count()).toBe(0);
    // Releases the withheld request without naming a value; the emulator then supplies the entries
    // awaited next.
    await page.evaluate(() =>
      window.emulatedHost!.answer(window.emulatedHost!.pending('getRelateNews')[0].id),
    );
    await page.locator('.related').waitFor();
    expect(await page.locator('.comments .comment').count()).toBeGreaterThan(0);
    // If the arriving entries pushed the comments down, the shift score would rise above this
    // bound.
    expect(await layoutShift(page)).toBeLessThan(0.01);
  });

  it('draws the comments panel when the related entries never come', async () => {
    const { page } = await open({ answers: { getRelateNews: { mode: 'never' } } });
    // The short limit matters: the request stays unanswered for good, so a panel that waited for
    // it would fail here.
    await page.locator('.comments').waitFor({ timeout: 3000 });
    expect(await page.locator('.related').count()).toBe(0);
  });
});

describe('style-11 page: comment lists asked for anew', () => {
  // A list of one comment, whose user name tells which answer the page is showing.
  const list = (name: string) => [{ username: name, pub_time: now() - 600, yizan: 0, useful: 1 }];
  const frames = () =>
    opened!.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  // the host answers the start call (0) and the one getNewComment sends (1) in the order given
  it.each([
    ['the earlier call first', [0, 1], ['旧的', '新的']],
    ['the earlier call last', [1, 0], ['新的', '新的']],
  ])('shows the newer list when the answers come %s', async (_order, order, shown) => {
    // Withholding keeps the start call open, so both calls are pending together and the test can
    // choose which is answered first.
    const { page } = await open({ answers: { getCommentList: { mode: 'withhold' } } });
    await page.evaluate(() => window.getNewComment!());
    const ids = await page.evaluate(() => window.emulatedHost!.pending('getCommentList').map((r) => r.id));
    expect(ids).toHaveLength(2);
    const answers = [list('旧的'), list('新的')];
    // In the second row, step 0 answers call 1 and shows 新的; step 1 then answers call 0 with 旧的,
    // and the page must still show 新的. In the first row the older list is shown until the newer
    // one arrives.
    for (const [step, i] of order.entries()) {
      await page.evaluate(([id, value]) => void window.emulatedHost!.answer(id, value), [
        ids[i],
        answers[i],
      ] as const);
      // The names are read without waiting, so the page first gets time to draw, or wrongly draw,
      // the answer.
      await frames();
      expect(await texts('.comment-name')).toEqual([shown[step]]);
    }
  });
});

describe('style-11 page: times ahead of the clock', () => {
  it('reads them as just now with one console line for the page, however often it draws', async () => {
    // One comment is an hour ahead and the other two hours, so a line logged per comment would
    // already give two.
    const ahead = [1, 2].map((i) => ({ username: `u${i}`, pub_time: now() + i * 3600, yizan: 0, useful: 1 }));
    const { page, consoleLines, dialogs } = await open({ answers: { getCommentList: { value: ahead } } });
    expect(await texts('.comment-time')).toEqual(['刚刚', '刚刚']);
    // Each report changes the voice picture and so makes the page draw again. Polling for the
    // picture makes sure one drawing is done before the next report.
    for (const state of [1, 0, 1, 0, 1]) {
      await page.evaluate((s) => window.readNewsContent!(s), state);
      await expect
        .poll(() => page.locator('.voice-icon').getAttribute('src'))
        .toBe(state === 1 ? 'images/pause.svg' : 'images/voice.svg');
    }
    expect(consoleLines.filter((l) => l.includes('ahead of this clock'))).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });
});

describe('style-11 page: an ordinary article', () => {
  it('starts after its first drawing with the requests in order, and shows the whole article', async () => {
    const { page, calls } = await open();
    // Compares the complete list, so an extra request fails as much as a wrong order does; no
    // click count is asked for here, unlike with a feed article.
    expect((await calls()).map(([name]) => name)).toEqual([
      'getUserInfo',
      'getCommentList',
      'getRelateNews',
      'getMyPraise',
      'getSubsInfo',
      'getNightStatus',
    ]);
    expect(await page.title()).toBe('正文页');
    expect(await page.locator('.title').textContent()).toBe('城市绿道全线贯通 市民周末骑行赏秋');
    expect(await page.locator('.account-name').textContent()).toBe('城市日报');
    expect(await page.locator('.account-pic').getAttribute('src')).toBe('images/default-avatar.svg');
    // The blanks between the word and its signs are no-break spaces; plain spaces would not match.
    expect(await texts('.chip')).toEqual(['绿道', '骑行', '城市建设'].map((w) => `#\u00a0${w}\u00a0#`));
    expect(await page.locator('.praise-pill').textContent()).toBe('1.2w');
    expect(await page.locator('.sub-btn').textContent()).toBe('+订阅');
    expect(await page.locator('#article_body p').count()).toBe(3);
    expect(await page.locator('.comment').count()).toBe(2);
    // the root font size: 166 rem across a 625-wide design
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('99.6px');
  });

  it('cuts the related list to 10, each in layout 2 with a 224x150 picture and a relative time', async () => {
    // The entries name layouts 1 to 4, yet an ordinary article draws each in layout 2. Of the 12
    // given, the last two are dropped.
    const { page } = await open({ answers: { getRelateNews: { value: related(12) } } });
    expect(await page.locator('.related-entry').count()).toBe(10);
    expect(await page.locator('.related-entry.layout-2').count()).toBe(10);
    expect(await page.locator('.r-pic').first().getAttribute('src')).toBe(
      'https://img.example/d/224x150/p/r0.jpg',
    );
    expect(await page.locator('.r-detail').first().textContent()).toBe('来源\u00a0\u00a01个小时前');
    // `nth` counts from 0, so this is the entry with id 3 and form id 900 + 3 = 903. The members
    // the entry lacks are sent as empty strings.
    await page.locator('.related-entry').nth(3).click();
    expect((await opened!.calls('linkTo')).at(-1)![1]).toEqual({
      module_id: 'news',
      id: 3,
      content_formid: 903,
      channelTag: '',
      from: '',
    });
  });

  it('praises through the host: a tap asks, newsZanStatus flips the pill', async () => {
    const { page, calls } = await open({
      answers: { getMyPraise: { value: { status: 0, praise_count: 7 } } },
    });
    // The tap only sends the current record: the pill still reads 7 and unpraised until the host
    // reports back through `newsZanStatus`, which makes it 8.
    await page.click('.praise-pill.no_praise');
    expect(await calls('goPraise')).toEqual([['goPraise', { status: 0, praise_count: 7 }]]);
    expect(await page.locator('.praise-pill.no_praise').textContent()).toBe('7');
    await page.evaluate(() => window.newsZanStatus!());
    expect(await page.locator('.praise-pill:not(.no_praise)').textContent()).toBe('8');
  });

  it('hides both pills for a praise status that is neither 0 nor 1', async () => {
    // The count of 7 is valid, so it is the status alone that removes the pill.
    const { page } = await open({ answers: { getMyPraise: { value: { status: 3, praise_count: 7 } } } });
    expect(await page.locator('.praise-pill').count()).toBe(0);
  });

  it('flips comment praise at once and sends the comment records', async () => {
    const { page, calls } = await open();
    const unpraised = page.locator('.comment').first().locator('.count.unpraised');
    expect(await unpraised.textContent()).toBe('3');
    // Unlike the article's pill, this one goes from 3 to 4 without a report from the host. Its
    // class changes too, so the old locator no longer matches and the praised one is read instead.
    await unpraised.click();
    expect(await page.locator('.comment').first().locator('.count.praised').textContent()).toBe('4');
    expect((await calls('commentZan'))[0][1]).toEqual({
      module_id: 'news',
      bundle_id: 'cityapp',
      id: 1,
      content_id: 12001,
      cmid: 71,
    });
    await page.locator('.comment').first().locator('.count.reply').click();
    // Checks only the named members, so the reply record may hold more, whereas the praise record
    // above must match exactly.
    expect((await calls('commentReply'))[0][1]).toMatchObject({
      id: 1,
      member_id: 801,
      contentid: 12001,
      mod_uniqueid: 'news',
    });
    // the second sample comment has no member_info: its username, the default avatar, its reply box
    const second = page.locator('.comment').nth(1);
    expect(await second.locator('.comment-name').textContent()).toBe('老城居民');
    expect(await second.locator('.avatar').getAttribute('src')).toBe('images/default-avatar.svg');
    expect(await second.locator('.reply-box').textContent()).toContain('骑行爱好者');
  });

  it('takes the host reports: new comments, subscription state, reading aloud', async () => {
    const { page, calls } = await open();
    await page.evaluate(() => window.getNewSubState!(1));
    expect(await page.locator('.sub-btn').textContent()).toBe('已订阅');
    // The host is sent 1, the state before the tap. The label is polled because it may change
    // after the click has returned.
    await page.click('.sub-btn');
    expect(await calls('goSubscriptionOfPlus')).toEqual([['goSubscriptionOfPlus', 1]]);
    await expect.poll(() => page.locator('.sub-btn').textContent()).toBe('+订阅');
    await page.evaluate(() => window.getNewComment!());
    // The start call and the one just caused by `getNewComment`.
    expect((await calls('getCommentList')).length).toBe(2);
    const voice = () => page.locator('.voice-icon').getAttribute('src');
    // The state may come as a number or as text, and both forms must pick the same picture.
    for (const [state, picture] of [
      [1, 'images/pause.svg'],
      ['0', 'images/voice.svg'],
      ['1', 'images/pause.svg'],
      [0, 'images/voice.svg'],
    ] as const) {
      await page.evaluate((s) => window.readNewsContent!(s), state);
      expect(await voice()).toBe(picture);
    }
    // The loop ends in state 0, so the first tap sends '0'. The second sends '1', which shows that
    // the state has turned over in between. The host gets text in both cases.
    await page.click('.voice-icon');
    await page.click('.voice-icon');
    expect(await calls('readNewsContent')).toEqual([
      ['readNewsContent', '0'],
      ['readNewsContent', '1'],
    ]);
    await page.click('.account-pic');
    expect(await calls('getSubsInfoOfPlus')).toEqual([['getSubsInfoOfPlus', 66]]);
    await page.locator('.chip').first().click();
    // The word goes out without the signs and no-break spaces drawn around it on the chip.
    expect(await calls('linkTo')).toEqual([['linkTo', 'search?search_text=绿道']]);
  });

  it('does nothing on body taps of an ordinary article', async () => {
    const { page, calls } = await open({
      article: {
        content: '<p><img id="plain" src="images/view.svg"><a id="l" href="https://x.example/">x</a></p>',
      },
    });
    // With a feed article the same kind of picture would open in the viewer.
    await page.click('#plain');
    await page.click('#l');
    expect(await calls('showBigImage')).toEqual([]);
    expect(await opened!.navigations()).toEqual([]);
  });
});

describe('style-11 page: a feed article', () => {
  it('shows related items in the layouts they name, an unknown one as an empty entry', async () => {
    // Entry 4 would get layout 1 by the running number; the override names 5, which the page does
    // not know.
    const list = related(12, (i) => (i === 4 ? { cssid: 5 } : {}));
    const { page } = await open({
      article: SAMPLE_FEED_ARTICLE,
      answers: { getRelateNews: { value: list } },
    });
    const layouts = await page
      .locator('.related-entry')
      .evaluateAll((els) => els.map((e) => e.className.replace('related-entry ', '')));
    // Entries 0 to 9 remain after the cut. Entry 4 falls to layout 0 and stays empty but keeps its
    // place, so those after it do not move up.
    expect(layouts).toEqual([1, 2, 3, 4, 0, 2, 3, 4, 1, 2].map((n) => `layout-${n}`));
    expect(await page.locator('.layout-0').textContent()).toBe('');
    expect(await page.locator('.layout-2 .r-pic').first().getAttribute('src')).toBe(
      'https://feed.example/1.jpg',
    );
    // a feed picture entry without filepath takes its path member
    expect(await page.locator('.layout-3 .r-pics img').first().getAttribute('src')).toBe(
      'https://feed.example/d/x/2a.jpg',
    );
    expect(await page.locator('.source').textContent()).toBe('合作媒体');
    expect(await page.locator('.account-pic').count()).toBe(0);
  });

  // Only the positive number is shown; zero and text that is no number leave the count out
  // altogether.
  it.each([
    [0, false, ''],
    [25, true, '25'],
    ['oops', false, ''],
  ])('a click-count answer of %j: shown %s', async (answer, shown, count) => {
    const { calls } = await open({
      article: SAMPLE_FEED_ARTICLE,
      answers: { getClickNum: { value: answer } },
    });
    // The click count is asked for straight after the user information, ahead of the requests for
    // comments and related entries.
    expect((await calls()).map(([n]) => n).slice(0, 2)).toEqual(['getUserInfo', 'getClickNum']);
    // the feed sample has both publish_time and publishTime: two time lines, each with the count
    expect(await texts('.click_num')).toEqual(shown ? [count, count] : []);
  });

  it('sends plain body pictures to the viewer, skips media pictures and follows links', async () => {
    const { page, calls } = await open({
      article: {
        ...SAMPLE_FEED_ARTICLE,
        content:
          '<p><img id="plain" src="images/view.svg"><img id="x" class="ximg" src="images/view.svg"></p>' +
          '<div class="voice"><span class="voice-box-img"><img id="v" src="images/voice.svg"></span></div>' +
          '<p><a id="l" href="https://outside.example/expo"><b id="inner">展览</b></a></p>',
      },
    });
    // Four taps, one viewer call: the `ximg` picture and the one in the voice box are skipped, and
    // `#inner` is no picture.
    for (const id of ['#plain', '#x', '#v', '#inner']) await page.click(id);
    expect(await calls('showBigImage')).toEqual([
      ['showBigImage', expect.stringMatching(/images\/view\.svg$/)],
    ]);
    // The tap on `#inner` has the nested element as its target rather than the link, and leads
    // nowhere.
    expect(await opened!.navigations()).toEqual([]);
    await page.click('#l', { position: { x: 1, y: 1 } });
    // A scripted click has the link itself as its target, whatever lies on top of it.
    await page.evaluate(() => document.getElementById('l')!.click());
    expect(await opened!.navigations()).toEqual(['https://outside.example/expo']);
  });
});

describe('style-11 page: night mode, bad input and a body holding template syntax', () => {
  it('turns night on from the record before any answer, and an answer of 0 leaves it on', async () => {
    // With the answer held back, the night class can come only from the article record.
    const { page } = await open({
      article: { isNightModel: 1 },
      answers: { getNightStatus: { mode: 'withhold' } },
    });
    expect(await page.evaluate(() => document.body.className)).toBe('nightStyle');
    const pending = await page.evaluate(() => window.emulatedHost!.pending('getNightStatus')[0].id);
    // An answer of 0 does not undo what the record has set.
    await page.evaluate((id) => window.emulatedHost!.answer(id, 0), pending);
    expect(await page.evaluate(() => document.body.className)).toBe('nightStyle');
  });

  // The value 2 shows that not every truthy answer counts: only 1, as number or text, turns night
  // on.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
  ])('a night-mode answer of %j: night %s', async (answer, night) => {
    const { page } = await open({ answers: { getNightStatus: { value: answer } } });
    expect(await page.evaluate(() => document.body.classList.contains('nightStyle'))).toBe(night);
  });

  it('keeps the page empty for a record without detail and still sends every request', async () => {
    const { page, calls } = await open({
      // Replaces the JSON inside the record's script element. `[^<]*` stops at the closing tag,
      // and `$1` puts the opening tag back.
      rewrite: (html) =>
        html.replace(/(<script type="application\/json" id="news-record">)[^<]*/, '$1{"other":1}'),
    });
    expect((await calls()).length).toBe(6);
    expect(await page.locator('.article').isVisible()).toBe(false);
  });

  it('ignores error and misshapen answers and shows what it can', async () => {
    // The subscription state is given as text and the picture has a `dir` but no file name, so the
    // label must read '1' as subscribed and the avatar must fall back to the default.
    const { page } = await open({
      article: { keywords: '', subscribe: { name: '无图账号', is_subscribe: '1', indexpic: { dir: 'x/' } } },
      answers: {
        getCommentList: { value: { ErrorText: '未登录' } },
        getRelateNews: { value: 'not a list' },
        getSubsInfo: { value: { ErrorText: 'x' } },
        getMyPraise: { value: ['wrong'] },
        getUserInfo: { error: 'host failed' },
      },
    });
    expect(await page.locator('.comment').count()).toBe(0);
    expect(await page.locator('.comments .empty').isVisible()).toBe(true);
    expect(await page.locator('.related').count()).toBe(0);
    expect(await page.locator('.chip').count()).toBe(0);
    // The host's subscription answer is an error, so the state of the article record stays in
    // force.
    expect(await page.locator('.sub-btn').textContent()).toBe('已订阅');
    expect(await page.locator('.account-pic').getAttribute('src')).toBe('images/default-avatar.svg');
    expect(await page.locator('.praise-pill').textContent()).toBe('0');
  });

  it('shows an article body holding "{{ }}" and v- attributes as the text it is, running nothing', async () => {
    // If the body were compiled as a template, the first expression would read 2 and the `v-if`
    // paragraph would be gone.
    const { page } = await open({
      article: { content: '<p id="t">{{ 1 + 1 }} {{ newsInfo.title }}</p><p v-if="false" id="v">v-if</p>' },
    });
    expect(await page.locator('#t').textContent()).toBe('{{ 1 + 1 }} {{ newsInfo.title }}');
    expect(await page.locator('#v').textContent()).toBe('v-if');
  });
});
