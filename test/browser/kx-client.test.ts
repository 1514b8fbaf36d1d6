/*
 * Runs h5Client.js in a bare fixture page against the emulated host and checks what
 * `window.kxClient` sends by the android and news objects, the message bridge or the URL fragment,
 * and what its callbacks receive. `open` plants `track`, whose callbacks gather labelled answers
 * in `window.got`; the tests compare these with the host's records and with the client's
 * `entryPlat`. Each `open` makes a new browser context, so answers the client has stored do not
 * pass from one page to the next. Several client calls in one `evaluate` run in a single task,
 * which many expected orders rely on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { EmulatedHostOptions, HostRecord } from '../../emulator/emulated-host';
import { SAMPLE_USER } from '../../emulator/sample-data';
import { fixtureUrl, openPage, useBrowser, type OpenOptions } from './harness';

const browser = useBrowser();

/**
 * Both are optional because they exist only after `open` has evaluated TRACK, hence the `!`
 * wherever the tests use them.
 */
declare global {
  interface Window {
    got?: unknown[];
    track?: (label: string) => (answer: unknown) => void;
  }
}

/**
 * `track('u1')` returns a callback that appends `['u1', answer]`. A callback called twice leaves
 * two entries and one never called leaves none, so `got` shows the number and order of answers as
 * well as their values.
 */
const TRACK = `window.got = []; window.track = (label) => (answer) => window.got.push([label, answer]);`;

async function open(host: EmulatedHostOptions | false, extra: OpenOptions = {}) {
  const opened = await openPage(browser(), fixtureUrl('scripts.html', 'script=h5Client.js'), {
    host,
    ...extra,
  });
  // Must follow the navigation, since loading a page gives it a new window and would drop these
  // globals.
  await opened.page.evaluate(TRACK);
  // the fake clock stands still until a test moves it
  if (extra.clock) await opened.page.clock.pauseAt(new Date('2030-01-01T00:00:00Z'));
  return opened;
}

const got = (page: Page) => page.evaluate(() => window.got!);
/**
 * Without a name it gives the calls of all operations in order, which lets a test show that
 * nothing else was sent.
 */
const calls = (page: Page, name?: string) =>
  page.evaluate((n) => window.emulatedHost!.calls(n), name) as Promise<HostRecord[]>;
/**
 * In these tests the value is empty until a host is met, "lumbra" after an answer returned
 * directly by android or the bridge, "app" after a pushed one, "other" with no host object and
 * "pc" in a desktop browser.
 */
const plat = (page: Page) => page.evaluate(() => window.kxClient!.entryPlat);
const brief = (records: HostRecord[]) => records.map((r) => [r.channel, r.name, r.payload]);

describe('kxClient', () => {
  it('is one Plugin with its members, shared methods and global callbacks', async () => {
    const { page, context } = await open({ kind: 'android' });
    // The shape is reduced to plain values inside the page, because a class instance with methods
    // does not survive the trip back to the test.
    const shape = await page.evaluate(() => {
      const client = window.kxClient!;
      const globals = ['getUserInfo', 'getSystemInfo', 'getLocation', 'getNewsDetailCDSPAd'];
      return {
        name: client.constructor.name,
        own: Object.keys(client).sort(),
        shared: Object.keys(Object.getPrototypeOf(client)).length,
        globals: globals.every(
          (g) => typeof (window as unknown as Record<string, unknown>)[g] === 'function',
        ),
        interval: client.config.interval,
      };
    });
    // The 27 counts the enumerable keys of the prototype, so adding or removing a shared method
    // there changes this number. The interval of 1000 ms is the tick that the getPlat tests below
    // count in.
    expect(shape).toEqual({
      name: 'Plugin',
      own: ['cache', 'callApiCenter', 'config', 'entryPlat', 'particular', 'response'],
      shared: 27,
      globals: true,
      interval: 1000,
    });
    await context.close();
  });

  it.each(['android', 'ios-bridge', 'ios-fragment'] as const)(
    '%s: a second vote and a second praise reach the host, which answers actions with nothing',
    async (kind) => {
      const { page, context } = await open({ kind });
      // Waits for the given number of calls and then until none is pending, so the second round
      // starts only after the host has dealt with the first.
      const settled = async (name: string, count: number) => {
        await expect.poll(async () => (await calls(page, name)).length).toBe(count);
        await expect
          .poll(async () => (await calls(page, name)).every((c) => c.state !== 'pending'))
          .toBe(true);
      };
      // Each action is sent twice because a client that stored the first answer would serve the
      // second call from its store, and the count would stay at 1.
      for (const count of [1, 2]) {
        await page.evaluate(() => window.kxClient!.digg('ding'));
        await settled('digg', count);
        await page.evaluate(() => window.kxClient!.goPraise({ id: 3 }));
        await settled('goPraise', count);
      }
      expect(await page.evaluate(() => window.kxClient!.response)).toEqual({});
      await context.close();
    },
  );

  describe('on Android', () => {
    it('asks android once for a non-empty answer; an empty text takes the older name, and is asked again', async () => {
      const { page, context } = await open({ kind: 'android', answers: { getSystemInfo: { empty: true } } });
      // All four calls run in one task. getUserInfo is answered on the spot and stored, so u2
      // never reaches the host, while both getSystemInfo calls are still waiting when the task
      // ends.
      await page.evaluate(() => {
        const k = window.kxClient!;
        k.getUserInfo(window.track!('u1'));
        k.getUserInfo(window.track!('u2'));
        k.getSystemInfo(window.track!('s1'));
        k.getSystemInfo(window.track!('s2'));
      });
      // the empty text is not JSON: each call falls back to callSystemInfo, and nothing is stored
      expect((await calls(page)).map((c) => c.name)).toEqual([
        'getUserInfo',
        'getSystemInfo',
        'callSystemInfo',
        'getSystemInfo',
        'callSystemInfo',
      ]);
      // both pushed answers reach the latest callback of the operation
      await expect.poll(async () => (await got(page)).length).toBe(4);
      const answers = (await got(page)) as Array<[string, unknown]>;
      // s1 is missing because s2 had replaced it as the waiting callback before the first push
      // arrived. The u answers come first since android returned them synchronously.
      expect(answers.map(([l]) => l)).toEqual(['u1', 'u2', 's2', 's2']);
      // the JSON text of android's answer arrives as the record, the same one both times
      expect(answers[0][1]).toMatchObject({ userInfo: { userid: 10086 } });
      expect(answers[1][1]).toEqual(answers[0][1]);
      expect(answers.slice(2).map(([, a]) => a)).toEqual(['', '']);
      // The direct answer to getUserInfo came first and set "lumbra"; the later pushes for
      // getSystemInfo, which alone would give "app", leave it as it is.
      expect(await plat(page)).toBe('lumbra');
      await context.close();
    });

    it('hands the particular operations to news with their arguments, awaiting and storing nothing', async () => {
      const { page, context } = await open({ kind: 'android' });
      // The order here is the order of the expected records below. Numbers arrive as text (30.2 as
      // "30.2"), and goPraise loses its argument on this road but is still sent both times.
      await page.evaluate(() => {
        const k = window.kxClient!;
        k.goShare({ content: '标题', content_url: 'http://x.y/a b', pic: 'p.png' });
        k.goToMap({ address: '湖滨路', lat: 30.2, lng: 120.1, name: '湖滨' });
        k.makeTel({ tel: '12345' });
        k.goOutlink('vnswitchapp://x');
        k.sharePlat('weiXinFriend');
        k.goPraise({ id: 3 });
        k.goPraise({ id: 3 });
        // The cast gets an object without order_id past the type check; the missing field must
        // arrive as an empty text, not as the word "undefined".
        k.appALiPay({} as { order_id: string });
        k.digg('up');
        k.praise({ id: 3 });
        k.goToCommentList();
      });
      expect(brief(await calls(page))).toEqual([
        ['news', 'sharePlatsAction', ['标题', 'http://x.y/a b', 'p.png']],
        ['news', 'goToMap', ['湖滨路', '30.2', '120.1', '湖滨']],
        ['news', 'makeTel', ['12345']],
        ['news', 'goToLink', ['vnswitchapp://x']],
        ['news', 'goToShare', ['weiXinFriend']],
        ['news', 'goPraise', []],
        ['news', 'goPraise', []],
        ['news', 'appALiPay', ['']],
        ['news', 'digg', ['up']],
        // a record caller argument goes as its JSON text: a Java String parameter would read "undefined"
        ['news', 'praise', ['{"id":3}']],
        ['news', 'goToCommentList', []],
      ]);
      expect(await page.evaluate(() => window.kxClient!.response)).toEqual({});
      // No answer came back from these calls, so the client has not yet noted any host.
      expect(await plat(page)).toBe('');
      await context.close();
    });

    it.each([
      ['a missing android method', { missing: ['android.getUserInfo'] }, SAMPLE_USER],
      ['a failing android method', { answers: { getUserInfo: { error: 'boom' } } }, SAMPLE_USER],
      // the host's pushed text is not JSON either: it reaches the callback as the text it is
      ['an answer that is not JSON', { answers: { getUserInfo: { value: 'not json' } } }, 'not json'],
    ])(
      'falls back to callUserInfo after %s; the answer comes through the global callback',
      async (_l, extra, pushed) => {
        const { page, context } = await open({ kind: 'android', ...extra });
        await page.evaluate(() => window.kxClient!.getUserInfo(window.track!('user')));
        // Only the last call is compared, so the check holds whether or not the failed first
        // attempt left a record of its own.
        expect((await calls(page)).map((c) => c.name).slice(-1)).toEqual(['callUserInfo']);
        await expect.poll(() => got(page)).toEqual([['user', pushed]]);
        // The value is "app" and not "lumbra" because the answer came through the global callback
        // and not as the return value of an android method.
        expect(await plat(page)).toBe('app');
        await context.close();
      },
    );

    it('without either object gives the error texts, marks "other", and tries again next time', async () => {
      const { page, context } = await open({ kind: 'android', androidObject: false, newsObject: false });
      await page.evaluate(() => {
        const k = window.kxClient!;
        k.getUserInfo(window.track!('user'));
        k.getSystemInfo(window.track!('system'));
        k.getLocation(window.track!('location'));
        k.getNewsDetailCDSPAd(window.track!('ad'));
        k.goBack();
      });
      // Five calls give three entries: the advert request and goBack have no error text to hand
      // out. No poll is needed, since the texts are given while the calls run.
      expect(await got(page)).toEqual([
        ['user', '不能获取用户信息'],
        ['system', '不能获取设备信息'],
        ['location', '不能获取经纬度'],
      ]);
      expect(await plat(page)).toBe('other');
      // the host arrives: the next call asks it
      await page.evaluate(() => {
        // Planted by hand after the failed calls, with a single method, so the client must look
        // for the object on each call and not once at load.
        (window as unknown as { android: unknown }).android = {
          getUserInfo: () => '{"userInfo":{"userid":7}}',
        };
        window.kxClient!.getUserInfo(window.track!('again'));
      });
      // Had the error text been stored as an answer, this callback would have received it again
      // instead of the new record.
      expect((await got(page)).slice(-1)).toEqual([['again', { userInfo: { userid: 7 } }]]);
      // A platform once noted is not revised, even though android has now answered directly.
      expect(await plat(page)).toBe('other');
      await context.close();
    });

    it('asks news for the advert and hands the pushed answer to the callback', async () => {
      const { page, context } = await open({
        kind: 'android',
        answers: { getNewsDetailCDSPAd: { value: { ad: 1 } } },
      });
      await page.evaluate(() => window.kxClient!.getNewsDetailCDSPAd(window.track!('ad')));
      // The request goes to the news object with no arguments; the answer comes separately,
      // through the global function of the same name.
      expect(brief(await calls(page, 'getNewsDetailCDSPAd'))).toEqual([['news', 'getNewsDetailCDSPAd', []]]);
      await expect.poll(() => got(page)).toEqual([['ad', { ad: 1 }]]);
      expect(await plat(page)).toBe('app');
      await context.close();
    });

    it('sends a list payload to android as its JSON text, and a number as its text form', async () => {
      const { page, context } = await open({ kind: 'android' });
      // The two calls also show that the channel depends on the operation: the picture list goes
      // to android, the font size to news.
      await page.evaluate(() => {
        window.kxClient!.achieveAbsoluteDirectoryWithImageName(['weixin.png', 'qq.png']);
        window.kxClient!.setFontSize(2);
      });
      expect(brief(await calls(page))).toEqual([
        ['android', 'achieveAbsoluteDirectoryWithImageName', ['["weixin.png","qq.png"]']],
        ['news', 'setFontSize', ['2']],
      ]);
      await context.close();
    });
  });

  describe('on iOS without the bridge', () => {
    const ios = { kind: 'ios-fragment' } as const;

    it('writes each command into the fragment, exactly, with its encodings', async () => {
      const { page, context } = await open(ios);
      // All five commands are issued in one task, yet the host reads the fragment only once per
      // task. The client therefore has to spread its writes over several tasks, or just the last
      // command would arrive.
      await page.evaluate(() => {
        const k = window.kxClient!;
        k.goToMap({ address: 'Hubin-Rd.1', lat: 30.27, lng: 120.15, name: 'Hubin' });
        k.goShare({ content: 'Greenway', content_url: 'http://x.y/a b?c=d', pic: 'p.png' });
        k.goOutlink('http://x.y/?a=1&b=2');
        k.goBack();
        k.goBack();
      });
      // Polled because the commands reach the host after `evaluate` has returned.
      await expect.poll(async () => (await calls(page)).length).toBe(5);
      const raw = (await calls(page)).map((c) => c.raw);
      // content_url is encoded twice: ":" becomes "%3A" and then "%253A", and the space becomes
      // "%2520". goOutlink puts its address in as it stands, so its own "&b=2" remains a bare "&"
      // in the fragment.
      expect(raw).toEqual([
        '#func=goToMap&address=Hubin-Rd.1&lat=30.27&lng=120.15&name=Hubin',
        '#func=sharePlatsAction&param=&content=Greenway&content_url=http%253A%252F%252Fx.y%252Fa%2520b%253Fc%253Dd&pic=p.png',
        '#func=goOutlink&param=http://x.y/?a=1&b=2',
        '#func=goBack',
        // the same command twice, called back to back, still reaches the host twice
        '#func=goBack',
      ]);
      // as the host reads it
      expect((await calls(page, 'sharePlatsAction'))[0].payload).toEqual({
        content: 'Greenway',
        content_url: 'http://x.y/a b?c=d',
        pic: 'p.png',
      });
      await context.close();
    });

    it('meets a host that reads the fragment once per task: of writes in one task it sees only the last', async () => {
      const { page, context } = await open(ios);
      // Passes the whole list to one `evaluate`, so the writes happen in a single task; separate
      // calls of `write` are separate tasks.
      const write = (hashes: string[]) =>
        page.evaluate((list) => {
          for (const hash of list) location.hash = hash;
        }, hashes);
      await write(['', '#func=goBack', '#func=goLogin']);
      await expect.poll(async () => (await calls(page)).map((c) => c.raw)).toEqual(['#func=goLogin']);
      // cleared and written again in one task: no change the host sees
      await write(['', '#func=goLogin']);
      // Serves as a marker: once goBack has arrived, the host has read the fragment after the
      // silent rewrite, so the missing second goLogin is not merely late.
      await write(['#func=goBack']);
      await expect
        .poll(async () => (await calls(page)).map((c) => c.raw))
        .toEqual(['#func=goLogin', '#func=goBack']);
      await context.close();
    });

    it('sends a share whose content_url holds lone surrogates, each as U+FFFD', async () => {
      const { page, context, pageErrors } = await open(ios);
      // The exception is caught in the page and returned as text, so that an empty result means
      // goShare went through.
      const thrown = await page.evaluate(() => {
        try {
          // encodeURIComponent throws a URIError on a lone surrogate, so the client has to replace
          // such units first. Both units here are low surrogates and cannot form a pair, which is
          // why two U+FFFD are expected and not one.
          window.kxClient!.goShare({ content: 'a', content_url: 'x\uDC00\uDC00', pic: '' });
          return '';
        } catch (error) {
          return String(error);
        }
      });
      expect(thrown).toBe('');
      await expect.poll(async () => (await calls(page, 'sharePlatsAction')).length).toBe(1);
      expect((await calls(page, 'sharePlatsAction'))[0].payload).toEqual({
        content: 'a',
        content_url: 'x\uFFFD\uFFFD',
        pic: '',
      });
      expect(pageErrors).toEqual([]);
      await context.close();
    });

    it.each([
      ['an object without callHandler', '{ init() {}, registerHandler() {} }'],
      ['a callHandler that is no function', '{ callHandler: 1 }'],
    ])('counts %s as no bridge and sends fragment commands', async (_label, bridge) => {
      const { page, context } = await open(ios);
      // The object appears after the client has loaded, so the client must examine the bridge when
      // a call is made. It must test for a callable callHandler, because the object's mere
      // presence would lead it to the wrong road.
      await page.evaluate(`window.WebViewJavascriptBridge = ${bridge};`);
      await page.evaluate(() => window.kxClient!.getUserInfo(window.track!('user')));
      await expect.poll(() => got(page)).toEqual([['user', SAMPLE_USER]]);
      expect((await calls(page, 'getUserInfo')).map((c) => c.raw)).toEqual(['#func=getUserInfo']);
      await context.close();
    });

    it('gets answers through the global callback, to the latest callback of the operation', async () => {
      const { page, context } = await open(ios);
      await page.evaluate(() => window.kxClient!.getUserInfo(window.track!('user')));
      await expect.poll(() => got(page)).toHaveLength(1);
      expect((await calls(page, 'getUserInfo'))[0].raw).toBe('#func=getUserInfo');
      expect(await plat(page)).toBe('app');
      // a pushed text of a record is that record, and replaces the stored one
      await page.evaluate(() => window.getUserInfo!('{"userInfo":{"userid":2}}'));
      // The label is still "user": the callback stays registered after its first answer and
      // receives later pushes too.
      expect((await got(page)).slice(-1)).toEqual([['user', { userInfo: { userid: 2 } }]]);
      // Answered from the store with the record pushed last, userid 2. The check after it proves
      // that the host was asked only once in all.
      await page.evaluate(() => window.kxClient!.getUserInfo(window.track!('stored')));
      expect((await got(page)).slice(-1)).toEqual([['stored', { userInfo: { userid: 2 } }]]);
      expect(await calls(page, 'getUserInfo')).toHaveLength(1);
      await context.close();
    });
  });

  it('on iOS with the bridge, calls the handler, initialises once and parses text answers', async () => {
    const { page, context } = await open({
      kind: 'ios-bridge',
      answers: { getLocation: { value: '{"longitude":1,"latitude":2}' } },
    });
    // Two calls go over the bridge so that the init count below can show that the second one does
    // not initialise it again.
    await page.evaluate(() => {
      window.kxClient!.getLocation(window.track!('pos'));
      window.kxClient!.linkTo({ innerLink: 'news#1' });
    });
    await expect.poll(() => got(page)).toEqual([['pos', { longitude: 1, latitude: 2 }]]);
    // A call without parameters carries an empty text, and a record crosses the bridge as a
    // record, unlike on Android, where it is turned into JSON text.
    expect(brief(await calls(page))).toEqual([
      ['bridge', 'getLocation', ''],
      ['bridge', 'linkTo', { innerLink: 'news#1' }],
    ]);
    expect(await page.evaluate(() => window.emulatedHost!.initCount)).toBe(1);
    expect(await plat(page)).toBe('lumbra');
    await context.close();
  });

  it('in a desktop browser answers three operations from its records and logs the others', async () => {
    const { page, context, consoleLines } = await open({ kind: 'desktop' });
    await page.evaluate(() => {
      window.kxClient!.getSystemInfo(window.track!('system'));
      window.kxClient!.getUserInfo(window.track!('user'));
      window.kxClient!.goBack();
    });
    // Read without a poll, because the desktop answers are given while the calls run. The partial
    // matches below leave the other fields of these records free.
    const answers = (await got(page)) as Array<[string, { deviceInfo?: object; userInfo?: object }]>;
    expect(answers[0][1].deviceInfo).toMatchObject({
      program_version: '2.4.0',
      device_token: '111',
      system: 'iPhone OS7.1',
    });
    expect(answers[1][1].userInfo).toMatchObject({ userTokenKey: '' });
    // goBack has no record to answer from, so it ends in this log line and no callback.
    expect(consoleLines).toContain('log: 请到移动设备上测试~');
    expect(await plat(page)).toBe('pc');
    await context.close();
  });

  describe('reads a text answer as JSON and stores only what is not empty, on each road', () => {
    // [what, the host's text, what the callback gets, whether the next call is answered from the store]
    const TEXTS: Array<[string, string, unknown, boolean]> = [
      ['a record', '{"userInfo":{"userid":7}}', { userInfo: { userid: 7 } }, true],
      ['a list', '[1,2]', [1, 2], true],
      ['the JSON text of a text', '"abc"', 'abc', true],
      ['a number', '5', 5, true],
      ['a boolean', 'true', true, true],
      ['"null"', 'null', null, false],
      ['"0"', '0', 0, false],
      ['"false"', 'false', false, false],
    ];
    // [road, host kind, the channel the call reaches the host by]
    const ROADS = [
      ['the message bridge', 'ios-bridge', 'bridge'],
      ['a pushed global callback', 'ios-fragment', 'fragment'],
      ['an android method', 'android', 'android'],
    ] as const;
    // Three roads times eight texts give 24 cases, each carrying the channel on which the host
    // should see the call.
    const cases = ROADS.flatMap(([road, kind, channel]) =>
      TEXTS.map(([what, text, read, stored]) => [road, what, kind, channel, text, read, stored] as const),
    );

    /** Two calls of getUserInfo, the second once the first is answered; what each got, and the host's calls. */
    async function twice(kind: (typeof ROADS)[number][1], text: string) {
      const { page, context } = await open({ kind, answers: { getUserInfo: { value: text } } });
      await page.evaluate(() => window.kxClient!.getUserInfo(window.track!('first')));
      // The second call must wait for this answer. Sent at once, it would find nothing stored yet
      // and reach the host whatever the text was, so the store could not be told from a fresh
      // request.
      await expect.poll(async () => (await got(page)).length).toBe(1);
      await page.evaluate(() => window.kxClient!.getUserInfo(window.track!('second')));
      await expect.poll(async () => (await got(page)).length).toBe(2);
      // Both lists are read before the context closes, since afterwards the page can no longer be
      // evaluated.
      const result = { got: await got(page), calls: await calls(page) };
      await context.close();
      return result;
    }

    it.each(cases)('by %s: %s', async (_road, _what, kind, channel, text, read, stored) => {
      const { got: answers, calls: made } = await twice(kind, text);
      // The two callbacks get equal values whether the second answer is stored or fresh, so only
      // the host's calls below can tell the cases apart.
      expect(answers).toEqual([
        ['first', read],
        ['second', read],
      ]);
      // A stored answer leaves one call. The values null, 0 and false are handed to the callback
      // as read but count as empty, so the host is asked a second time.
      expect(made.filter((c) => c.name === 'getUserInfo').map((c) => c.channel)).toEqual(
        stored ? [channel] : [channel, channel],
      );
      // the first road worked: no older name was tried
      expect(made.filter((c) => c.name === 'callUserInfo')).toEqual([]);
    });

    it.each([
      ['the message bridge', 'ios-bridge'],
      ['a pushed global callback', 'ios-fragment'],
    ] as const)(
      'by %s, a text that is not JSON stays text and is stored; the empty text is not',
      async (_r, kind) => {
        expect((await twice(kind, 'not json')).got).toEqual([
          ['first', 'not json'],
          ['second', 'not json'],
        ]);
        const empty = await twice(kind, '');
        expect(empty.got).toEqual([
          ['first', ''],
          ['second', ''],
        ]);
        // Two requests show that the empty text was passed on to the callback without being kept.
        expect(empty.calls.filter((c) => c.name === 'getUserInfo')).toHaveLength(2);
      },
    );

    it.each([
      ['not JSON', 'not json', true],
      ['the empty text', '', false],
    ])(
      'by an android method, %s takes the older name; the pushed answer follows the same rule',
      async (_w, text, stored) => {
        const { got: answers, calls: made } = await twice('android', text);
        expect(answers).toEqual([
          ['first', text],
          ['second', text],
        ]);
        // For "not json" the direct answer is refused, callUserInfo is tried, and its pushed text
        // is stored, so the second call makes no request. The empty text is never stored, so both
        // steps are repeated and four calls result.
        expect(made.map((c) => c.name)).toEqual(
          stored
            ? ['getUserInfo', 'callUserInfo']
            : ['getUserInfo', 'callUserInfo', 'getUserInfo', 'callUserInfo'],
        );
      },
    );
  });

  describe('getPlat', () => {
    it('answers at once once a host has been met', async () => {
      // The clock stands still throughout this test, so an answer that needed even one tick would
      // never arrive.
      const { page, context } = await open({ kind: 'android' }, { clock: true });
      await page.evaluate(() => {
        // Called without a callback: it is made only so that android's direct answer marks the
        // host as met before getPlat asks.
        window.kxClient!.getUserInfo();
        window.kxClient!.getPlat(window.track!('plat'));
      });
      expect(await got(page)).toEqual([['plat', 'lumbra']]);
      await context.close();
    });

    it('answers "pc" at the fifth tick without a host, and at the first once "pc" or a host is known', async () => {
      // The host withholds its answers, so nothing tells the client which platform it runs on and
      // getPlat has to count its ticks to the end.
      const { page, context } = await open(
        { kind: 'ios-fragment', defaultMode: 'withhold' },
        { clock: true },
      );
      await page.evaluate(() => window.kxClient!.getPlat(window.track!('none')));
      // Five ticks of 1000 ms end at 5000 ms: at 4999 there must be no answer, and the one further
      // millisecond brings "pc".
      await page.clock.runFor(4999);
      expect(await got(page)).toEqual([]);
      await page.clock.runFor(1);
      expect(await got(page)).toEqual([['none', 'pc']]);

      // Although "pc" is known by now, the answer is not immediate as it is for a host already
      // met: it takes one full tick, nothing at 999 ms and the answer at 1000.
      await page.evaluate(() => window.kxClient!.getPlat(window.track!('pc')));
      await page.clock.runFor(999);
      expect(await got(page)).toHaveLength(1);
      await page.clock.runFor(1);
      expect((await got(page)).slice(-1)).toEqual([['pc', 'pc']]);
      await context.close();
    });

    it('answers at the first tick after a host is met meanwhile', async () => {
      const { page, context } = await open(
        { kind: 'ios-fragment', defaultMode: 'withhold' },
        { clock: true },
      );
      await page.evaluate(() => window.kxClient!.getPlat(window.track!('plat')));
      // Passes the first tick at 1000 ms with no host known and stops halfway to the second.
      await page.clock.runFor(1500);
      // Calls the global callback as a host's push would, though the client never asked for system
      // information. The push alone is enough to mark the host as met; the cast lets an empty
      // deviceInfo through.
      await page.evaluate(() => window.getSystemInfo!({ deviceInfo: {} } as never));
      // Brings the time to 1999 ms. The push at 1500 does not answer getPlat by itself; the tick
      // at 2000 does, with "app" because the host was met through a push.
      await page.clock.runFor(499);
      expect(await got(page)).toEqual([]);
      await page.clock.runFor(1);
      expect(await got(page)).toEqual([['plat', 'app']]);
      await context.close();
    });
  });
});
