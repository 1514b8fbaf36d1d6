/**
 * The host calls the page helpers and its other page globals as soon as a template page has loaded,
 * usually before its start answers have come. Each call must still show once those answers are in.
 * Left out: the blank-height helpers, `updateNewsdetail` and `initaboutNews`, which have nothing to
 * change on these pages; `getSubscribeStatus`, defined only once a subscription button shows; and
 * `newsZanStatus`, which flips the praise state that the praise answer then replaces.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HostRecord } from '../../emulator/emulated-host';
import { useBrowser, useSimulator } from './harness';
import { openTemplate, type TemplatePage } from './article-support';

const browser = useBrowser();
const simulator = useSimulator();
let opened: TemplatePage | undefined;

afterEach(async () => {
  expect(opened?.errors ?? []).toEqual([]);
  await opened?.close();
  opened = undefined;
});

/** How long the host holds back every answer. */
const HELD_MS = 1500;

/** The body the host puts in with `updateContent`, with the pictures the picture helpers address. */
const NEW_BODY =
  '<p>新正文</p><img id="plain" src="images/sample-photo.svg" alt="">' +
  '<img class="named" name="pic-a" src="images/sample-photo.svg" alt="">' +
  '<img class="named" name="pic-a" src="images/sample-photo.svg" alt="">' +
  '<img id="lazy" name="md5-1" src_link="images/default-avatar.svg" alt="">' +
  '<img id="md5-2" src_link="images/default-avatar.svg" src="images/sample-photo.svg" alt="">';

interface Shown {
  bodyStart: string;
  bodyClasses: string[];
  night: boolean;
  named: Array<string | null>;
  lazy: string | null;
  reload: string | null;
  clicks: Array<string | null>;
  shares: string[];
  first: string | null;
}

const PAGES = [
  {
    name: 'newspage_7',
    path: 'newstemplate/newspage_7.html',
    answered: ['.sub-btn', '.related-item', '.comment'],
    clickCounts: 0,
    shares: [] as string[],
    // the page's first picture is the account picture, which shows the subscription answer's picture
    first: 'images/110x110/default-avatar.svg',
  },
  {
    name: 'newspage_new',
    path: 'newstemplate/newspage_new.html',
    answered: ['.praise', '.digg', '.related-line', '.hot-comment', '.bottom-ad'],
    clickCounts: 1,
    shares: ['none'],
    first: 'file:///sdcard/first.jpg',
  },
  {
    name: 'newspage_11',
    path: 'newstemplate_style11/newspage_11.html',
    answered: ['.related-entry', '.comment'],
    clickCounts: 1,
    shares: [] as string[],
    first: 'file:///sdcard/first.jpg',
  },
];

/** Opens a page whose host answers every call only after `HELD_MS`. */
async function open(path: string) {
  opened = await openTemplate(browser(), simulator(), simulator.server(), path, {
    host: { defaultMode: 'async', defaultDelayMs: HELD_MS },
  });
  return opened;
}

const waitForAnswers = (page: TemplatePage['page'], selectors: string[]) =>
  Promise.all(selectors.map((s) => page.locator(s).first().waitFor({ state: 'attached', timeout: 5000 })));

const unanswered = (page: TemplatePage['page']) =>
  page.evaluate(
    () =>
      window.emulatedHost!.records.filter((r: HostRecord) => r.channel === 'bridge' && r.state === 'pending')
        .length,
  );

const shown = (page: TemplatePage['page']): Promise<Shown> =>
  page.evaluate(() => {
    const body = document.getElementById('article_body')!;
    return {
      bodyStart: body.innerHTML.slice(0, 10),
      bodyClasses: [...body.classList].filter((c) => c !== 'font' && c.endsWith('font')),
      night: document.body.classList.contains('nightStyle'),
      named: [...document.querySelectorAll('.named')].map((i) => i.getAttribute('src')),
      lazy: document.getElementById('lazy')!.getAttribute('src'),
      reload: document.getElementById('md5-2')!.getAttribute('src'),
      clicks: [...document.querySelectorAll('.click_num')].map((e) => e.textContent),
      shares: [...document.querySelectorAll<HTMLElement>('.artical-share')].map((e) => e.style.display),
      first: document.images[0].getAttribute('src'),
    };
  });

describe.each(PAGES)('$name: page helpers called at load, before the start answers', (p) => {
  it('still show their effect once the answers are in', async () => {
    const { page, navigations } = await open(p.path);
    await page.evaluate((html) => {
      window.updateContent!(html);
      // the last of the size helpers holds
      window.showSmallSize!();
      window.showMostBigSize!();
      window.showMidSize!();
      window.showBigSize!();
      window.changeStyle!('nightStyle');
      window.setImage!('/sdcard/a.jpg', 'pic-a');
      window.showPic!('md5-1');
      window.showReloadPic!('md5-2');
      window.setClickNum!(321);
      window.test_alert!('/sdcard/first.jpg');
      window.setShareVisibility!(0);
      window.sendCommand!('video', '/a/b.mp4', 'k1');
      window.clickMedia!('pic', 'p', '');
      window.goToCommentList!();
      window.goToRichText!(2);
      window.goToRichContent!();
      window.goTolink!('', 5, 'news', 77);
    }, NEW_BODY);
    // the start answers are still held back
    expect(await unanswered(page)).toBeGreaterThan(0);
    await waitForAnswers(page, p.answered);
    await expect.poll(() => unanswered(page)).toBe(0);
    expect(await shown(page)).toEqual({
      bodyStart: '<p>新正文</p>',
      bodyClasses: ['bigfont'],
      night: true,
      named: ['file:///sdcard/a.jpg', 'file:///sdcard/a.jpg'],
      lazy: 'images/default-avatar.svg',
      reload: 'file:///android_asset/big_reload_img.png',
      clicks: Array<string>(p.clickCounts).fill('321'),
      shares: p.shares,
      first: p.first,
    } satisfies Shown);
    expect((await navigations()).map((a) => decodeURI(a))).toEqual([
      'testapp:video:/a/b.mp4:k1',
      'testapp:pic:p:',
      'testapp:goToCommentList::',
      'testapp:goToRichText:2:',
      'testapp:goToRichText::',
      expect.stringMatching(/\/news#\{"idStr":5,"content_fromid":77\}$/),
    ]);
  });
});

describe('newspage_11: host reports at load, before the start answers', () => {
  it('still show their effect once the answers are in', async () => {
    const { page, calls } = await open('newstemplate_style11/newspage_11.html');
    await page.evaluate(() => {
      window.getNewSubState!(1);
      window.readNewsContent!(1);
      window.getNewComment!();
    });
    expect(await unanswered(page)).toBeGreaterThan(0);
    await waitForAnswers(page, ['.related-entry', '.comment']);
    await expect.poll(() => unanswered(page)).toBe(0);
    expect(await page.locator('.sub-btn').textContent()).toBe('已订阅');
    expect(await page.locator('.voice-icon').getAttribute('src')).toBe('images/pause.svg');
    expect((await calls('getCommentList')).length).toBe(2);
    expect(await page.locator('.comment').count()).toBeGreaterThan(0);
  });
});
