/*
 * Checks the two classic article pages, both what they share and each page's own blocks, through
 * the DOM and the calls the emulated host recorded. The open helper passes a test's article
 * overrides and answer rules to the common opener and waits for the body to be uncovered. The page
 * is kept in opened, and the hook after the test checks it for errors and closes it, so a test
 * opens one page only. Answers to calls arrive in later tasks, so a test that clicks for one polls
 * the DOM or waits with answered before it compares.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, useSimulator } from './harness';
import { layoutShift, openTemplate, pic, type TemplateOptions, type TemplatePage } from './article-support';

const browser = useBrowser();
const simulator = useSimulator();
let opened: TemplatePage | undefined;

afterEach(async () => {
  expect(opened?.errors ?? []).toEqual([]);
  await opened?.close();
  opened = undefined;
});

const SEVEN = 'newstemplate/newspage_7.html';
const NEW = 'newstemplate/newspage_new.html';

async function open(path: string, options: TemplateOptions = {}) {
  opened = await openTemplate(browser(), simulator(), simulator.server(), path, options);
  // Waiting for the attribute to go means that the page's script has run, so the tests below can
  // read drawn content.
  await opened.page.waitForFunction(
    () => !document.getElementById('article_body')?.hasAttribute('data-cloak'),
  );
  return opened;
}

/** How many of the page's `name` calls the host has answered (it answers in a later task). */
const answered = (page: Page, name: string) =>
  page.evaluate(
    (n) => window.emulatedHost!.records.filter((r) => r.name === n && r.state !== 'pending').length,
    name,
  );

/**
 * Order matters: the first newspage_7 test compares the whole list. Its length, seven, is also
 * what the tests with empty or misshapen data expect.
 */
const START = [
  'getUserInfo',
  'getPraiseInfo',
  'getDiggInfo',
  'getRelateNews',
  'getCommentList',
  'getSubsInfo',
  'getNewsDetailCDSPAd',
];

/** A list time as the classic answers carry it, `minutes` from now (negative: in the future). */
const listTime = (minutes: number) => {
  // One minute is 60,000 ms; listTime(-2) subtracts a negative number and so lands two minutes
  // ahead.
  const d = new Date(Date.now() - minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from local time parts, with months counted from 0 and so raised by one, for example
  // 2026-03-05 08:04:09.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** A script for the head that notes the delay of every timer the page sets. */
const NOTE_TIMERS =
  '<script>window.__timerDelays = []; var setTimer = window.setTimeout;' +
  ' window.setTimeout = function (run, ms) { window.__timerDelays.push(ms || 0);' +
  ' return setTimer.apply(window, arguments); };</script>';

// lastDrawn is the selector whose appearance ends the wait in the timer test.
describe.each([
  ['newspage_7', SEVEN, '.comment'],
  ['newspage_new', NEW, '.hot-comment'],
])('%s', (_name, path, lastDrawn) => {
  it('sets no timer of its own', async () => {
    // The host is told to answer with a delay of 0, so that a positive delay in the notes can only
    // come from the page.
    const { page } = await open(path, {
      host: { defaultMode: 'async', defaultDelayMs: 0 },
      // Placed right behind the opening head tag, the recorder runs before the page's later
      // scripts can set a timer.
      rewrite: (html) => html.replace('<head>', `<head>${NOTE_TIMERS}`),
    });
    await page.locator(lastDrawn).first().waitFor();
    // the host's answers come on timers of no delay
    const delays = () =>
      page.evaluate(() => (window as unknown as { __timerDelays: number[] }).__timerDelays);
    // An empty list would also pass the check below, so this proves that the recorder was at work.
    expect((await delays()).length).toBeGreaterThan(0);
    expect((await delays()).filter((ms) => ms > 0)).toEqual([]);
  });
});

describe('newspage_7', () => {
  it('splits the keywords, sends the seven start requests in order and shows the article', async () => {
    const { page, calls } = await open(SEVEN);
    expect((await calls()).map(([n]) => n)).toEqual(START);
    // The sample article carries its keywords as one text; the page replaces it with a list.
    expect(await page.evaluate(() => window.newsInfo!.detail!.keywords)).toEqual([
      '绿道',
      '骑行',
      '城市建设',
    ]);
    expect(await page.title()).toBe('资讯详情');
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('50px');
    expect(await page.locator('.title-area .title').textContent()).toBe('城市绿道全线贯通 市民周末骑行赏秋');
    expect(await page.locator('.article-panel #article_body').isVisible()).toBe(true);
    expect(await page.locator('.account-name').textContent()).toContain('城市日报');
    expect(await page.locator('.related-item').count()).toBe(4);
    expect(await page.locator('.related-time').first().textContent()).toBe('5分钟前');
    // The size folder, here 124x82, goes in between the folder and the file name.
    expect(await page.locator('.related-pic').first().getAttribute('src')).toBe(
      'images/124x82/sample-photo.svg',
    );
    // the first comment has member_info (its nick_name), the second not (its username)
    expect(await page.locator('.comment-name').allTextContents()).toEqual(['阿骑', '老城居民']);
    expect(await page.locator('.comment .avatar').nth(1).getAttribute('src')).toBe(
      'images/default-avatar.svg',
    );
  });

  it('subscribes through the host and takes pushed subscription changes', async () => {
    const { page, calls } = await open(SEVEN);
    expect(await page.locator('.sub-btn.subscribe').isVisible()).toBe(true);
    await page.click('.sub-btn');
    // The 0 sent is the state before the tap: a push of 0 below brings the subscribe button back.
    expect(await calls('goSubscription')).toEqual([['goSubscription', 0]]);
    await expect.poll(() => page.locator('.sub-btn.unsubscribe').count()).toBe(1);
    await page.evaluate(() => (window.getSubscribeStatus as (s: number) => void)(0));
    expect(await page.locator('.sub-btn.subscribe').count()).toBe(1);
    await page.click('.account-brief');
    expect(await calls('linkTo')).toEqual([['linkTo', { subDetailId: 66 }]]);
  });

  // The text 1 and the number 1 count alike. With 2 the page draws no button and defines no global
  // for pushed changes.
  it.each([
    ['1', 'unsubscribe', 'function'],
    [1, 'unsubscribe', 'function'],
    [2, null, 'undefined'],
  ])('a subscription record with is_subscribe %j shows %s', async (status, button, global) => {
    const { page } = await open(SEVEN, {
      answers: { getSubsInfo: { value: { id: 9, is_subscribe: status, indexpic: pic('s.jpg') } } },
    });
    // Each button yields its second class, the one after sub-btn; no button yields an empty list.
    expect(await page.locator('.sub-btn').evaluateAll((els) => els.map((e) => e.classList[1]))).toEqual(
      button ? [button] : [],
    );
    expect(await page.evaluate(() => typeof window.getSubscribeStatus)).toBe(global);
    // Joined from the picture record in this order: host, d/, the size 110x110/, p/ and s.jpg.
    expect(await page.locator('.account-pic').getAttribute('src')).toBe(
      'https://img.example/d/110x110/p/s.jpg',
    );
  });

  it('reads times ahead of the clock as just now, with no message box', async () => {
    // Publish times one, two and three minutes ahead; the fourth record has none and gets the same
    // text.
    const ahead = [1, 2, 3].map((i) => ({ title: `t${i}`, publish_time: listTime(-i) }));
    const { page, dialogs } = await open(SEVEN, {
      answers: { getRelateNews: { value: [...ahead, { title: 'no time' }] } },
    });
    expect(await page.locator('.related-time').allTextContents()).toEqual(['刚刚', '刚刚', '刚刚', '刚刚']);
    expect(await page.locator('.related-pic').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});

describe('newspage_new', () => {
  it('shows the head, summary, praise block, votes, keywords, share row and advertisements', async () => {
    const { page } = await open(NEW);
    expect(await page.title()).toBe('文稿');
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('50px');
    expect(await page.locator('.info-row').textContent()).toBe(
      '原创2026-12-20 09:30来源：城市日报点击量：12873',
    );
    expect(await page.locator('.praise-count').textContent()).toBe('本文已点赞5次');
    // logged in: the two persons with hosted avatars first, then a default for the third
    expect(
      await page.locator('.praise-avatars img').evaluateAll((e) => e.map((i) => i.getAttribute('src'))),
    ).toEqual([
      'images/50x50/default-avatar.svg',
      'images/50x50/default-avatar.svg',
      'images/default-avatar.svg',
    ]);
    expect(await page.locator('.keyword').allTextContents()).toEqual(['绿道', '骑行', '城市建设']);
    expect(await page.locator('.digg-up-part').evaluate((e) => (e as HTMLElement).style.width)).toBe('75%');
    expect(await page.locator('.ad-tag').textContent()).toBe('广告');
    expect(await page.locator('.ad-tag').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(74, 144, 226)',
    );
    expect(await page.locator('.bottom-ad img').getAttribute('src')).toBe('images/sample-photo.svg');
    expect(await page.locator('.hot-comment').count()).toBe(2);
  });

  it('draws the share row at once, in room kept for a praise block whose answer comes later', async () => {
    // The held answer freezes the page in the state between the other answers and this one.
    const { page } = await open(NEW, { answers: { getPraiseInfo: { mode: 'withhold' } } });
    // Two animation frames let the browser lay out and paint the first state, so that a later move
    // would count as a shift.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.locator('.artical-share').count()).toBe(1);
    expect(await page.locator('.praise').count()).toBe(0);
    // the blocks whose answers are in are drawn as they come
    expect(await page.locator('.digg').count()).toBe(1);
    expect(await page.locator('.hot-comment').count()).toBe(2);
    await page.evaluate(() =>
      window.emulatedHost!.answer(window.emulatedHost!.pending('getPraiseInfo')[0].id),
    );
    await page.locator('.praise').waitFor();
    expect(await page.locator('.keywords').isVisible()).toBe(true);
    expect(await page.locator('.related-line').count()).toBeGreaterThan(0);
    // The buffered entries reach back to the page's start, so both the first drawing and the late
    // praise block are in the sum.
    expect(await layoutShift(page)).toBeLessThan(0.01);
  });

  it('draws the blocks below the body when an answer before them never comes', async () => {
    const { page } = await open(NEW, { answers: { getPraiseInfo: { mode: 'never' } } });
    // A limit of 3000 ms makes the test fail early if the share row waits for the missing answer.
    await page.locator('.artical-share').waitFor({ timeout: 3000 });
    expect(await page.locator('.praise').count()).toBe(0);
    expect(await page.locator('.digg').isVisible()).toBe(true);
  });

  it('shows default avatars only when the viewer is not logged in, and counts a praise in', async () => {
    // One person and no person_num: the count starts at 0, and a default picture stands in for the
    // single hosted avatar. The praise adds a second default picture.
    const { page } = await open(NEW, {
      answers: {
        getUserInfo: { empty: true },
        getPraiseInfo: { value: { showZan: true, person_info: [{ avatar: pic('a') }] } },
      },
    });
    expect(await page.locator('.praise-avatars img.default').count()).toBe(1);
    expect(await page.locator('.praise-count').textContent()).toBe('本文已点赞0次');
    await page.click('.praise-btn');
    await expect.poll(() => page.locator('.praise-count').textContent()).toBe('本文已点赞1次');
    expect(await page.locator('.praise-btn').getAttribute('class')).toContain('yizan');
    expect(await page.locator('.praise-avatars img.default').count()).toBe(2);
  });

  it('counts a praise with person_num as text, and ignores an answer without praise_num', async () => {
    const { page } = await open(NEW, { answers: { newsZan: { value: { praise_num: '' } } } });
    await page.click('.praise-btn');
    // Without this wait the unchanged count of 5 could be read before the answer arrived, and the
    // check would prove nothing.
    await expect.poll(() => answered(page, 'newsZan')).toBe(1);
    expect(await page.locator('.praise-count').textContent()).toBe('本文已点赞5次');
    await page.evaluate(() => window.emulatedHost!.setRule('newsZan', { value: { praise_num: 6 } }));
    await page.click('.praise-btn');
    await expect.poll(() => page.locator('.praise-count').textContent()).toBe('本文已点赞6次');
  });

  // The share is up / (up + down): 1 of 3 gives 33.3333%, and the texts 3 and 1 are added as
  // numbers to give 75%. Without counts there is no width, the down part is hidden and both counts
  // read 0.
  it.each([
    // the unrounded share (33.33333333333333%) is the model's; the style serialises it shorter
    [{ showDigg: true, up: 1, down: 2 }, '33.3333%', true, ['1', '2']],
    [{ showDigg: true, up: '3', down: '1' }, '75%', true, ['3', '1']],
    [{ showDigg: true }, '', false, ['0', '0']],
  ])('votes %j: up share %j', async (digg, width, downShown, counts) => {
    const { page } = await open(NEW, { answers: { getDiggInfo: { value: digg } } });
    expect(await page.locator('.digg-up-part').evaluate((e) => (e as HTMLElement).style.width)).toBe(width);
    expect(await page.locator('.digg-down-part').isVisible()).toBe(downShown);
    expect(await page.locator('.digg .count').allTextContents()).toEqual(counts);
  });

  it('counts a down vote with down absent, and the up icon returns to its plain picture', async () => {
    // The missing down count is taken as 0 and becomes 1 with the vote, so up holds 2 of 3, or
    // 66.6667%.
    const { page, calls } = await open(NEW, {
      answers: {
        getDiggInfo: { value: { showDigg: true, up: 2, mark_name: 'ding' } },
        digg: { value: { mark_name: 'cai' } },
      },
    });
    // Up icon first, then down; the marked side is the one with -on in its file name.
    const icons = () => page.locator('.digg img').evaluateAll((e) => e.map((i) => i.getAttribute('src')));
    expect(await icons()).toEqual(['images/up-on.svg', 'images/down.svg']);
    await page.click('.digg-side.down');
    expect(await calls('digg')).toEqual([['digg', 'cai']]);
    await expect.poll(icons).toEqual(['images/up.svg', 'images/down-on.svg']);
    expect(await page.locator('.digg .count').allTextContents()).toEqual(['2', '1']);
    expect(await page.locator('.digg-up-part').evaluate((e) => (e as HTMLElement).style.width)).toBe(
      '66.6667%',
    );
  });

  it('shows the keyword row for the record form too, each word searching', async () => {
    // Here the keywords come as a record with a show flag and a list, where the sample article has
    // one text.
    const { page, calls } = await open(NEW, {
      article: { keywords: { show: true, keyword: ['地铁', '公交'] } },
    });
    expect(await page.locator('.keyword').allTextContents()).toEqual(['地铁', '公交']);
    await page.locator('.keyword').nth(1).click();
    expect(await calls('linkTo')).toEqual([['linkTo', { keyword: '公交' }]]);
  });

  it('shares, opens advertisements and related reading, praises and replies to comments', async () => {
    // The first praise is refused with an error code, so the count must stay at 3; once the rule
    // gives code 0, the same control goes to 4.
    const { page, calls } = await open(NEW, {
      answers: { commentZan: { value: { ErrorCode: 'E1', ErrorText: 'no' } } },
    });
    for (const entry of await page.locator('.share-entry').all()) await entry.click();
    expect((await calls('shareTo')).map(([, p]) => p)).toEqual([
      'weiXinFriend',
      'qq',
      'weiXinTimeline',
      'sina',
    ]);
    await page.click('.article-ad');
    await page.click('.bottom-ad');
    await page.locator('.related-line').first().click();
    // Three clicks, three payload forms: a record with an inner link, a bare address, and a record
    // that names the module and id.
    expect((await calls('linkTo')).map(([, p]) => p)).toEqual([
      { innerLink: 'news#12002' },
      'https://ad.example/land',
      { module_id: 'news', id: 13000, outlink: '', content_fromid: 500 },
    ]);
    const praise = page.locator('.praise-control').first();
    await praise.click();
    await expect.poll(() => answered(page, 'commentZan')).toBe(1);
    expect(await praise.textContent()).toBe('3');
    await page.evaluate(() => window.emulatedHost!.setRule('commentZan', { value: { ErrorCode: 0 } }));
    await praise.click();
    await expect.poll(() => praise.textContent()).toBe('4');
    expect(await praise.locator('img').getAttribute('src')).toBe('images/praise-on.svg');
    // Index 1 is the second comment, which has no member_info, so the reply carries its username.
    await page.locator('.reply-control').nth(1).click();
    expect((await calls('commentReply'))[0][1]).toMatchObject({
      id: 2,
      username: '老城居民',
      content: '希望早点把夜间照明也装好。',
    });
  });

  it('shows a bottom advertisement that arrives after every other answer at once', async () => {
    const { page } = await open(NEW, { answers: { getNewsDetailCDSPAd: { mode: 'withhold' } } });
    expect(await page.locator('.bottom-ad').count()).toBe(0);
    await page.evaluate(() => {
      const id = window.emulatedHost!.pending('getNewsDetailCDSPAd')[0].id;
      window.emulatedHost!.answer(id, { materialUrl: 'images/view.svg', landPageUrl: 'x' });
    });
    // Read without polling: the picture has to be there once the answer was handed in.
    expect(await page.locator('.bottom-ad img').getAttribute('src')).toBe('images/view.svg');
  });

  it('shows the empty comment state and hides every answered block for empty or misshapen answers', async () => {
    // Setting ad to undefined overwrites the sample's value when the objects are spread; leaving
    // it out would keep the sample's advertisement.
    const { page, calls } = await open(NEW, {
      article: { ad: undefined, keywords: '' },
      answers: {
        getPraiseInfo: { value: 'text' },
        getDiggInfo: { value: [1, 2] },
        getRelateNews: { value: { ErrorText: 'x' } },
        getCommentList: { empty: true },
        getNewsDetailCDSPAd: { value: {} },
        getUserInfo: { error: 'failed' },
      },
    });
    expect((await calls()).length).toBe(7);
    // The selector is passed as the message, so a failure says which block was drawn.
    for (const selector of [
      '.praise',
      '.digg',
      '.keywords',
      '.article-ad',
      '.related-line',
      '.hot-comment',
      '.bottom-ad',
    ])
      expect(await page.locator(selector).count(), selector).toBe(0);
    expect((await page.locator('.empty-comments').textContent())?.trim()).toBe('暂无相关评论，抢个沙发吧');
  });
});

describe('both classic pages', () => {
  it.each([SEVEN, NEW])(
    '%s: night style from the placeholder, text sizes, and a body holding "{{ }}"',
    async (path) => {
      const { page } = await open(path, {
        night: true,
        article: { content: '<p id="t">{{ detail.title }}</p><p id="v" v-if="false">v</p>' },
      });
      expect(await page.evaluate(() => document.body.classList.contains('nightStyle'))).toBe(true);
      // The braces have to appear as written and the false v-if must not hide its paragraph: the
      // article's HTML is shown as it is, not compiled as a template.
      expect(await page.locator('#t').textContent()).toBe('{{ detail.title }}');
      expect(await page.locator('#v').isVisible()).toBe(true);
      // Sizes replace each other: after the largest and then the big one, only bigfont is left
      // beside font.
      await page.evaluate(() => window.showMostBigSize!());
      await page.evaluate(() => window.showBigSize!());
      expect(await page.locator('#article_body').getAttribute('class')).toBe('font bigfont');
    },
  );

  it.each([SEVEN, NEW])(
    '%s: a record without detail keeps the page empty and sends every request',
    async (path) => {
      const { page, calls } = await open(path, {
        // Swaps the text of the embedded record, up to the next opening angle bracket, for a
        // record with no detail; $1 keeps the script tag.
        rewrite: (html) =>
          html.replace(/(<script type="application\/json" id="news-record">)[^<]*/, '$1{"x":1}'),
      });
      expect((await calls()).length).toBe(7);
      expect(await page.locator('h1.title').textContent()).toBe('');
    },
  );
});
