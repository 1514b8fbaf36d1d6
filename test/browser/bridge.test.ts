/*
 * Runs the built bridge scripts in a real browser against an emulated host and compares what the
 * page called, what the host recorded and what came back to the callbacks. VARIANT_CASES feeds one
 * suite to six scripts and states where they differ; a second suite covers failures and unusual
 * arrivals of the bridge on single variants. In a typical test, open loads a page, page code calls
 * window.Varnek, the host logs records, and answers land in window.got. A test that reads got has
 * to evaluate TRACK first, because that creates the array and the track helper. Tests that open a
 * page close its context themselves.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRIDGE_SCRIPTS } from '../../scripts/layout';
import {
  ARTICLE_TEMPLATE_OPERATIONS,
  BRIDGE_GLOBAL_CALLBACKS,
  COMMON_OPERATIONS,
  CONFIGURABLE_PAGE_OPERATIONS,
  STYLE11_OPERATIONS,
  SUB_APP_OPERATIONS,
} from '../../src/contract';
import type { EmulatedHostOptions, HostRecord } from '../../emulator/emulated-host';
import { distDir, fixtureUrl, openPage, useBrowser, type OpenOptions } from './harness';

const browser = useBrowser();

/**
 * What a variant is expected to do, not settings passed to it: only key picks the script, the
 * other fields choose the assertions.
 */
type VariantCase = {
  key: keyof typeof BRIDGE_SCRIPTS;
  operations: readonly string[];
  /**
   * True when a call made while no bridge exists ends in an alert.
   */
  notice: boolean;
  /**
   * True when a bridge without init is accepted silently; false when the script logs one warning
   * about it.
   */
  initOnlyWhenOffered: boolean;
  /**
   * True when the script defines the global functions through which a host can push answers.
   */
  globals: boolean;
};

/**
 * Shared parts of the lists below; their order does not matter, since the comparison sorts both
 * sides.
 */
const configurable = [...COMMON_OPERATIONS, ...CONFIGURABLE_PAGE_OPERATIONS];
const article = [...COMMON_OPERATIONS, ...ARTICLE_TEMPLATE_OPERATIONS];

const VARIANT_CASES: VariantCase[] = [
  { key: 'configurable', operations: configurable, notice: true, initOnlyWhenOffered: false, globals: true },
  {
    key: 'portal',
    operations: [...configurable, ...SUB_APP_OPERATIONS, 'getViewPagerInfo'],
    notice: false,
    initOnlyWhenOffered: false,
    globals: true,
  },
  {
    key: 'portalSingle',
    operations: [...configurable, ...SUB_APP_OPERATIONS, 'getViewPagerInfo'],
    notice: false,
    initOnlyWhenOffered: false,
    globals: true,
  },
  {
    key: 'media',
    operations: [...configurable, ...SUB_APP_OPERATIONS],
    notice: false,
    initOnlyWhenOffered: false,
    globals: true,
  },
  {
    key: 'template',
    operations: [...article, 'getNewsDetailCDSPAd'],
    notice: false,
    initOnlyWhenOffered: true,
    globals: false,
  },
  {
    key: 'style11',
    operations: [...article, ...STYLE11_OPERATIONS],
    notice: false,
    initOnlyWhenOffered: true,
    globals: false,
  },
];

/**
 * Loads one variant's script into the fixture page. The extra options are spread last, and a host
 * of false serves the tests that build a bridge by hand.
 */
async function open(
  key: VariantCase['key'],
  host: EmulatedHostOptions | false = {},
  extra: OpenOptions = {},
) {
  return openPage(browser(), fixtureUrl('scripts.html', `script=${BRIDGE_SCRIPTS[key]}`), { host, ...extra });
}

const records = (page: Page) => page.evaluate(() => window.emulatedHost!.records);
/**
 * Leaving the name out gives the calls of all operations in one list, which the order checks rely
 * on.
 */
const calls = (page: Page, name?: string) =>
  page.evaluate((n) => window.emulatedHost!.calls(n), name) as Promise<HostRecord[]>;

declare global {
  interface Window {
    /** Test helpers: answers that reached page callbacks, keyed by a label. */
    got?: unknown[];
    track?: (label: string) => (answer: unknown) => void;
  }
}

/** Collects answers that reach page callbacks in `window.got`, keyed by a label. */
const TRACK = `window.got = []; window.track = (label) => (answer) => window.got.push([label, answer]);`;
const got = (page: Page) => page.evaluate(() => window.got!);

describe.each(VARIANT_CASES)('bridge client variant $key', (v) => {
  it('offers exactly its operations as shared methods, and getClient', async () => {
    const { page, context } = await open(v.key);
    // Operations have to sit on the prototype and state on the instance; Object.keys sees own
    // enumerable names only, so the two lists cannot mix.
    const names = await page.evaluate(() => {
      const proto = Object.getPrototypeOf(window.Varnek!);
      return {
        own: Object.keys(window.Varnek!).sort(),
        shared: Object.keys(proto).sort(),
      };
    });
    expect(names.own).toEqual(['cache', 'callApiCenter', 'entryPlat', 'response']);
    expect(names.shared).toEqual([...v.operations, 'getClient'].sort());
    await context.close();
  });

  it('sends calls made before the bridge in order once it arrives, initialising it once first', async () => {
    // With never, the host installs nothing by itself, so the test decides the moment through
    // installBridge.
    const { page, context } = await open(v.key, { bridge: 'never' });
    await page.evaluate(TRACK);
    await page.evaluate(() => {
      const w = window as Window & { track: NonNullable<Window['track']> };
      window.Varnek!.getUserInfo!(w.track('user'));
      window.Varnek!.linkTo!({ innerLink: 'news#123' });
      window.Varnek!.getSystemInfo!(w.track('system'));
      window.Varnek!.goBack!();
    });
    expect(await calls(page)).toEqual([]);
    await page.evaluate(() => window.emulatedHost!.installBridge());
    // Two of the four calls carry a callback, so two entries are the full set of answers.
    await expect.poll(() => got(page)).toHaveLength(2);

    const sent = await calls(page);
    // Calls without data reach the host with a null payload, and afterInit shows that the
    // initialisation came before them.
    expect(sent.map((c) => [c.name, c.payload, c.afterInit])).toEqual([
      ['getUserInfo', null, true],
      ['linkTo', { innerLink: 'news#123' }, true],
      ['getSystemInfo', null, true],
      ['goBack', null, true],
    ]);
    const kinds = (await records(page)).map((r) => r.kind);
    expect(kinds.filter((k) => k === 'init')).toHaveLength(1);
    // The log keeps one sequence for all kinds of record, so comparing first positions proves the
    // order.
    expect(kinds.indexOf('init')).toBeLessThan(kinds.indexOf('call'));
    // a later call, with the bridge already there, does not initialise again
    await page.evaluate(() => window.Varnek!.goRoot!());
    await expect.poll(async () => (await calls(page, 'goRoot')).length).toBe(1);
    expect(await page.evaluate(() => window.emulatedHost!.initCount)).toBe(1);
    await context.close();
  });

  it('delivers 1,000 calls made before the bridge in order after the readiness event, initialising once', async () => {
    const { page, context, pageErrors } = await open(v.key, { bridge: 'never' });
    await page.evaluate(TRACK);
    await page.evaluate(() => {
      const w = window as Window & { track: NonNullable<Window['track']> };
      // Even numbers send getUserInfo with a callback, odd ones linkTo: 0 gives the label user 0,
      // 1 gives news#1 and 999 gives news#999. That makes 500 of each.
      for (let i = 0; i < 1000; i += 1) {
        if (i % 2) window.Varnek!.linkTo!({ innerLink: `news#${i}` });
        else window.Varnek!.getUserInfo!(w.track(`user ${i}`));
      }
    });
    expect(await calls(page)).toEqual([]);
    await page.evaluate(() => window.emulatedHost!.installBridge());
    await expect.poll(async () => (await calls(page)).length).toBe(1000);
    const sent = await calls(page);
    expect(
      sent.map((c) => (c.name === 'linkTo' ? (c.payload as { innerLink: string }).innerLink : c.name)),
    ).toEqual(Array.from({ length: 1000 }, (_, i) => (i % 2 ? `news#${i}` : 'getUserInfo')));
    expect(sent.every((c) => c.afterInit)).toBe(true);
    // each waiting callback got its own answer, in the order of the calls
    await expect.poll(async () => (await got(page)).length).toBe(500);
    // Index i stands for call i * 2, so the last entry, 499, is user 998.
    expect((await got(page)).map((entry) => (entry as [string, unknown])[0])).toEqual(
      Array.from({ length: 500 }, (_, i) => `user ${i * 2}`),
    );
    const log = await records(page);
    expect(log.filter((r) => r.kind === 'init')).toHaveLength(1);
    expect(log.filter((r) => r.kind === 'ready')).toHaveLength(1);
    expect(log.findIndex((r) => r.kind === 'init')).toBeLessThan(log.findIndex((r) => r.kind === 'call'));
    expect(await page.evaluate(() => window.emulatedHost!.initCount)).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('on iOS, sends 20 calls made before the current bridge library arrives once each, in order', async () => {
    const { page, context, pageErrors } = await open(v.key, {
      kind: 'ios-bridge',
      library: 'callbacks',
      bridge: 'late',
      lateMs: 300,
    });
    await page.evaluate(() => {
      for (let i = 0; i < 20; i += 1) window.Varnek!.linkTo!({ innerLink: `news#${i}` });
    });
    await expect.poll(async () => (await calls(page, 'linkTo')).length).toBe(20);
    // The poll stops as soon as 20 calls are in; this pause gives a second delivery time to show
    // up before the list is compared.
    await page.waitForTimeout(200);
    const sent = await calls(page, 'linkTo');
    expect(sent.map((c) => (c.payload as { innerLink: string }).innerLink)).toEqual(
      Array.from({ length: 20 }, (_, i) => `news#${i}`),
    );
    // the page asked once, and the library (which has no init and no readiness event) drained the list
    const log = await records(page);
    expect(log.filter((r) => r.name === '__bridge_loaded__')).toHaveLength(1);
    // A readiness event would add a second record here; the drained list has to be the sole sign
    // of readiness.
    expect(log.filter((r) => r.kind === 'ready').map((r) => r.name)).toEqual(['WVJBCallbacks']);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it(`${v.initOnlyWhenOffered ? 'skips' : 'tries'} the initialisation when the bridge offers none, and still calls`, async () => {
    const { page, context, consoleLines, pageErrors } = await open(v.key, { offerInit: false });
    await page.evaluate(TRACK);
    await page.evaluate(() => {
      const w = window as Window & { track: NonNullable<Window['track']> };
      window.Varnek!.getUserInfo!(w.track('user'));
      window.Varnek!.getLocation!(w.track('location'));
    });
    await expect.poll(() => got(page)).toHaveLength(2);
    expect(pageErrors).toEqual([]);
    // Two calls but one warning at most: the attempt to initialise belongs to the bridge, not to
    // the single call.
    const warned = consoleLines.filter((l) => l.includes('offers no init'));
    expect(warned).toHaveLength(v.initOnlyWhenOffered ? 0 : 1);
    await context.close();
  });

  it(
    v.notice
      ? 'alerts 3000 ms after each call while the bridge is missing'
      : 'shows no notice when the bridge never comes',
    async () => {
      const { page, context, dialogs } = await open(v.key, { bridge: 'never' }, { clock: true });
      // the page's clock stands still from here, so the real time a busy machine takes between the
      // calls and the steps below does not count towards the 3000 ms
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await page.evaluate(() => {
        window.Varnek!.getUserInfo!(() => {});
        window.Varnek!.goBack!();
      });
      // One millisecond short of the limit nothing may show; the next step reaches 3001 ms, when
      // both notices are due.
      await page.clock.runFor(2999);
      expect(dialogs).toEqual([]);
      await page.clock.runFor(2);
      // Ten more seconds would reveal a repeated notice.
      await page.clock.runFor(10000);
      expect(dialogs).toEqual(v.notice ? ['客户端版本过低,请升级客户端', '客户端版本过低,请升级客户端'] : []);
      await context.close();
    },
  );

  it('parses text answers, passes answers that are not JSON on as text, and drops answers nobody waits for', async () => {
    // Covers five forms of answer: text of a record, broken text, a ready record, an answer to a
    // call without a callback, and text of a bare number.
    const { page, context, consoleLines, pageErrors } = await open(v.key, {
      answers: {
        getUserInfo: { value: '{"userInfo":{"userid":7,"userTokenKey":"k","picurl":""}}' },
        getSystemInfo: { value: 'not json {' },
        getLocation: { value: { longitude: 1.5, latitude: 2.5 } },
        goBack: { value: '{"done":true}' },
        getRequestHeader: { value: '42' },
      },
    });
    await page.evaluate(TRACK);
    await page.evaluate(() => {
      const w = window as Window & { track: NonNullable<Window['track']> };
      window.Varnek!.getUserInfo!(w.track('user'));
      window.Varnek!.getSystemInfo!(w.track('system'));
      window.Varnek!.getLocation!(w.track('location'));
      window.Varnek!.goBack!();
      window.Varnek!.getRequestHeader!(w.track('header'));
    });
    // Five calls, four callbacks: the answer to goBack has no taker.
    await expect.poll(() => got(page)).toHaveLength(4);
    // every answer comes in a later task, in the order of the calls
    expect(await got(page)).toEqual([
      ['user', { userInfo: { userid: 7, userTokenKey: 'k', picurl: '' } }],
      ['system', 'not json {'],
      ['location', { longitude: 1.5, latitude: 2.5 }],
      ['header', '42'], // JSON that is no record stays the text it came as
    ]);
    // Only the broken text fails to parse; 42 does parse and is passed on as text without a
    // warning.
    expect(consoleLines.filter((l) => l.includes('not JSON'))).toHaveLength(1);
    expect((await calls(page, 'goBack'))[0].state).toBe('answered');
    expect(pageErrors).toEqual([]);
    // bridge answers never go into `response`, and leave the entry platform unset
    expect(await page.evaluate(() => [window.Varnek!.response, window.Varnek!.entryPlat])).toEqual([{}, '']);
    await context.close();
  });

  it('answers each getLocation call on its own and sends later pushes to the latest caller', async () => {
    // Withheld answers stay open until the test gives them, so both calls wait at the same time.
    const { page, context } = await open(v.key, { answers: { getLocation: { mode: 'withhold' } } });
    await page.evaluate(TRACK);
    await page.evaluate(() => {
      const w = window as Window & { track: NonNullable<Window['track']> };
      window.Varnek!.getLocation!(w.track('first'));
      window.Varnek!.getLocation!(w.track('second'));
    });
    const [first, second] = await calls(page, 'getLocation');
    // answered out of order: each answer still reaches the callback of its own call
    await page.evaluate(
      ([a, b]) => {
        window.emulatedHost!.answer(b, { longitude: 2, latitude: 2 });
        window.emulatedHost!.answer(a, '{"longitude":1,"latitude":1}');
      },
      [first.id, second.id],
    );
    // A push belongs to no call, so it goes to the callback registered last, here the second.
    const push = await page.evaluate(() => window.emulatedHost!.pushLocation('{"longitude":3,"latitude":3}'));
    expect(await got(page)).toEqual([
      ['second', { longitude: 2, latitude: 2 }],
      ['first', { longitude: 1, latitude: 1 }],
      ['second', { longitude: 3, latitude: 3 }],
    ]);
    expect(push.answer).toBe('success');
    // The stored value is the pushed one, as direct answers do not go into response.
    expect(await page.evaluate(() => window.Varnek!.response.getLocation)).toEqual({
      longitude: 3,
      latitude: 3,
    });
    await context.close();
  });

  // The branch is taken while the tests are collected, so a variant registers one of the two tests
  // below, not both.
  if (v.globals) {
    it('takes pushed answers through its global callbacks', async () => {
      // With the bridge's answers held back, whatever reaches the callbacks must have come through
      // the globals.
      const { page, context } = await open(v.key, { answers: { getUserInfo: { mode: 'withhold' } } });
      await page.evaluate(TRACK);
      // a push before any call is only recorded
      await page.evaluate(() =>
        window.emulatedHost!.push('getSystemInfo', { deviceInfo: { program_version: '1' } }),
      );
      // A push marks the entry platform as app, where answers over the bridge leave it empty.
      expect(await page.evaluate(() => [window.Varnek!.entryPlat, window.Varnek!.response])).toEqual([
        'app',
        { getSystemInfo: { deviceInfo: { program_version: '1' } } },
      ]);
      await page.evaluate(() => {
        const w = window as Window & { track: NonNullable<Window['track']> };
        window.Varnek!.getUserInfo!(w.track('older'));
        window.Varnek!.getUserInfo!(w.track('newer'));
        // a second argument of a global callback is ignored
        (window.getUserInfo as (a: unknown, b: unknown) => void)({ userInfo: { userid: 1 } }, 'ignored');
      });
      // a pushed JSON text of a record is that record, as a bridge answer is
      await page.evaluate(() => window.emulatedHost!.push('getUserInfo', '{"userInfo":{"userid":2}}'));
      // The older caller gets nothing: a pushed answer goes to the latest one, and that callback
      // stays registered for the second push.
      expect(await got(page)).toEqual([
        ['newer', { userInfo: { userid: 1 } }],
        ['newer', { userInfo: { userid: 2 } }],
      ]);
      expect(await page.evaluate(() => window.Varnek!.response.getUserInfo)).toEqual({
        userInfo: { userid: 2 },
      });
      const globals = await page.evaluate(
        (names) =>
          names.filter((n) => typeof (window as unknown as Record<string, unknown>)[n] === 'function'),
        [...BRIDGE_GLOBAL_CALLBACKS],
      );
      expect(globals).toEqual([...BRIDGE_GLOBAL_CALLBACKS]);
      await context.close();
    });
  } else {
    it('defines no global callbacks', async () => {
      const { page, context } = await open(v.key);
      // getLocation is left out because location pushes are expected to work on these variants as
      // well.
      const defined = await page.evaluate(
        (names) => names.filter((n) => n in window && n !== 'getLocation'),
        [...BRIDGE_GLOBAL_CALLBACKS],
      );
      expect(defined).toEqual([]);
      await context.close();
    });
  }
});

describe('bridge client faults', () => {
  it('keeps a failing page callback from breaking the bridge or escaping', async () => {
    const { page, context, consoleLines, pageErrors } = await open('configurable');
    await page.evaluate(TRACK);
    await page.evaluate(() => {
      const w = window as Window & { track: NonNullable<Window['track']> };
      window.Varnek!.getUserInfo!(() => {
        throw new Error('page bug');
      });
      window.Varnek!.getSystemInfo!(w.track('system'));
    });
    // The second call's answer still arrives, so the exception of the first callback stayed inside
    // the client.
    await expect.poll(() => got(page)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    expect(consoleLines.some((l) => l.includes('callback of getUserInfo failed'))).toBe(true);
    await context.close();
  });

  it('a late bridge reaches waiting calls before the notice is due', async () => {
    const { page, context, dialogs } = await open(
      'configurable',
      { bridge: 'late', lateMs: 1000 },
      { clock: true },
    );
    await page.evaluate(() => window.Varnek!.getUserInfo!(() => {}));
    // The bridge comes at 1000 ms, ahead of the notice at 3000 ms; running to 5000 ms passes both
    // moments.
    await page.clock.runFor(5000);
    expect(dialogs).toEqual([]);
    expect((await calls(page, 'getUserInfo')).length).toBe(1);
    await context.close();
  });

  it('keeps a bridge that arrived only with the readiness event, for later calls and the notice', async () => {
    // No emulated host here: the bridge below is handed over only as a property of the event and
    // is not put on window.
    const { page, context, dialogs } = await open('configurable', false, { clock: true });
    await page.evaluate(() => {
      const sent: string[] = [];
      (window as Window & { sent?: string[] }).sent = sent;
      window.Varnek!.getUserInfo!(() => {});
      const bridge = {
        init() {},
        callHandler: (name: string) => sent.push(name),
        registerHandler() {},
      };
      document.dispatchEvent(Object.assign(new Event('WebViewJavascriptBridgeReady'), { bridge }));
      // Made after the event, so it works only if the client kept the bridge that the event
      // carried.
      window.Varnek!.goBack!();
    });
    // Well past 3000 ms, so a notice left running for the first call would have shown.
    await page.clock.runFor(5000);
    expect(await page.evaluate(() => (window as Window & { sent?: string[] }).sent)).toEqual([
      'getUserInfo',
      'goBack',
    ]);
    expect(dialogs).toEqual([]);
    await context.close();
  });

  it('sends each waiting call once when an iOS host both fires the event and drains WVJBCallbacks', async () => {
    // An iPhone user agent, since the WVJBCallbacks list belongs to the iOS side of the bridge.
    const { page, context } = await open('media', false, {
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15',
    });
    // All steps run in one synchronous block, so calls sent in a later task would be absent from
    // the result.
    const sent = await page.evaluate(() => {
      const out: string[] = [];
      window.Varnek!.goBack!();
      window.Varnek!.goRoot!();
      const bridge = { callHandler: (name: string) => out.push(name), registerHandler() {} };
      window.WebViewJavascriptBridge = bridge;
      // First delivery: the host drains the list. The event after it is a second chance to send,
      // which must find no calls left waiting.
      for (const callback of window.WVJBCallbacks ?? []) callback(bridge);
      document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
      return out;
    });
    expect(sent).toEqual(['goBack', 'goRoot']);
    await context.close();
  });

  it('names its constructor Plugin', async () => {
    const { page, context } = await open('template');
    // The name is visible through the instance, so a build step that renames the class would
    // change it.
    expect(await page.evaluate(() => window.Varnek!.constructor.name)).toBe('Plugin');
    await context.close();
  });

  it('ships fusionSingle/varneksdk.js as the same file as fusion/varneksdk.js', () => {
    const read = (p: string) => readFileSync(join(distDir, p));
    // Buffers are compared byte for byte, so a differing comment or line ending is enough to fail.
    expect(read(BRIDGE_SCRIPTS.portalSingle).equals(read(BRIDGE_SCRIPTS.portal))).toBe(true);
  });
});
