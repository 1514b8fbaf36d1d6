/**
 * A host that never answers: every page under every host kind it meets, and in turn each answer the
 * page waits for at start withheld for good (the host's `never` mode for that one operation). The
 * page must show everything the other answers bring, go on asking the host for the rest, and leave
 * no spinner turning for an answer that will not come.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { AnsweredName, EmulatedHostOptions, HostRecord } from '../../emulator/emulated-host';
import { PAGE_KINDS, type ShellKind } from '../../simulator/catalog';
import { drag, useBrowser, useSimulator } from './harness';
import { SETTINGS } from './mock-support';

const browser = useBrowser();
const simulator = useSimulator();

/** What turns while a page waits: the media page's loaders, the task page's spinner, the article's loading label. */
const SPINNERS = '.top-loader, .bottom-loader, .spinner, #loading';

/** The channels a page asks the host on. */
const ASKING = new Set(['bridge', 'android', 'news', 'fragment']);

/** Every page and the hosts it meets; the task page under the hosts its catalog entries name. */
const TABLE: [string, ShellKind][] = [
  ...Object.entries(PAGE_KINDS).flatMap(([page, kinds]) =>
    kinds.map((kind): [string, ShellKind] => [page, kind]),
  ),
  ['mask_detail.html', 'android'],
  ['mask_detail.html', 'ios-fragment'],
  ['mask_detail.html', 'desktop'],
];

/**
 * Pages that ask the host for nothing at start, under any host or one ("page kind"): the host hands
 * them their data (or a tap asks). The native-fed pages ask `news` once the host's start has called
 * `initialize`, and on iOS for their share icons.
 */
const ASK_NOTHING = new Set(['__sim/task-api-demo.html', 'mask_detail.html']);
const asksNothing = (page: string, kind: ShellKind) =>
  ASK_NOTHING.has(page) || ASK_NOTHING.has(`${page} ${kind}`);

/**
 * Withheld answers a page is made of: without them it stays blank by design (still with no spinner
 * and no error). Keys: "page name".
 */
const BLANK_WITHOUT: Record<string, string> = {
  'media/index.html getSystemInfo':
    'the page asks for its content with the program version alone: without it no request is sent',
  'mask_detail.html getMaskInfo': 'the page is the task data the host hands it and nothing else',
};

/** A call as the host logged it. */
interface Call {
  name: string;
  /** The rule that answers it: the call's own name, or the page global a later answer goes through. */
  rule: string;
  state: HostRecord['state'];
  at: number;
  /** When the answer reached the page (within the call, or pushed later); unset: no answer. */
  answeredAt?: number;
}

interface Seen {
  calls: Call[];
  spinners: number;
  text: string;
  errors: string[];
}

/** Pages open at once in this file: enough to keep the browser busy, few enough for a loaded machine. */
const slots = (() => {
  let free = 6;
  const waiting: (() => void)[] = [];
  return {
    take: () =>
      new Promise<void>((go) => {
        if (free > 0) {
          free--;
          go();
        } else waiting.push(go);
      }),
    give: () => {
      const next = waiting.shift();
      if (next) next();
      else free++;
    },
  };
})();

/** A phone-sized context whose requests to the settings' servers go to the simulator's mock servers. */
async function phoneContext(): Promise<BrowserContext> {
  const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
  const origins = new Set(Object.values(SETTINGS.servers).map((s) => new URL(s).origin));
  for (const origin of origins) {
    await context.route(`${origin}/**`, async (route) => {
      try {
        const response = await route.fetch({ url: simulator() + route.request().url().slice(origin.length) });
        await route.fulfill({ response });
      } catch {
        await route.abort().catch(() => undefined); // the test ended while the answer was on its way
      }
    });
  }
  return context;
}

/** Opens `page` under `kind` with the host `options`, lets it settle and reads what it shows. */
async function visit(page: string, kind: ShellKind, options: EmulatedHostOptions): Promise<Seen> {
  await slots.take();
  const context = await phoneContext();
  try {
    const tab: Page = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (e) => errors.push(e.message));
    const host: EmulatedHostOptions = { ...options, ...(kind === 'bridge' ? {} : { kind }) };
    await tab.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(host)};` });
    const query = kind === 'bridge' ? '' : `?kind=${kind}`;
    await tab.goto(`${simulator()}/app/${page}${query}`);
    await tab.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await tab.waitForTimeout(600);
    const read = ({ spinners, asking }: { spinners: string; asking: string[] }) => {
      const shown = (e: Element) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      };
      return {
        calls: window
          .emulatedHost!.records.filter(
            (r) => (r.kind === 'call' || r.kind === 'command') && asking.includes(r.channel),
          )
          .map((r): Call => {
            // an answer pushed later through a page global: "answered through name()"
            const route = /^answered through (\w+)\(\)$/.exec(String(r.answer))?.[1];
            const push =
              route &&
              window.emulatedHost!.records.find((p) => p.kind === 'push' && p.name === route && p.id > r.id);
            return {
              name: r.name,
              rule: route ?? r.name,
              state: r.state,
              at: r.at,
              answeredAt: push ? push.at : r.answeredAt,
            };
          }),
        spinners: Array.from(document.querySelectorAll(spinners)).filter(shown).length,
        text: document.body.innerText.trim(),
      };
    };
    const seen = await tab.evaluate(read, { spinners: SPINNERS, asking: [...ASKING] });
    return { ...seen, errors };
  } finally {
    await context.close();
    slots.give();
  }
}

describe.concurrent('a host that never answers one start call', () => {
  it.each(TABLE)(
    '%s under %s: each start answer withheld in turn',
    { timeout: 120_000 },
    async (page, kind) => {
      const full = await visit(page, kind, {});
      expect(full.errors).toEqual([]);
      // The start answers: the calls the host answered before the page settled, each name once.
      const answered = full.calls.filter((r) => r.answeredAt !== undefined);
      const rules = [...new Set(answered.map((r) => r.rule))];
      // A desktop browser has no host to answer; the native-fed pages are handed their data instead.
      expect(rules.length > 0).toBe(kind !== 'desktop' && !asksNothing(page, kind));
      const cases = rules.map((name) => {
        const answeredAt = answered.find((r) => r.rule === name)!.answeredAt!;
        // What the page asked for before this answer came must still be asked for without it.
        const before = [...new Set(full.calls.filter((r) => r.at < answeredAt).map((r) => r.name))];
        return { name, before };
      });
      const results = await Promise.all(
        cases.map(async ({ name, before }) => {
          const seen = await visit(page, kind, { answers: { [name]: { mode: 'never' } } });
          const asked = new Set(seen.calls.map((r) => r.name));
          return {
            name,
            errors: seen.errors,
            spinners: seen.spinners,
            shows: seen.text.length > 0,
            missing: before.filter((n) => !asked.has(n)),
          };
        }),
      );
      // The task page's data is the host's own call into it: a host that never makes it.
      if (page === 'mask_detail.html') {
        const seen = await visit(page, kind, { maskInfo: false });
        results.push({
          name: 'getMaskInfo',
          errors: seen.errors,
          spinners: seen.spinners,
          shows: seen.text.length > 0,
          missing: [],
        });
      }
      const faults = results.filter(
        (r) =>
          r.errors.length > 0 ||
          r.spinners > 0 ||
          r.missing.length > 0 ||
          (!r.shows && !(`${page} ${r.name}` in BLANK_WITHOUT)),
      );
      expect(faults).toEqual([]);
    },
  );
});

/** Opens `page` under `kind` with the host `options` and waits until the start has settled. */
async function openSettled(page: string, kind: ShellKind, options: EmulatedHostOptions = {}) {
  const context = await phoneContext();
  const tab = await context.newPage();
  const errors: string[] = [];
  tab.on('pageerror', (e) => errors.push(e.message));
  const host: EmulatedHostOptions = { ...options, ...(kind === 'bridge' ? {} : { kind }) };
  await tab.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(host)};` });
  await tab.goto(`${simulator()}/app/${page}${kind === 'bridge' ? '' : `?kind=${kind}`}`);
  await tab.waitForLoadState('networkidle');
  await tab.waitForTimeout(400);
  return { tab, errors, close: () => context.close() };
}

/**
 * Opens `page` under `kind` with the host `options` and waits until `started` resolves: the event
 * that tells that the page has started, instead of a quiet network and a pause.
 */
async function openStarted(
  page: string,
  kind: ShellKind,
  started: (tab: Page) => Promise<unknown>,
  options: EmulatedHostOptions = {},
) {
  const context = await phoneContext();
  try {
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (e) => errors.push(e.message));
    const host: EmulatedHostOptions = { ...options, ...(kind === 'bridge' ? {} : { kind }) };
    await tab.addInitScript({ content: `window.__EMULATED_HOST__ = ${JSON.stringify(host)};` });
    await tab.goto(`${simulator()}/app/${page}${kind === 'bridge' ? '' : `?kind=${kind}`}`, {
      timeout: 60_000,
    });
    await started(tab);
    return { tab, errors, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Withholds every later call of `name`, and gives the ids of its pending calls in order. */
const withhold = (tab: Page, name: AnsweredName) =>
  tab.evaluate((n) => window.emulatedHost!.setRule(n, { mode: 'withhold' }), name);
const pendingIds = (tab: Page, name: string) =>
  tab.evaluate((n) => window.emulatedHost!.pending(n).map((r) => r.id), name);
const answerNow = (tab: Page, id: number) => tab.evaluate((i) => window.emulatedHost!.answer(i), id);

describe.concurrent('a host that answers late, after the page moved on', () => {
  // Each step waits for the event it needs, however long a loaded machine takes to bring it: the
  // page's start (both pageInit answers drawn), each answer drawn or dropped. The page script's own
  // host answers every call in a later task, so nothing of it is left on its way once it has started.
  it.each(PAGE_KINDS['__sim/diy-demo.html'].map((kind) => [kind]))(
    'configurable page under %s: the answer to an older reload of a block, coming after the newer one, leaves the newer content',
    { timeout: 90_000 },
    async (kind) => {
      const { tab, errors, close } = await openStarted('__sim/diy-demo.html', kind, (tab) =>
        tab.waitForFunction(
          () => {
            const data = window.emulatedHost?.calls('pageGetData') ?? [];
            return data.length === 2 && data.every((r) => r.state === 'answered');
          },
          undefined,
          { timeout: 60_000 },
        ),
      );
      try {
        /** The heading of the block that depends on the column tabs, once it shows `text`. */
        const headingShows = (text: string) =>
          tab.waitForFunction((t) => document.querySelector('#block_4 h3')?.textContent === t, text, {
            timeout: 30_000,
          });
        await headingShows('要闻');
        await withhold(tab, 'pageGetData');
        for (const values of ['column_id:2;column_name:体育', 'column_id:3;column_name:科技']) {
          await tab.evaluate((v) => window.emulatedHost!.callEntry('pageLocalReLoadData', '2', v), values);
        }
        const [older, newer, more] = await pendingIds(tab, 'pageGetData');
        expect(more).toBeUndefined();
        expect(await answerNow(tab, newer)).toBe(true);
        await headingShows('科技');
        // the engine says so when it drops the older answer: the event to wait for
        const dropped = tab.waitForEvent('console', {
          predicate: (m) => m.text().includes('this answer is dropped'),
          timeout: 30_000,
        });
        expect(await answerNow(tab, older)).toBe(true);
        await dropped;
        expect(await tab.locator('#block_4 h3').textContent()).toBe('科技');
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
  it.each(PAGE_KINDS['media/index.html'].map((kind) => [kind]))(
    'media page under %s: a more answer coming after a refresh leaves no item twice and no loader turning',
    async (kind) => {
      const { tab, errors, close } = await openSettled('media/index.html', kind);
      const items = () => tab.locator('.news-item').allTextContents();
      await expect.poll(async () => (await items()).length).toBe(6);
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      let mores = 0;
      await tab.route(
        (url) => url.pathname.endsWith('/contents.php'),
        async (route) => {
          mores++;
          await held;
          await route.fallback();
        },
      );
      let overviews = 0;
      tab.on('request', (r) => {
        if (r.url().includes('/seenews.php')) overviews++;
      });
      for (let i = 0; i < 8 && mores === 0; i++) await drag(tab, 600, 100);
      expect(mores).toBe(1);
      for (let i = 0; i < 8 && overviews === 0; i++) await drag(tab, 100, 600);
      expect(overviews).toBe(1);
      await expect.poll(() => tab.locator('.top-loader').isVisible(), { timeout: 4000 }).toBe(false);
      release();
      await expect.poll(() => tab.locator('.bottom-loader').isVisible(), { timeout: 4000 }).toBe(false);
      const shown = await items();
      expect(shown.length).toBeGreaterThanOrEqual(6);
      expect(new Set(shown).size).toBe(shown.length);
      expect(errors).toEqual([]);
      await close();
    },
  );
});
