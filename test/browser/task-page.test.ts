/*
 * Opens the built task page in a real browser under an emulated host and checks what it draws,
 * stores, pops up and offers on window. Each test opens one page through a helper that also leaves
 * it in a shared variable, from which the hook after the test reads collected page errors before
 * closing it. So a script error in the page fails a test even when its own expectations hold.
 * Tests that depend on time pass a start time, which freezes the page's clock until they move it
 * on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_TASK } from '../../emulator/samples/task';
import { useBrowser } from './harness';
import { openTask, type TaskOptions, type TaskPage } from './task-support';

const browser = useBrowser();
/**
 * Holds one page at a time: a second open within a test would replace the first, which would then
 * be neither checked nor closed.
 */
let opened: TaskPage | undefined;

afterEach(async () => {
  expect(opened?.pageErrors ?? []).toEqual([]);
  await opened?.close();
  // Cleared so that, if the next test's open rejects before assigning, the hook finds undefined
  // and skips both the errors and the close of a page already gone.
  opened = undefined;
});

async function open(options: TaskOptions = {}) {
  opened = await openTask(browser(), options);
  return opened;
}

const bodyHtml = (o: TaskPage) => o.page.evaluate(() => document.body.innerHTML.trim());

describe('the task page drawn through getMaskInfo', () => {
  it('draws the task the host hands over after load: name, type, equal credit cells, the description', async () => {
    const o = await open({ kind: 'android' });
    expect(await o.page.title()).toBe('任务详情');
    // Polled because the host may hand the task over after openTask has returned; the reads below
    // rely on the task being drawn by then.
    await expect.poll(() => o.page.locator('.mask-name').textContent()).toBe('每日阅读新闻');
    expect(await o.page.locator('.mask-type').textContent()).toBe('日常任务');
    const cells = await o.page.locator('.mask-credit').evaluateAll((els) =>
      els.map((el) => ({
        type: el.getAttribute('data-type'),
        text: el.textContent,
        width: Math.round(el.getBoundingClientRect().width),
        bold: getComputedStyle(el.querySelector('b')!).fontWeight,
      })),
    );
    expect(cells.map((c) => [c.type, c.text])).toEqual([
      ['1', '阅读1篇2'],
      ['2', '阅读5篇10'],
      ['3', '分享1次5'],
    ]);
    // A set of the rounded widths has size 1 only when all three are equal; rounding hides
    // sub-pixel differences between the cells.
    expect(new Set(cells.map((c) => c.width)).size).toBe(1);
    // The computed font weight is a numeric string even where the style says bold, which computes
    // to 700.
    expect(Number(cells[0].bold)).toBeGreaterThanOrEqual(700);
    const band = await o.page.locator('.mask-credits').boundingBox();
    expect(band?.height).toBe(40);
    const explain = await o.page.locator('.mask-explain').evaluate((box) => ({
      title: box.querySelector('h2')!.textContent,
      paragraphs: box.querySelectorAll('.mask-content p').length,
      lineHeight: getComputedStyle(box.querySelector('.mask-content p')!).lineHeight,
      picture: box.querySelector('img')!.getBoundingClientRect().width,
      box: (box.querySelector('.mask-content') as HTMLElement).getBoundingClientRect().width,
    }));
    expect(explain).toMatchObject({ title: '任务说明', paragraphs: 3, lineHeight: '26px' });
    expect(explain.picture).toBe(explain.box);
  });

  it('shows names, types, titles and numbers as text; each call replaces the drawn task', async () => {
    // With maskInfo off the page starts without a drawn task, so what appears later comes from the
    // calls made here.
    const o = await open({ host: { maskInfo: false } });
    expect(await bodyHtml(o)).not.toContain('mask-detail');
    // Both calls and the reads after them share one evaluate, so getMaskInfo has to draw before it
    // returns.
    const drawn = await o.page.evaluate(() => {
      window.getMaskInfo!([
        {
          rules_name: '<img src=x onerror="window.hit=1">',
          type_show: '<i>t</i>',
          credits_detail: [{ title: '<b>x</b>', img: '"><script>', credit_num: '<u>1</u>' }],
        },
      ]);
      const first = document.querySelector('.mask-name')!.textContent;
      // This record has a name and nothing else, so missing type and credits must not stop the
      // drawing.
      window.getMaskInfo!([{ rules_name: 'second' }]);
      return {
        first,
        names: document.querySelectorAll('.mask-name').length,
        now: document.querySelector('.mask-name')!.textContent,
      };
    });
    expect(drawn).toEqual({ first: '<img src=x onerror="window.hit=1">', names: 1, now: 'second' });
    // An image's error event fires after the drawing call has ended, so the flag is read in a
    // later evaluate. It would be set had the name been parsed as markup.
    expect(await o.page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  });

  // In the second row a usable task follows the null: the first element alone decides, and the
  // page must not go looking for a later one.
  it.each([
    ['an empty list', []],
    ['a first element that is not a record', [null, SAMPLE_TASK[0]]],
    ['no list', undefined],
    ['a text that is not JSON', 'task'],
  ])('leaves the page as it was for %s, throwing nothing', async (_name, list) => {
    const o = await open({ kind: 'ios-fragment' });
    // Waits for the host's own task first; a snapshot taken earlier could differ from the later
    // one merely because that task arrived in between.
    await expect.poll(() => o.page.locator('.mask-name').count()).toBe(1);
    const before = await bodyHtml(o);
    const record = await o.page.evaluate((l) => window.emulatedHost!.callEntry('getMaskInfo', l), list);
    expect(record.state).toBe('done');
    expect(await bodyHtml(o)).toBe(before);
  });
});

describe('the daily storage reset', () => {
  // Months count from 0, so the default 4 is May and day(15, 5) is 15 June. Ten in the morning
  // keeps the date clear of midnight.
  const day = (d: number, month = 4) => new Date(2024, month, d, 10, 0, 0);
  const stored = (o: TaskPage) =>
    o.page.evaluate(() => ({
      storageDate: localStorage.getItem('storageDate'),
      data: localStorage.getItem('data'),
      kitData: window.maskKit!.data ?? null,
    }));

  // The stored mark is the day of the month alone. '14' against 15 May differs, so the data goes;
  // '15' against 15 June matches although a month has passed, so it stays. With no mark at all,
  // the data is kept and the day written.
  it.each([
    [
      'a first run writes the day and keeps the data',
      { data: 'cached' },
      day(15),
      { storageDate: '15', data: 'cached', kitData: 'cached' },
    ],
    [
      'a run on the next day drops the data',
      { storageDate: '14', data: 'cached' },
      day(15),
      { storageDate: '15', data: null, kitData: null },
    ],
    [
      'a run on the same day of the next month removes nothing',
      { storageDate: '15', data: 'cached' },
      day(15, 5),
      { storageDate: '15', data: 'cached', kitData: 'cached' },
    ],
  ])('%s', async (_name, storage, time, after) => {
    const o = await open({ kind: 'android', storage, time });
    expect(await stored(o)).toEqual(after);
  });

  it('draws the task and throws nothing when local storage throws', async () => {
    const o = await open({ kind: 'android', storageThrows: true });
    await expect.poll(() => o.page.locator('.mask-name').count()).toBe(1);
    expect(await o.page.evaluate(() => window.maskKit!.storage ?? null)).toBeNull();
    // Exactly one line is expected, so a warning repeated at each failed access would fail here.
    expect(o.consoleLines.filter((l) => l.includes('local storage is not available'))).toHaveLength(1);
  });
});

describe('toasts', () => {
  // Counting from the first tip, the second comes at 1000 ms. The first fades at 1500 and is gone
  // at 1800; the second fades at 2500 and is gone at 2800. The runFor steps stop at these moments.
  it('gives two tip calls two toasts, each fading at 1500 ms and removed 300 ms later on its own schedule', async () => {
    const o = await open({ time: new Date(2024, 4, 1), host: { maskInfo: false } });
    const toasts = () =>
      o.page.evaluate(() =>
        Array.from(document.querySelectorAll('.popBox')).map((el) => `${el.textContent} ${el.className}`),
      );
    await o.page.evaluate(() => window.maskKit!.tip!('第一'));
    await o.page.clock.runFor(1000);
    await o.page.evaluate(() => window.maskKit!.tip!('<b>第二</b>'));
    expect(await toasts()).toEqual(['第一 popBox fadeIn', '<b>第二</b> popBox fadeIn']);
    await o.page.clock.runFor(500); // first at 1500 ms
    expect(await toasts()).toEqual(['第一 popBox fadeOut', '<b>第二</b> popBox fadeIn']);
    await o.page.clock.runFor(300);
    expect(await toasts()).toEqual(['<b>第二</b> popBox fadeIn']);
    await o.page.clock.runFor(700); // second at 1500 ms
    expect(await toasts()).toEqual(['<b>第二</b> popBox fadeOut']);
    await o.page.clock.runFor(300);
    expect(await toasts()).toEqual([]);
  });

  it('kx_toast: its default text and delay, the id from target, insertBefore over appendTo', async () => {
    const o = await open({ time: new Date(2024, 4, 1), host: { maskInfo: false } });
    const shown = await o.page.evaluate(() => {
      document.body.innerHTML = '<p id="first"></p><p id="last"></p>';
      // Only insertBefore is given, so the toast must land directly before #last; appended to the
      // end of the body, it would have no next sibling.
      const toast = window.maskKit!.kx_toast!({ target: '#myToast', insertBefore: '#last' });
      const same = toast.show() === toast;
      const el = document.getElementById('myToast')!;
      return {
        same,
        text: el.textContent,
        next: el.nextElementSibling?.id,
        styles: document.querySelectorAll('#kx-toast-style').length,
      };
    });
    expect(shown).toEqual({ same: true, text: '接口访问错误', next: 'last', styles: 1 });
    // Stopping at 1299 ms and then adding 1 pins the default delay to exactly 1300 ms. The frozen
    // clock keeps the time spent on round trips out of the count.
    await o.page.clock.runFor(1299);
    expect(await o.page.locator('#myToast').getAttribute('class')).toBe('popBox fadeIn');
    await o.page.clock.runFor(1);
    expect(await o.page.locator('#myToast').getAttribute('class')).toBe('popBox fadeOut');
  });

  it('kx_toast: options given as undefined keep their defaults', async () => {
    const o = await open({ time: new Date(2024, 4, 1), host: { maskInfo: false } });
    const text = await o.page.evaluate(() => {
      const unset = undefined;
      // The keys are present with undefined values, so a plain Object.assign over the defaults
      // would wipe them out. The toast then shows under the default id, popToast.
      window.maskKit!.kx_toast!({ content: unset, target: unset, delay: unset }).show();
      return document.getElementById('popToast')?.textContent;
    });
    expect(text).toBe('接口访问错误');
    await o.page.clock.runFor(1299);
    expect(await o.page.locator('#popToast').getAttribute('class')).toBe('popBox fadeIn');
    await o.page.clock.runFor(1);
    expect(await o.page.locator('#popToast').getAttribute('class')).toBe('popBox fadeOut');
  });
});

describe('page utilities', () => {
  // The two readers differ on a second equals sign: for a=1=2, getHrefinfo gives '1' and getParam
  // gives '1=2'. The expected objects can omit b because toEqual ignores undefined properties.
  it('reads the query by both rules, undecoded', async () => {
    const o = await open({ query: 'a=1=2&b&c=%E4%B8%AD' });
    expect(
      await o.page.evaluate(() => ({
        first: window.maskKit!.getHrefinfo!(),
        second: window.utils!.getParam(),
      })),
    ).toEqual({ first: { a: '1', c: '%E4%B8%AD' }, second: { a: '1=2', c: '%E4%B8%AD' } });
    // a key without a value is kept (it does not survive the trip out of the page as undefined)
    expect(await o.page.evaluate(() => 'b' in window.maskKit!.getHrefinfo!())).toBe(true);
  });

  // transferTime takes seconds, hence the division by 1000, and numbers Sunday 7 where getDay
  // gives 0. formate pads 5 to the string '05' but returns 12 as a number. prevent must also
  // accept a call without an event.
  it('offers createImgsrc, transferTime, formate and prevent on utils', async () => {
    const o = await open();
    const out = await o.page.evaluate(() => {
      const u = window.utils!;
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
      const event = new Event('click', { cancelable: true });
      u.prevent(event);
      u.prevent();
      return {
        src: u.createImgsrc(
          { host: 'h/', dir: 'd/', filepath: 'f/', filename: 'n.jpg' },
          { width: 50, height: 50 },
        ),
        sunday: u.transferTime(new Date(2024, 0, 7, 12).getTime() / 1000).day,
        formate: [u.formate(5), u.formate(12)],
        prevented: event.defaultPrevented,
      };
    });
    expect(out).toEqual({ src: 'h/d/50x50/f/n.jpg', sunday: 7, formate: ['05', 12], prevented: true });
  });

  it('shows one spinner at a time in the body, and a new one after close', async () => {
    const o = await open({ host: { maskInfo: false } });
    const count = () => o.page.evaluate(() => document.querySelectorAll('body > .spinner').length);
    await o.page.evaluate(() => {
      window.utils!.spinner.show();
      window.utils!.spinner.show(document.body, { color: '#f00' });
    });
    expect(await count()).toBe(1);
    const lines = await o.page.evaluate(() => document.querySelectorAll('.spinner > div').length);
    expect(lines).toBe(12);
    await o.page.evaluate(() => window.utils!.spinner.close());
    expect(await count()).toBe(0);
    // The target may also be a selector. The body precedes any paragraph in document order, so a
    // first-match lookup finds it although p is listed first.
    await o.page.evaluate(() => window.utils!.spinner.show('p, body'));
    expect(await count()).toBe(1);
  });
});
