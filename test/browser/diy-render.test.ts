/**
 * Rendering of a configurable page: templates, the digest cache (with the reopened page shown again),
 * picture resolution with size tokens, and the slider set-up.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { HostAnswer } from '../../src/contract';
import { createHash } from 'node:crypto';
import { useBrowser } from './harness';
import {
  answerData,
  callEntry,
  calls,
  html,
  openDiy,
  push,
  reopen,
  storage,
  tasksRun,
  type DiyPageSetup,
} from './diy-support';

const browser = useBrowser();

/**
 * The least a block's data entry needs here: no dependencies and no parameters. Many blocks share
 * this one object, so a test must not change it.
 */
const plain = { api: 'x', api_depend: [], api_params: {} };
/**
 * Builds a page with one batch holding one block. The index names both the data entry and the
 * element, so the default "1" is drawn into #block_1.
 */
const onePage = (tpl: string, index = '1'): DiyPageSetup => ({
  config: { data_order: [[index]], data: { [index]: plain }, depend: {} },
  blocks: [{ index, tpl }],
});

/**
 * pageInit has to come first, since it makes the data request that the answer then meets. The
 * answer is keyed by block index, as in { '1': {...} }.
 */
async function rendered(setup: DiyPageSetup, answer: Record<string, unknown>) {
  const opened = await openDiy(browser(), setup);
  await callEntry(opened.page, 'pageInit');
  await answerData(opened.page, answer);
  return opened;
}

describe('block templates', () => {
  // Each record is the data of block 1. The falsy cases matter as much as the plain ones: 0 takes
  // the else branch of #if, and an empty list opens the inverted section.
  it.each([
    {
      what: '{{field}} escapes',
      tpl: '<p>{{t}}</p>',
      data: { t: '<b>&"x"' },
      out: '<p>&lt;b&gt;&amp;"x"</p>',
    },
    {
      what: '{{{field}}} is raw',
      tpl: '<p>{{{t}}}</p>',
      data: { t: '<b>bold</b>' },
      out: '<p><b>bold</b></p>',
    },
    {
      what: '#each with @index and ../',
      tpl: '{{#each list}}<i>{{@index}}{{name}}{{../unit}}</i>{{/each}}',
      data: { unit: '元', list: [{ name: 'a' }, { name: 'b' }] },
      out: '<i>0a元</i><i>1b元</i>',
    },
    {
      what: '#if / else',
      tpl: '{{#if video}}<em>v</em>{{else}}<em>p</em>{{/if}}',
      data: { video: 0 },
      out: '<em>p</em>',
    },
    {
      what: 'Mustache-style sections, inverted too',
      tpl: '{{#author}}<b>{{name}}</b>{{/author}}{{^tags}}<s>none</s>{{/tags}}',
      data: { author: { name: '李' }, tags: [] },
      out: '<b>李</b><s>none</s>',
    },
  ])('$what', async ({ tpl, data, out }) => {
    const { page } = await rendered(onePage(tpl), { '1': data });
    // What is compared is the element's markup as the browser writes it out again, not the
    // template's raw output. In text, < and & come back as entities while a quote comes back
    // plain, so the first case ends in &amp;"x" however the quote was escaped.
    expect(await html(page, '#block_1')).toBe(out);
  });

  it('compiles each distinct template text once per page', async () => {
    // Handlebars turns each compiled program into a Function; count them for 2 blocks and for 40.
    // The templates use white-space control, which the fast path leaves to Handlebars; the fast
    // path's templates share the same cache of compiled texts.
    const spy = `(() => {
      const Original = window.Function;
      window.__compiled = 0;
      window.Function = new Proxy(Original, {
        apply(t, self, args) { window.__compiled++; return Reflect.apply(t, self, args); },
        construct(t, args) { window.__compiled++; return Reflect.construct(t, args); },
      });
    })();`;
    // Blocks take these in turn by i % 2, so a page of two blocks already uses both texts and a
    // page of forty adds no new one.
    const handlebarsOnly = ['<p>{{~a~}}</p>', '{{#each l~}}<i>{{this}}</i>{{~/each}}'];
    const countFor = async (blocks: number, templates = handlebarsOnly) => {
      const indexes = Array.from({ length: blocks }, (_, i) => String(i + 1));
      const setup: DiyPageSetup = {
        config: {
          data_order: [indexes],
          data: Object.fromEntries(indexes.map((i) => [i, plain])),
          depend: {},
        },
        blocks: indexes.map((index, i) => ({ index, tpl: templates[i % 2] })),
      };
      // The spy has to be an init script: it must replace window.Function before the page's
      // scripts get hold of the original.
      const { page } = await openDiy(browser(), setup, { initScript: spy });
      await callEntry(page, 'pageInit');
      // Each block's record carries both a and l, so it fits whichever of the two templates the
      // block received.
      await answerData(page, Object.fromEntries(indexes.map((i) => [i, { a: i, l: [i] }])));
      // last() goes by document order: #block_40 on the long page, #block_2 on the short one. A
      // drawn last block shows that the count comes from a page that really rendered.
      expect(await page.locator('#block_40, #block_2').last().innerHTML()).not.toBe('');
      return page.evaluate(() => (window as unknown as { __compiled: number }).__compiled);
    };
    const two = await countFor(2);
    // Rules out a comparison of zero with zero, which would pass if the spy saw nothing.
    expect(two).toBeGreaterThan(0);
    expect(await countFor(40)).toBe(two);
    // templates of the fast path's subset compile no function at all
    expect(await countFor(40, ['<p>{{a}}</p>', '{{#each l}}<i>{{this}}</i>{{/each}}'])).toBe(0);
  });
});

describe('digest cache', () => {
  const list = { list: [{ title: '新闻' }] };
  const tpl = '{{#each list}}<p>{{title}}</p>{{/each}}';
  // Lets the waiting tasks run before reading, because a digest is stored only after the pass that
  // drew the block. Read at once, the list could still lack it.
  const writes = async (page: Page) => {
    await tasksRun(page);
    return page.evaluate(() => (window as unknown as { __writes: string[] }).__writes);
  };
  // Patching the prototype catches writes to localStorage from whatever code makes them, and also
  // those that store the value already there. As an init script it starts an empty list on each
  // page load.
  const countWrites = `(() => {
    window.__writes = [];
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) { window.__writes.push(key); return set.call(this, key, value); };
  })();`;

  it('stores under "datasource_" the JSON text of the MD5 of the JSON text of the block data', async () => {
    const data = { list: [{ title: '中文 "quoted"' }], n: 1 };
    // The text holds Chinese characters and quotes, so the digest matches only if the page hashes
    // the UTF-8 bytes of the same JSON text. Index 7 shows that the key follows the block's index.
    const { page } = await rendered(onePage(tpl, '7'), { '7': data });
    expect(await storage(page)).toEqual({
      datasource_7: JSON.stringify(createHash('md5').update(JSON.stringify(data), 'utf8').digest('hex')),
    });
  });

  it('renders unchanged data neither twice in one page nor again into a block that shows it, and stores nothing for it', async () => {
    const opened = await openDiy(browser(), onePage(tpl), { initScript: countWrites });
    const { page } = opened;
    await callEntry(page, 'pageInit');
    await answerData(page, { '1': list });
    // The mark lives on the drawn node itself. Drawing the block again would replace the paragraph
    // and lose the mark, so the mark tells a skipped render from a repeated one with equal output.
    await page.evaluate(() => document.querySelector('#block_1 p')!.setAttribute('data-mark', 'first'));
    expect(await writes(page)).toEqual(['datasource_1']);

    await page.evaluate(
      (l) => (window as unknown as { pageRander(r: unknown, b: boolean): void }).pageRander({ '1': l }, true),
      list,
    );
    expect(await page.locator('#block_1 p[data-mark=first]').count()).toBe(1);
    expect(await writes(page)).toEqual(['datasource_1']);
  });

  it('shows the blocks again when the page is opened a second time with unchanged data, storing nothing new', async () => {
    const opened = await openDiy(browser(), onePage(tpl), { initScript: countWrites });
    const { page } = opened;
    await callEntry(page, 'pageInit');
    await answerData(page, { '1': list });
    const stored = await storage(page);

    // Storage outlives the reopening but the drawn blocks do not. An equal stored digest therefore
    // must not be enough to skip drawing, or the block would stay empty.
    await reopen(opened, onePage(tpl));
    await callEntry(page, 'pageInit');
    await answerData(page, { '1': list });
    expect(await html(page, '#block_1')).toBe('<p>新闻</p>');
    // The reopened page counts from an empty list, so this shows that the unchanged digest was not
    // written again.
    expect(await writes(page)).toEqual([]);
    expect(await storage(page)).toEqual(stored);
  });

  it('shows another page with the same block index and data in its own template', async () => {
    const opened = await openDiy(browser(), onePage(tpl));
    await callEntry(opened.page, 'pageInit');
    await answerData(opened.page, { '1': list });

    // Index and data are the same, so the stored key and digest match too; only the template
    // differs. Reusing anything drawn for the first page would show a p here instead of the h3.
    await reopen(opened, onePage('{{#each list}}<h3>{{title}}</h3>{{/each}}'));
    await callEntry(opened.page, 'pageInit');
    await answerData(opened.page, { '1': list });
    expect(await html(opened.page, '#block_1')).toBe('<h3>新闻</h3>');
  });

  it('stores the digests of a pass in a task after it, and finds a block drawn in that pass as stored before then', async () => {
    const opened = await openDiy(browser(), onePage(tpl), { initScript: countWrites });
    const { page } = opened;
    await callEntry(page, 'pageInit');
    // All of this runs in one evaluate call, hence in one task, so no store task can slip in
    // between the two passes. getItem is replaced meanwhile to note each key that is read.
    const inPass = await page.evaluate((l) => {
      const win = window as unknown as { pageRander(r: unknown, b: boolean): void; __writes: string[] };
      const touched: string[] = [];
      const get = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key) {
        touched.push(key);
        return get.call(this, key);
      };
      try {
        win.pageRander({ '1': l }, true);
        document.querySelector('#block_1 p')!.setAttribute('data-mark', 'first');
        // the same data again in the same task: drawn already, so left as it is
        win.pageRander({ '1': l }, true);
        return { touched, written: win.__writes.slice() };
      } finally {
        Storage.prototype.getItem = get;
      }
    }, list);
    // Both lists are empty: within the pass, storage is neither read nor written. The second pass
    // must therefore know from memory that the block is drawn.
    expect(inPass).toEqual({ touched: [], written: [] });
    expect(await page.locator('#block_1 p[data-mark=first]').count()).toBe(1);
    // Two passes with the same data lead to a single write.
    expect(await writes(page)).toEqual(['datasource_1']);
  });

  it.each([
    { what: 'with requestIdleCallback: when the page is idle, not among its busy tasks', idle: true },
    { what: 'without requestIdleCallback: in the next task', idle: false },
  ])('stores the digests of a pass $what', async ({ idle }) => {
    // Removing requestIdleCallback before the page's scripts run makes them take the other road,
    // the one for browsers that lack it.
    const opened = await openDiy(browser(), onePage(tpl), {
      initScript: countWrites + (idle ? '' : 'delete window.requestIdleCallback;'),
    });
    const { page } = opened;
    await callEntry(page, 'pageInit');
    // the pass runs, then a chain of five tasks keeps the page busy
    const seen = await page.evaluate(
      (l) =>
        new Promise<number[]>((done) => {
          const win = window as unknown as { pageRander(r: unknown, b: boolean): void; __writes: string[] };
          win.pageRander({ '1': l }, true);
          // Each step notes how many digests have been written so far and queues the next, five in
          // all. The first step is queued right after the pass.
          const counts: number[] = [];
          const step = () => {
            counts.push(win.__writes.length);
            if (counts.length < 5) setTimeout(step, 0);
            else done(counts);
          };
          setTimeout(step, 0);
        }),
      list,
    );
    // Without requestIdleCallback the first step already sees one write, so the store task was
    // queued before it. With it, none of the five steps sees a write, and the digest comes only
    // once the chain has ended.
    expect(seen).toEqual(idle ? [0, 0, 0, 0, 0] : [1, 1, 1, 1, 1]);
    expect(await writes(page)).toEqual(['datasource_1']);
  });

  // In each case the digest is still waiting to be stored when the code runs. The waiting store
  // must not overwrite the page's own text, nor bring an entry back after the clearing.
  it.each([
    {
      what: 'setLocalStorage of the same key keeps the page text',
      then: `window.setLocalStorage('datasource_1', '"mine"')`,
      stored: { datasource_1: '"mine"' },
    },
    { what: 'removeLocalStorage leaves nothing', then: 'window.removeLocalStorage()', stored: {} },
    {
      what: 'a page hidden before the task stores the digest at once',
      then: `window.dispatchEvent(new PageTransitionEvent('pagehide')); window.__atHide = localStorage.getItem('datasource_1')`,
      stored: {
        datasource_1: JSON.stringify(createHash('md5').update(JSON.stringify(list), 'utf8').digest('hex')),
      },
    },
  ])('after a pass, in the same task: $what', async ({ then, stored }) => {
    const { page } = await openDiy(browser(), onePage(tpl));
    await callEntry(page, 'pageInit');
    await page.evaluate(
      ([l, code]) => {
        (window as unknown as { pageRander(r: unknown, b: boolean): void }).pageRander({ '1': l }, true);
        // Called this way, eval runs the text in the global scope, as a script of the page would.
        // It stays in the same task as the pass, which is the point of the case.
        (0, eval)(code as string);
      },
      [list, then] as const,
    );
    expect(await storage(page)).toEqual(stored);
    const atHide = await page.evaluate(() => (window as unknown as { __atHide?: string }).__atHide);
    // The value was read straight after the event was dispatched, so it is there only if the
    // pagehide handler stored it synchronously; a later task would be too late for a page that is
    // going away.
    if (then.includes('pagehide')) expect(atHide).toBe(stored.datasource_1);
  });

  it('renders changed data over the old and removeLocalStorage clears the cache', async () => {
    const opened = await openDiy(browser(), onePage(tpl));
    const { page } = opened;
    await callEntry(page, 'pageInit');
    await answerData(page, { '1': list });
    // A key without the datasource_ prefix, to show that removeLocalStorage empties the whole
    // storage and not just the digests.
    await page.evaluate(() => localStorage.setItem('other', 'kept until cleared'));
    await page.evaluate(() =>
      (window as unknown as { pageRander(r: unknown, b: boolean): void }).pageRander(
        { '1': { list: [{ title: '新' }] } },
        true,
      ),
    );
    expect(await html(page, '#block_1')).toBe('<p>新</p>');
    await callEntry(page, 'removeLocalStorage');
    expect(await storage(page)).toEqual({});
  });
});

describe('pictures', () => {
  // An empty src leaves the _src attribute out altogether, which makes a picture with nothing to
  // ask for. A size other than 'x' leaves out the width and height.
  const picture = (src: string, size = 'x') =>
    `<img ${src === '' ? '' : `_src="${src}"`} ${size === 'x' ? '_width="124" _height="82"' : ''} />`;

  // Filling drops the start and end tokens and puts the numbers between them, so with 124 and 82
  // the segment becomes "124x82/". It happens only when something stands before the start token:
  // with "pic/" in front the address is filled, at position 0 it is sent as it is.
  it.each([
    {
      what: 'fills the size tokens',
      src: 'pic/{$kxPicSizeStart}{$kxPicSizeWidth}x{$kxPicSizeHeight}/{$kxPicSizeEnd}a.jpg',
      sent: 'pic/124x82/a.jpg',
    },
    {
      what: 'sends an address that begins with the start token unchanged',
      src: '{$kxPicSizeStart}{$kxPicSizeWidth}x{$kxPicSizeHeight}/{$kxPicSizeEnd}a.jpg',
      sent: '{$kxPicSizeStart}{$kxPicSizeWidth}x{$kxPicSizeHeight}/{$kxPicSizeEnd}a.jpg',
    },
    { what: 'sends an address without tokens unchanged', src: 'pic/a.jpg', sent: 'pic/a.jpg' },
    {
      what: 'fills an absent _width as the empty text and keeps the rest of the segment',
      src: 'pic/{$kxPicSizeStart}{$kxPicSizeWidth}x{$kxPicSizeHeight}/{$kxPicSizeEnd}a.jpg',
      attributes: '_height="82"',
      sent: 'pic/x82/a.jpg',
    },
    {
      what: 'keeps the width of a segment that names only the width, without _height',
      src: 'pic/{$kxPicSizeStart}w{$kxPicSizeWidth}/{$kxPicSizeEnd}a.jpg',
      attributes: '_width="124" _height=""',
      sent: 'pic/w124/a.jpg',
    },
  ])('$what', async ({ src, sent, attributes }) => {
    const tpl = attributes === undefined ? picture(src) : `<img _src="${src}" ${attributes} />`;
    const { page } = await rendered(onePage(tpl), { '1': {} });
    expect((await calls(page, 'loadImageResources')).map((r) => r.payload)).toEqual([sent]);
  });

  it('shows the address the host answers when it differs from _src, keeps a picture the host answers unchanged, and revisits every picture on each pass', async () => {
    const tpl = `${picture('p/{$kxPicSizeStart}{$kxPicSizeWidth}x{$kxPicSizeHeight}/{$kxPicSizeEnd}a.jpg')}${picture('p/b.jpg')}${picture('')}`;
    const { page } = await rendered(onePage(tpl), { '1': {} });
    const attributes = () =>
      page.$$eval('img', (imgs) => imgs.map((i) => [i.getAttribute('src'), i.getAttribute('_src')]));
    // the sample host answers each address as it was sent
    expect(await attributes()).toEqual([
      ['p/124x82/a.jpg', 'p/124x82/a.jpg'],
      [null, 'p/b.jpg'],
      [null, null],
    ]);

    await callEntry(page, 'getPicSrc');
    // Two passes over two pictures with an address make four calls; the picture without _src is
    // asked for in neither.
    expect((await calls(page, 'loadImageResources')).map((r) => r.payload)).toEqual([
      'p/124x82/a.jpg',
      'p/b.jpg',
      'p/124x82/a.jpg',
      'p/b.jpg',
    ]);
  });

  it('shows answers that come each in its own later task together, and a pass begun before that reads the answered addresses', async () => {
    const tpl = ['a', 'b', 'c'].map((n) => picture(`p/${n}.jpg`)).join('');
    const { page } = await openDiy(browser(), onePage(tpl), {
      host: {
        answers: {
          pageGetData: { mode: 'withhold' },
          loadImageResources: { mode: 'async', delayMs: 0, value: { imageUrl: 'p/shown.jpg' } },
        },
      },
    });
    // the tasks in which picture addresses change
    type Counted = Window & { srcTasks: number; getPicSrc(): void };
    // Only src is watched, so changes to _src do not count. The observer must be in place before
    // pageInit, as the pictures are drawn and answered after it.
    await page.evaluate(() => {
      const win = window as unknown as Counted;
      win.srcTasks = 0;
      // mutation records are handed over once per task that made them
      new MutationObserver(() => win.srcTasks++).observe(document.body, {
        subtree: true,
        attributeFilter: ['src'],
      });
    });
    await callEntry(page, 'pageInit');
    await answerData(page, { '1': {} });
    const sources = () => page.$$eval('img', (imgs) => imgs.map((i) => i.getAttribute('src')));
    await expect.poll(sources).toEqual(['p/shown.jpg', 'p/shown.jpg', 'p/shown.jpg']);
    // Three answers arrive in three tasks, yet the addresses change in one. Showing each answer on
    // its own would give 3 here.
    expect(await page.evaluate(() => (window as unknown as Counted).srcTasks)).toBe(1);

    // answers withheld, then sent and followed at once (same task) by a new pass
    await page.evaluate(() => {
      const host = window.emulatedHost!;
      const win = window as unknown as Counted;
      host.setRule('loadImageResources', { mode: 'withhold' });
      // This pass only creates the three withheld requests. They are then answered with new
      // addresses, and the next pass starts before any other task can run.
      win.getPicSrc();
      for (const [i, record] of host.pending('loadImageResources').entries())
        host.answer(record.id, { imageUrl: `p/new-${i}.jpg` });
      win.getPicSrc();
    });
    // The last three calls belong to the second of the two passes. They carry the new addresses,
    // so an answer must count for the next pass even if it has not been shown by a task of its
    // own.
    expect((await calls(page, 'loadImageResources')).slice(-3).map((r) => r.payload)).toEqual([
      'p/new-0.jpg',
      'p/new-1.jpg',
      'p/new-2.jpg',
    ]);
  });

  it.each([
    { road: 'a bridge answer', pushed: false },
    { road: 'a push through the global loadImageResources', pushed: true },
  ])('shows the address of an answer that comes as JSON text, by $road', async ({ pushed }) => {
    const shown = { imageUrl: 'p/shown.jpg' };
    const { page } = await openDiy(browser(), onePage(picture('p/a.jpg')), {
      host: {
        textAnswers: true,
        answers: {
          pageGetData: { mode: 'withhold' },
          loadImageResources: pushed ? { mode: 'withhold' } : { value: shown },
        },
      },
    });
    await callEntry(page, 'pageInit');
    await answerData(page, { '1': {} });
    if (pushed) await push(page, 'loadImageResources', JSON.stringify(shown));
    const img = page.locator('img');
    await expect
      .poll(async () => [await img.getAttribute('src'), await img.getAttribute('_src')])
      .toEqual(['p/shown.jpg', 'p/shown.jpg']);
  });

  it('leaves a picture as it is when the answer has no imageUrl, with one line', async () => {
    const opened = await openDiy(browser(), onePage(picture('p/a.jpg')), {
      host: {
        answers: {
          pageGetData: { mode: 'withhold' },
          loadImageResources: { value: { url: 'x' } },
        },
      },
    });
    await callEntry(opened.page, 'pageInit');
    await answerData(opened.page, { '1': {} });
    // The line is also the sign that the answer has been handled; checking src before it appears
    // would prove nothing.
    await expect.poll(() => opened.engineLines().length).toBe(1);
    expect(await opened.page.locator('img').getAttribute('src')).toBeNull();
    expect(opened.engineLines()).toEqual([expect.stringContaining('"p/a.jpg" answered without an imageUrl')]);
  });

  it.each([
    {
      file: 'a/{$kxPicSizeStart}{$kxPicSizeWidth}x{$kxPicSizeHeight}/{$kxPicSizeEnd}b.png',
      w: 124,
      h: 82,
      out: 'a/124x82/b.png',
    },
    {
      file: 'a/{$kxPicSizeStart}{$kxPicSizeWidth}x{$kxPicSizeHeight}/{$kxPicSizeEnd}b.png',
      w: '',
      h: 82,
      out: 'a/x82/b.png',
    },
  ])('getPicUrl($file, $w, $h) is $out', async ({ file, w, h, out }) => {
    // The function needs no blocks, so the page is opened with an empty set-up. An empty width
    // leaves just the "x" and the height: "a/x82/b.png".
    const { page } = await openDiy(browser(), {});
    expect((await callEntry(page, 'getPicUrl', file, w, h)).answer).toBe(out);
  });
});

describe('sliders', () => {
  const slider =
    '<div class="swiper"><div class="swiper-wrapper">{{#each slides}}<div class="swiper-slide" style="width:300px;height:100px">{{this}}</div>{{/each}}</div><div class="swiper-pagination"></div></div>';

  // a template shows the bullets with a style rule of its own
  const shownSlider = `<style>.shown .swiper-pagination { display: block; }</style>${slider.replace('"swiper"', '"swiper shown"')}`;

  it('sets up every swiper element with tappable bullets in its pagination element, once however many passes run', async () => {
    const { page, consoleLines } = await rendered(onePage(shownSlider), {
      '1': { slides: ['a', 'b', 'c'] },
    });
    const bullets = page.locator('#block_1 .swiper-pagination .swiper-pagination-bullet');
    await expect.poll(() => bullets.count()).toBe(3);
    expect(await page.locator('#block_1 .swiper-pagination').isVisible()).toBe(true);
    // The third bullet stands for the last stop. A click reaches it only because this template
    // shows the pagination element.
    await bullets.nth(2).click();
    const state = () =>
      page.evaluate(() => {
        const el = document.querySelector('#block_1 .swiper')!;
        // Gives the position of the first match whose class name contains "-active", or -1 when
        // none has it.
        const active = (selector: string) =>
          Array.from(el.querySelectorAll(selector)).findIndex((n) => n.className.includes('-active'));
        return {
          bullet: active('.swiper-pagination-bullet'),
          slide: active('.swiper-slide'),
          // the wrapper has moved on until the third slide is wholly in view
          shown: (() => {
            const box = el.getBoundingClientRect();
            const slides = Array.from(el.querySelectorAll('.swiper-slide'), (n) => n.getBoundingClientRect());
            // The first slide must lie left of the box, which proves that the wrapper moved, and
            // the third must fit inside it. One pixel of play at each edge allows for rounding.
            return (
              slides[0].left < box.left && slides[2].left >= box.left - 1 && slides[2].right <= box.right + 1
            );
          })(),
          initialised: el.classList.contains('swiper-initialized'),
        };
      });
    // The move is animated, so the state is polled until the slide has arrived.
    await expect.poll(state).toEqual({ bullet: 2, slide: 2, shown: true, initialised: true });

    await callEntry(page, 'initSwiper');
    await callEntry(page, 'initSwiper');
    // A second set-up would show in one of two ways: more bullets than three, or the slider back
    // at its first slide instead of the third.
    expect(await bullets.count()).toBe(3);
    expect((await state()).bullet).toBe(2);
    expect(consoleLines.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('sets up sliders where ResizeObserver is missing, measured anew on window resize and on every render pass', async () => {
    // The slides are narrowed to 200 px, so that all three fit once the view is widened.
    const opened = await openDiy(browser(), onePage(shownSlider.replace('width:300px', 'width:200px')), {
      initScript: 'delete window.ResizeObserver;',
    });
    const { page, consoleLines } = opened;
    await callEntry(page, 'pageInit');
    await answerData(page, { '1': { slides: ['a', 'b', 'c'] } });
    const bullets = page.locator('.swiper-pagination-bullet');
    // 600 px of slides in a 375 px view stop at three places
    expect(await bullets.count()).toBe(3);
    // With the slider as wide as the view, the stops lie at 0, 200 and 225 px, the last being the
    // end of the track: 600 - 375 = 225.
    await bullets.nth(2).click();
    await expect.poll(() => page.locator('.swiper-slide').nth(2).getAttribute('class')).toContain('active');

    // in a 700 px view they all fit: one stop
    await page.setViewportSize({ width: 700, height: 667 });
    // No render pass runs in between, so only the window's resize can have led to the new
    // measurement: 600 px fit into 700 px and a single stop remains.
    await expect.poll(() => bullets.count()).toBe(1);

    // wider slides, measured on the next render pass
    await page.evaluate(() =>
      document.querySelectorAll<HTMLElement>('.swiper-slide').forEach((s) => (s.style.width = '400px')),
    );
    // Changing the slides' width fires no resize event, so this pass is the only occasion to
    // measure again. Three slides of 400 px in 700 px stop at 0, 400 and 500 px, which makes three
    // bullets again.
    await callEntry(page, 'initSwiper');
    expect(await bullets.count()).toBe(3);
    expect(consoleLines.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it.each([
    { what: 'that no slider uses', tpl: '<div class="swiper-pagination">x</div>', bullets: 0 },
    { what: 'of a set-up slider, with its bullets written', tpl: slider, bullets: 3 },
  ])('hides a pagination element $what', async ({ tpl, bullets }) => {
    // The first template uses none of the slides; its pagination element belongs to no slider.
    const { page } = await rendered(onePage(tpl), { '1': { slides: ['a', 'b', 'c'] } });
    expect(await page.locator('.swiper-pagination-bullet').count()).toBe(bullets);
    // Having bullets does not make the element visible. A template that wants them seen has to
    // bring a style rule of its own, as shownSlider does.
    expect(await page.locator('.swiper-pagination').isVisible()).toBe(false);
  });
});

describe('sliders of a long page', () => {
  const sliderTpl =
    '<div class="swiper"><div class="swiper-wrapper">{{#each slides}}<div class="swiper-slide" style="width:300px;height:100px">{{this}}</div>{{/each}}</div><div class="swiper-pagination"></div></div>';
  const count = 1000;
  const indexes = Array.from({ length: count }, (_, i) => String(i + 1));
  // True for indexes ending in 1, that is 1, 11, 21 up to 991: 100 sliders among 1000 blocks.
  // Block 1 is one of them, so the first screen has a slider.
  const isSlider = (index: string) => Number(index) % 10 === 1;
  const setup: DiyPageSetup = {
    config: { data_order: [indexes], data: Object.fromEntries(indexes.map((i) => [i, plain])), depend: {} },
    blocks: indexes.map((index) => ({
      index,
      tpl: isSlider(index) ? sliderTpl : '<p style="height:60px">{{t}}</p>',
    })),
    // the bullets are shown, as templates do with a rule of their own
    body: '<style>.swiper-pagination { display: block; }</style>',
  };
  const answer = Object.fromEntries(
    indexes.map((i) => [i, isSlider(i) ? { slides: [`${i}a`, `${i}b`, `${i}c`] } : { t: `text ${i}` }]),
  );

  /** Sliders in the view, and whether each is set up with its three bullets, with nothing awaited. */
  const SLIDERS_IN_VIEW = `(() => {
    const all = Array.from(document.querySelectorAll('.swiper'));
    const ready = (el) => el.classList.contains('swiper-initialized') && el.querySelectorAll('.swiper-pagination-bullet').length === 3;
    const inView = all.filter((el) => { const r = el.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight; });
    return { inView: inView.length, notReady: inView.filter((el) => !ready(el)).map((el) => el.parentElement.id), ready: all.filter(ready).length, all: all.length };
  })()`;

  it('sets up the sliders of a 1000-block page as they come within a screen of the view, each before it is seen', async () => {
    const { page, consoleLines } = await openDiy(browser(), setup);
    await callEntry(page, 'pageInit');
    // the answer is delivered and the page inspected in one task: no frame, no observer between
    const first = (await page.evaluate(
      ([value, inspect]) => {
        // Answers the request directly instead of through answerData, because the inspection must
        // follow in the same task. A slider in the view then has to be set up by the render pass
        // itself.
        const host = window.emulatedHost!;
        host.answer(host.pending('pageGetData')[0].id, value as unknown as HostAnswer);
        return (0, eval)(inspect as string);
      },
      [answer, SLIDERS_IN_VIEW] as const,
    )) as { inView: number; notReady: string[]; ready: number; all: number };
    // Makes sure there was a slider in the view to judge; otherwise the empty notReady list would
    // mean nothing.
    expect(first.inView).toBeGreaterThan(0);
    expect(first.notReady).toEqual([]);
    expect(first.all).toBe(count / 10);
    // the others wait until they come near
    expect(first.ready).toBeLessThan(count / 10);
    // a waiting slider is left as drawn until it is set up: no position written into its wrapper
    const transforms = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.swiper')).map((s) => ({
        ready: s.classList.contains('swiper-initialized'),
        transform: (s.querySelector('.swiper-wrapper') as HTMLElement).style.transform,
      })),
    );
    expect(transforms.filter((t) => !t.ready && t.transform !== '')).toEqual([]);
    // The other half of the check: a slider that is set up does have a position written, so the
    // empty value above really tells the two apart.
    expect(transforms.filter((t) => t.ready).every((t) => t.transform.startsWith('translate3d'))).toBe(true);

    // a first-screen slider answers its bullets at once
    await page.locator('#block_1 .swiper-pagination-bullet').nth(2).click();
    await expect
      .poll(() => page.locator('#block_1 .swiper-slide').nth(2).getAttribute('class'))
      .toContain('swiper-slide-active');

    // scrolled a screen at a time to the end, no slider is seen before it is set up
    const unready: string[] = [];
    // Each round scrolls by one view height and waits two animation frames, which gives observers
    // their turn, before looking at the sliders then in view. It ends at the bottom of the
    // document, with one pixel of play for fractional heights.
    for (;;) {
      const step = (await page.evaluate(`(async () => {
        scrollBy(0, innerHeight);
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return { seen: ${SLIDERS_IN_VIEW}, end: scrollY + innerHeight >= document.documentElement.scrollHeight - 1 };
      })()`)) as { seen: { notReady: string[] }; end: boolean };
      // Collects the ids of the blocks concerned, so a failure names the sliders that were seen
      // too early.
      unready.push(...step.seen.notReady);
      if (step.end) break;
    }
    expect(unready).toEqual([]);
    const last = (await page.evaluate(SLIDERS_IN_VIEW)) as { ready: number };
    // The whole page has been passed by now, so all 100 sliders must be set up.
    expect(last.ready).toBe(count / 10);

    // the last slider swipes: a drag to the left moves it on to its next stop
    const lastSlider = page.locator(`#block_${count - 9} .swiper`);
    // Mouse positions are relative to the view, so the slider must be in it before its box is
    // measured.
    await lastSlider.scrollIntoViewIfNeeded();
    const box = (await lastSlider.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Drags from 20 px inside the right edge to 20 px inside the left one, in eight moves rather
    // than one jump, so that the slider gets a run of move events to follow.
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() =>
        lastSlider
          .locator('.swiper-pagination-bullet-active')
          .evaluate((b) => Array.from(b.parentElement!.children).indexOf(b)),
      )
      .toBeGreaterThan(0);
    expect(consoleLines.filter((l) => l.startsWith('error'))).toEqual([]);
  });
});

describe('after every render pass', () => {
  const slides = ['a', 'b', 'c']
    .map((t) => `<div class="swiper-slide" style="width:300px;height:100px">${t}</div>`)
    .join('');
  // The slider and the picture stand in the page body, outside the blocks, so they are there even
  // when the host brings nothing to draw. Block 2 is in no batch; it is named only as depending on
  // block 1.
  const setup: DiyPageSetup = {
    config: { data_order: [['1']], data: { '1': plain, '2': plain }, depend: { '1': ['2'] } },
    blocks: [
      { index: '1', tpl: '<p>{{t}}</p>' },
      { index: '2', tpl: '<p>{{t}}</p>' },
    ],
    body: `<div class="swiper"><div class="swiper-wrapper">${slides}</div><div class="swiper-pagination"></div></div><img _src="p/page.jpg">`,
  };

  it.each([
    { what: 'nothing', answer: null },
    { what: 'an empty text', answer: '' },
    { what: 'a text that is no record', answer: 'server busy' },
    { what: 'a list', answer: [] },
    { what: 'a record without members', answer: {} },
  ])(
    'sets up the sliders, then resolves the pictures, when the first batch and a reload bring $what',
    async ({ answer }) => {
      const { page } = await openDiy(browser(), setup);
      await callEntry(page, 'pageInit');
      await answerData(page, answer);
      // No block received usable data, yet the slider has its bullets: the steps after a pass must
      // run whatever the answer was.
      expect(await page.locator('.swiper-pagination-bullet').count()).toBe(3);
      expect((await calls(page, 'loadImageResources')).map((r) => r.payload)).toEqual(['p/page.jpg']);

      // Reloads what depends on block 1, that is block 2, which leads to a second data request for
      // the next line to answer.
      await callEntry(page, 'pageLocalReLoadData', '1', 'cid:2');
      await answerData(page, answer);
      // One call from the first batch and one from the reload: the same picture is asked for again
      // after the second pass, though nothing was drawn.
      expect(await calls(page, 'loadImageResources')).toHaveLength(2);
    },
  );
});
