/**
 * Numbers the pages hand to the Android host's `android` and `news` methods arrive whole. The
 * emulated objects coerce every argument as the Java bridge does for a `String` parameter (a number
 * beyond int32 by `%.6lg`), so each route must hand its numbers over as texts the page made itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { EmulatedHostOptions, HostRecord } from '../../emulator/emulated-host';
import { SAMPLE_ARTICLE } from '../../emulator/samples/article';
import { MULTI_POLL, NATIVE_ARTICLE } from '../../emulator/samples/native-article';
import { RELOAD_ADDRESSES } from '../../src/article/model/pictures';
import { useBrowser, useSimulator } from './harness';
import { openTask } from './task-support';

const browser = useBrowser();
const simulator = useSimulator();

beforeAll(() => {
  simulator.server().placeholders.article = NATIVE_ARTICLE;
});
afterAll(() => {
  simulator.server().placeholders.article = SAMPLE_ARTICLE;
});

/** Each number and the text the host must receive for it. */
const NUMBERS: ReadonlyArray<readonly [number, string]> = [
  [13800138000, '13800138000'],
  [30.274151, '30.274151'],
  [120.155073, '120.155073'],
  [2019120112345678, '2019120112345678'],
  [2 ** 31, '2147483648'],
  [-0, '0'],
  [7, '7'],
];

type Channel = 'android' | 'news';

interface Route {
  /** What the page does with the number. */
  send(page: Page, value: number): Promise<unknown>;
  channel: Channel;
  method: string;
  /** The arguments the host receives, from the number's text. */
  received(text: string): string[];
}

const kx = (page: Page, method: string, argument: unknown) =>
  page.evaluate(
    ([m, a]) => (window.kxClient as unknown as Record<string, (value: unknown) => void>)[m as string](a),
    [method, argument] as const,
  );
const entry = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => window.emulatedHost!.callEntry(n as string, ...(a as unknown[])).state, [
    name,
    args,
  ] as const);

/** Puts the pictures of one body picture index in the page: `overlay` a reload picture over it. */
const placePicture = (page: Page, value: number, overlay: boolean) =>
  page.evaluate(
    ([index, reload]) => {
      let box = document.getElementById('numbers-box');
      if (!box) {
        box = document.createElement('div');
        box.id = 'numbers-box';
        document.body.appendChild(box);
      }
      const id = String(index);
      // the article's own pictures of that index give way
      for (const prefix of ['imgContent_', 'percent_', 'largepic'])
        document.getElementById(prefix + id)?.remove();
      box.innerHTML =
        `<img id="imgContent_${id}" src="images/list_title_red.png">` +
        (reload ? `<img id="percent_${id}" src="${reload}">` : '');
    },
    [value, overlay ? RELOAD_ADDRESSES[0] : ''] as const,
  );

const ROUTES: ReadonlyArray<readonly [string, Route]> = [
  [
    'kxClient.makeTel',
    {
      send: (p, v) => kx(p, 'makeTel', { tel: v }),
      channel: 'news',
      method: 'makeTel',
      received: (t) => [t],
    },
  ],
  [
    'kxClient.goToMap',
    {
      send: (p, v) => kx(p, 'goToMap', { address: '湖滨路', lat: v, lng: v, name: '湖滨' }),
      channel: 'news',
      method: 'goToMap',
      received: (t) => ['湖滨路', t, t, '湖滨'],
    },
  ],
  [
    'kxClient.appALiPay',
    {
      send: (p, v) => kx(p, 'appALiPay', { order_id: v }),
      channel: 'news',
      method: 'appALiPay',
      received: (t) => [t],
    },
  ],
  [
    'kxClient.setFontSize, whose argument goes whole',
    { send: (p, v) => kx(p, 'setFontSize', v), channel: 'news', method: 'setFontSize', received: (t) => [t] },
  ],
  [
    'kxClient.achieveAbsoluteDirectoryWithImageName, a payload to an android method',
    {
      send: (p, v) => kx(p, 'achieveAbsoluteDirectoryWithImageName', v),
      channel: 'android',
      method: 'achieveAbsoluteDirectoryWithImageName',
      received: (t) => [t],
    },
  ],
  [
    'checkVoteOption',
    {
      send: (p, v) => entry(p, 'checkVoteOption', v, v, 3),
      channel: 'news',
      method: 'submitVote',
      received: (t) => [t, t],
    },
  ],
  [
    'multivotesubmit',
    {
      send: (p, v) => entry(p, 'multivotesubmit', v, [v]),
      channel: 'news',
      method: 'multisubmit',
      received: (t) => [t, `,${t}`],
    },
  ],
  [
    'zoomOut of a picture that failed',
    {
      send: async (p, v) => {
        await placePicture(p, v, true);
        return entry(p, 'zoomOut', v);
      },
      channel: 'news',
      method: 'reloadImg',
      received: (t) => [t],
    },
  ],
  [
    'zoomOut of a picture that arrived',
    {
      send: async (p, v) => {
        await placePicture(p, v, false);
        return entry(p, 'zoomOut', v);
      },
      channel: 'news',
      method: 'showBigPic',
      received: (t) => [t],
    },
  ],
  [
    'toRelative',
    {
      send: (p, v) => entry(p, 'toRelative', v),
      channel: 'news',
      method: 'toRelative',
      received: (t) => [t],
    },
  ],
];

const HOST: EmulatedHostOptions = {
  kind: 'android',
  answers: {
    // kxClient stores a non-empty answer and would not ask again: the picture names go unanswered
    achieveAbsoluteDirectoryWithImageName: { mode: 'never' },
    // a refused poll keeps its ticked options for the next submission
    multisubmit: { value: false },
  },
};

/** The arguments of every call of `method` on `channel` made while `act` ran. */
async function received(page: Page, channel: Channel, method: string, act: () => Promise<void>) {
  const calls = () =>
    page.evaluate(
      ([c, m]) => window.emulatedHost!.calls(m, c as HostRecord['channel']).map((r: HostRecord) => r.payload),
      [channel, method] as const,
    );
  const before = (await calls()).length;
  await act();
  return (await calls()).slice(before);
}

describe('numbers reach the Android host whole', () => {
  it.each(ROUTES)('%s', async (_name, route) => {
    const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(HOST)};` });
    // without the simulator's own playing of the body's picture downloads, which would report
    // picture 0 (the index of -0) while the test taps it
    await page.route('**/__sim/article-host.js', (r) =>
      r.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.goto(`${simulator()}/app/newspage.html`);
    // the multiple-choice poll with its first option ticked
    await entry(page, 'replaceVoteData', MULTI_POLL);
    await page.click('#vote_img_0');

    const got = await received(page, route.channel, route.method, async () => {
      for (const [value] of NUMBERS) await route.send(page, value);
    });
    expect(got).toEqual(NUMBERS.map(([, text]) => route.received(text)));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the task page's share: android.sharePlatsAction", async () => {
    const task = await openTask(browser(), { kind: 'android', host: { maskInfo: false } });
    const got = await received(task.page, 'android', 'sharePlatsAction', async () => {
      for (const [value] of NUMBERS)
        await task.page.evaluate((v) => {
          const api = new window.Api!();
          api.shareBack(null, { title: v, website: v, img: v });
        }, value);
    });
    expect(got).toEqual(NUMBERS.map(([, text]) => [text, text, text]));
    expect(task.pageErrors).toEqual([]);
    await task.close();
  });
});
