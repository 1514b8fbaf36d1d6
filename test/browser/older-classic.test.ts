/**
 * The older classic script (`newstemplate/js/news_old.js`) on a page that loads it after the
 * multi-platform client, under each kind of host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EmulatedHostOptions, HostKind, HostRecord } from '../../emulator/emulated-host';
import { SAMPLE_COMMENTS } from '../../emulator/samples/native-article';
import { fixtureUrl, openPage, useBrowser, type OpenedPage } from './harness';

const browser = useBrowser();
let opened: OpenedPage | undefined;

// The error check covers every test here, so an exception in the script fails a test that never
// looks for one.
afterEach(async () => {
  expect(opened?.pageErrors ?? []).toEqual([]);
  await opened?.context.close();
  opened = undefined;
});

/**
 * Selector, then attribute name, then value. The map travels to the fixture as JSON, which keeps
 * null distinct from an empty text.
 */
type Attributes = Record<string, Record<string, string | null>>;

/**
 * Passing `undefined` for the host keeps the Android default, which is how the tests below change
 * attributes alone.
 */
async function open(host: EmulatedHostOptions = { kind: 'android' }, attrs: Attributes = {}) {
  opened = await openPage(
    browser(),
    fixtureUrl('older-classic.html', `attrs=${encodeURIComponent(JSON.stringify(attrs))}`),
    {
      host,
    },
  );
  return opened.page;
}

const page = () => opened!.page;
/**
 * Without a name the calls of every handler come back, which `actions` relies on.
 */
const calls = (name?: string) =>
  page().evaluate((n) => window.emulatedHost!.calls(n), name) as Promise<HostRecord[]>;
/** Host calls other than the start-up's icon request, as [name, payload]. */
const actions = async () =>
  (await calls())
    .filter((c) => c.name !== 'achieveAbsoluteDirectoryWithImageName')
    .map((c) => [c.name, c.payload]);
/**
 * `evaluate` passes a single argument, hence the tuple. The result is the state the host recorded
 * for the call, `done` when the entry ran through; values such as NaN reach the page intact.
 */
const entry = (name: string, ...args: unknown[]) =>
  page().evaluate(([n, a]) => window.emulatedHost!.callEntry(n as string, ...(a as unknown[])).state, [
    name,
    args,
  ] as [string, unknown[]]);
/**
 * Reads the attribute and not the `src` property, so the text is as the script set it, and null
 * means it was never set.
 */
const iconSources = () =>
  page().evaluate(() => Array.from(document.querySelectorAll('.ico-bg')).map((i) => i.getAttribute('src')));
const shown = (selector: string) => page().locator(selector).isVisible();

/**
 * In the order of the pictures in the page, since the results of `iconSources` are compared by
 * position.
 */
const NAMES = ['weixin.png', 'pengyou.png', 'qq.png'];
const SAMPLE_SOURCES = NAMES.map((name) => `images/${name}`);

describe('icon pictures', () => {
  it.each([
    // Android answers at once; the iOS roads answer through the page global in a later task.
    ['android', ['["weixin.png","pengyou.png","qq.png"]'], SAMPLE_SOURCES],
    ['ios-bridge', NAMES, SAMPLE_SOURCES],
    ['ios-fragment', { 0: 'weixin.png', 1: 'pengyou.png', 2: 'qq.png' }, SAMPLE_SOURCES],
    ['desktop', null, [null, null, null]],
  ] as const)(
    '%s: asks at load for every icon name and sets each picture source',
    async (kind, payload, sources) => {
      await open({ kind: kind as HostKind });
      // A single request carries all three names, in a form that depends on the host: one JSON
      // text as the only argument on Android, a plain list on the iOS bridge, an object with
      // numbered keys in the iOS fragment.
      const asked = (await calls('achieveAbsoluteDirectoryWithImageName')).map((c) => c.payload);
      // A null payload stands for no call at all: on the desktop the page asks nobody and the
      // pictures keep no source.
      expect(asked).toEqual(payload === null ? [] : [payload]);
      await expect.poll(iconSources).toEqual(sources);
    },
  );

  it('takes later answers through the global, as attributes, ignoring names the page lacks', async () => {
    // With no answer at start the sources stay null, so whatever appears later came through the
    // global.
    await open({ kind: 'android', defaultMode: 'never' });
    expect(await iconSources()).toEqual([null, null, null]);
    // Joined into markup, the quote would close the attribute and the rest would become a script
    // element.
    const address = 'file:///x/"><script>window.bad=1</script>.png';
    await entry(
      'achieveAbsoluteDirectoryWithImageName',
      JSON.stringify({ 'qq.png': address, 'none.png': 'n.png' }),
    );
    // This call passes an object where the one before passed JSON text. The number is no address,
    // so the first picture stays without a source, and the third keeps the one it has.
    await entry('achieveAbsoluteDirectoryWithImageName', { 'weixin.png': 7 });
    expect(await iconSources()).toEqual([null, null, address]);
    // A script inserted through `innerHTML` does not run, so looking for `bad` alone would miss
    // it. The count of 5 would rise if the address had been parsed as markup.
    expect(await page().evaluate(() => ({ bad: 'bad' in window, scripts: document.scripts.length }))).toEqual(
      {
        bad: false,
        scripts: 5,
      },
    );
  });
});

describe('advert and buttons at load', () => {
  // The two flags are the visibility of the advert frame and of its badge. Without a usable
  // picture both are hidden; without a badge type only the badge is. The text `(null)` counts as
  // no picture, but `null` does not.
  it.each([
    ['a picture and a badge type', { '.ad-bg': { _img: 'images/advert.png' } }, true, true],
    ['an empty picture', { '.ad-bg': { _img: '' } }, false, false],
    ['the picture "(null)"', { '.ad-bg': { _img: '(null)' } }, false, false],
    ['the picture "null" (a real text here)', { '.ad-bg': { _img: 'null' } }, true, true],
    ['no badge type', { '.tuiguang': { _type: '' } }, true, false],
  ] as const)('advert with %s', async (_case, attrs, frame, badge) => {
    await open(undefined, attrs);
    expect([await shown('.ad-bg'), await shown('.tuiguang')]).toEqual([frame, badge]);
  });

  // The flags give the greyed state of the source button, then of the book button. A missing
  // attribute and an empty one have the same effect.
  it.each([
    ['both attributes', {}, [false, false]],
    ['no source address', { '.original-item-left': { _url: null } }, [true, false]],
    ['an empty book id', { '.original-item-right': { _id: '' } }, [false, true]],
    ['neither', { '.original-item-left': { _url: '' }, '.original-item-right': { _id: null } }, [true, true]],
  ] as const)('source and book buttons always show, greyed without %s', async (_case, attrs, greyed) => {
    await open(undefined, attrs);
    const state = await page().evaluate(() =>
      ['.original-item-left', '.original-item-right'].map((s) =>
        document.querySelector(s)!.classList.contains('btn-disabled'),
      ),
    );
    expect(state).toEqual(greyed);
    // Greying only adds a class: a button without its attribute must still be visible.
    expect([await shown('.original-item-left'), await shown('.original-item-right')]).toEqual([true, true]);
  });
});

describe('taps', () => {
  // Both parameters are JSON fragments, not raw values, so a caller writes the quotes of a text
  // itself: `"TGT-1"` with them, 42 without.
  const record = (pluCode: string, ticket: string) => `{"pluCode":${pluCode},"ticket":${ticket}}`;
  const address = (pluCode: string, ticket: string) =>
    `vnswitchapp://{"adrValue":${record(pluCode, ticket)},"iosValue":${record(pluCode, ticket)}}`;

  // Each row gives the id, the ticket and the address expected, null for no call. A numeric id
  // goes in bare and a plain ticket gets quotes, while one already quoted does not get them twice.
  // A ticket of `null` or nothing becomes an empty text, but such an id stops the call.
  it.each([
    ['a numeric id and a text ticket', '9781234567', 'TGT-1', address('9781234567', '"TGT-1"')],
    ['a ticket that is JSON text already', '42', '"TGT-2"', address('42', '"TGT-2"')],
    ['the ticket "null"', '42', 'null', address('42', '""')],
    ['an empty ticket', '42', '', address('42', '""')],
    ['an id that would add members', '1,"x":2', '', address('"1,\\"x\\":2"', '""')],
    ['the id "null"', 'null', 'TGT', null],
    ['an empty id', '', 'TGT', null],
  ] as const)('book button with %s', async (_case, id, tgt, expected) => {
    await open(undefined, { '.original-item-right': { _id: id, _tgt: tgt } });
    await page().click('.original-item-right');
    expect(await actions()).toEqual(expected === null ? [] : [['goToLink', [expected]]]);
    if (expected !== null) {
      // Comparing the text alone would not show how a reader takes it. Parsed, the id `1,"x":2`
      // has to remain one value of `pluCode` and must not bring in a member `x`.
      const parsed = JSON.parse(expected.slice('vnswitchapp://'.length)) as Record<
        string,
        Record<string, unknown>
      >;
      expect(Object.keys(parsed.adrValue)).toEqual(['pluCode', 'ticket']);
    }
  });

  it('forwards share, digg and more news to kxClient, and a comment tap to the comment list', async () => {
    await open();
    // `dispatchEvent` fires the click directly on the element, without the visibility and position
    // checks that `click` makes.
    await page().locator('li', { hasText: '朋友圈' }).dispatchEvent('click');
    await page().locator('.article_footer a').first().dispatchEvent('click');
    await page().locator('.more').dispatchEvent('click');
    // The list has no line to tap until the host has delivered comments.
    await entry('getCommentlist', SAMPLE_COMMENTS);
    await page().locator('.comment-list li').first().dispatchEvent('click');
    expect(await actions()).toEqual([
      ['goToShare', ['weiXinTimeline']],
      ['digg', ['ding']],
      ['goToMoreNews', []],
      ['goToCommentList', []],
    ]);
  });

  // On both iOS hosts a share arrives as `sharePlat`, where the Android host above receives
  // `goToShare`; the other two names are the same.
  it.each([
    ['ios-fragment', ['sharePlat', 'digg', 'goToMoreNews']],
    ['ios-bridge', ['sharePlat', 'digg', 'goToMoreNews']],
  ] as const)('%s: the globals reach the host through kxClient', async (kind, names) => {
    await open({ kind });
    await entry('share', 'qq');
    await entry('digg', 'cai');
    await entry('goToMoreNews');
    // Only names and their order are compared, and they are polled for because a call need not be
    // recorded by the time the entry returns.
    await expect.poll(async () => (await actions()).map(([name]) => name)).toEqual(names);
  });
});

describe('host entries', () => {
  it('fills the comment block: lines as text, the empty notice for an empty list', async () => {
    await open();
    // A text that is no list leaves the block empty, without even the notice that an empty list
    // brings.
    await entry('getCommentlist', 'junk');
    expect(await page().locator('.artical-comment').innerHTML()).toBe('');
    await entry('getCommentlist', []);
    expect(await page().locator('.artical-comment').innerText()).toContain('暂无相关评论，抢个沙发吧');
    // The last element is no comment and must add no line: just two texts are expected below.
    await entry('getCommentlist', [...SAMPLE_COMMENTS, 'junk']);
    expect(await page().locator('.artical-comment h3').innerText()).toBe('热门评论');
    // The tags show up in the text content, which proves they were written as text; parsed as
    // markup they would be missing from it.
    expect(await page().locator('.comment-text').allTextContents()).toEqual([
      '周末就去试试 <b>北段</b>！',
      '早上七点',
    ]);
    expect(await page().locator('.comment-avatar').nth(1).getAttribute('src')).toBe(
      'images/default_avatar.png',
    );
    expect(await shown('.artical-comment')).toBe(true);
  });

  it('sets the vote footer with the up bar in pixels of its track', async () => {
    await open();
    // Width and corner are read from the inline style, so an empty corner means that the script
    // has set none.
    const state = () =>
      page().evaluate(() => ({
        counts: [
          document.querySelector('.ding-num')!.textContent,
          document.querySelector('.cai-num')!.textContent,
        ],
        width: (document.querySelector('.progress') as HTMLElement).style.width,
        corner: (document.querySelector('.progress') as HTMLElement).style.borderRadius,
        pictures: Array.from(document.querySelectorAll('.article_footer a img')).map((i) =>
          i.getAttribute('src'),
        ),
      }));
    // Taken before any call, so the first step can show that zero votes on both sides change
    // nothing; there is no share to compute from a total of 0.
    const untouched = await state();
    // The up bar is the up share of a 200 pixel track: 3 of 4 votes give 150, and 5 of 5 give the
    // full 200, where the corner is rounded too. Counts may be numbers or texts. The steps run on
    // one page, each starting from what the last one left.
    const steps = [
      [[0, '0', 1, 1], untouched],
      [
        [3, 1, 2, 1],
        {
          counts: ['3', '1'],
          width: '150px',
          corner: '',
          pictures: ['images/newsdetail_tip_2x.png', 'images/newsdetail_steped_2x.png'],
        },
      ],
      [
        ['5', 0, 1, 0],
        {
          counts: ['5', '0'],
          width: '200px',
          corner: '10px',
          pictures: ['images/newsdetail_tiped_2x.png', 'images/newsdetail_step_2x.png'],
        },
      ],
    ] as const;
    for (const [args, expected] of steps) {
      await entry('getText', ...args);
      expect(await state(), JSON.stringify(args)).toEqual(expected);
    }
  });

  it('leaves night mode for any other style text and sizes the page on the base width 750', async () => {
    await open();
    const night = () => page().evaluate(() => document.body.classList.contains('nightStyle'));
    // Night mode is switched on twice, so the empty text and `dayStyle` each have something to
    // remove.
    for (const [type, expected] of [
      ['nightStyle', true],
      ['', false],
      ['nightStyle', true],
      ['dayStyle', false],
    ] as const) {
      await entry('changeStyle', type);
      expect(await night(), type).toBe(expected);
    }
    // An inline size on the root element, so it was set by script and not by a style sheet.
    expect(await page().evaluate(() => document.documentElement.style.fontSize)).toBe('50px');
  });

  it('takes bad input in every entry without an exception', async () => {
    await open();
    for (const name of [
      'getCommentlist',
      'getText',
      'share',
      'digg',
      'goToMoreNews',
      'achieveAbsoluteDirectoryWithImageName',
    ]) {
      // No argument, null, an empty object, a list holding null, cut-off JSON and a mix with NaN.
      // The six entries take them in turn on one page, so each call also meets the state that
      // earlier bad input left behind.
      for (const args of [[], [null], [{}], [[null]], ['{"a":'], [NaN, -1, 'x', {}]]) {
        // The message names the entry and its arguments, as a bare state would not tell which of
        // the 36 calls failed.
        expect(await entry(name, ...args), `${name}(${JSON.stringify(args)})`).toBe('done');
      }
    }
  });
});
