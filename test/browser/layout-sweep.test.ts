/**
 * The layout sweep: every page of the asset folder under every host kind it meets, by day and by
 * night, at its smallest and its largest text size, on a small and a large phone, with the sample
 * content and with long content; in each, the looks of `inspectLayout`. A finding that is what the
 * page was asked to do stands in EXCEPTIONS with its reason; every other fails the sweep and leaves
 * a screenshot of its variant in build/layout/.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { distUrl, root, useBrowser } from './harness';
import { SETTINGS } from './mock-support';
import { emulatedHostScript } from '../../scripts/paths';
import { createSimulatorServer, listen, type SimulatorServer } from '../../simulator/server';
import type { EmulatedHostOptions, HostKind } from '../../emulator/emulated-host';
import { SAMPLE_ARTICLE, type SampleArticle } from '../../emulator/samples/article';
import {
  NATIVE_ARTICLE,
  SAMPLE_COMMENTS,
  SAMPLE_KEYWORDS,
  SAMPLE_RELATED,
} from '../../emulator/samples/native-article';
import { SAMPLE_TASK } from '../../emulator/samples/task';
import { COMMENT_TAP_TARGETS } from '../../src/common/comments';
import {
  finishMotion,
  inspectLayout,
  lengthen,
  longAnswers,
  SHARED_EXCEPTIONS,
  TAP_LISTENER_MARKS,
  type Check,
  type Finding,
} from './layout-checks';

const browser = useBrowser();
const shotsDir = join(root, 'build', 'layout');

type Content = 'sample' | 'long';
type Size = 'smallest' | 'largest' | 'only';

interface Device {
  width: number;
  height: number;
  ratio: number;
}

const DEVICES: Device[] = [
  { width: 320, height: 568, ratio: 2 },
  { width: 414, height: 896, ratio: 3 },
];

interface Variant {
  kind: HostKind;
  night: boolean;
  device: Device;
  content: Content;
}

/** What an opener gets: a fresh phone-like context with the emulated host of the variant set. */
interface Opening {
  page: Page;
  variant: Variant;
  /** The simulator serving the variant's placeholders (article and night). */
  base: string;
}

interface PageEntry {
  name: string;
  kinds: HostKind[];
  /** How night comes: from the placeholder, through a page call, or not at all. */
  night: ((page: Page) => Promise<void>) | 'placeholder' | null;
  /** The smallest and largest text sizes, or null for a page with one size. */
  sizes: ((page: Page, size: 'smallest' | 'largest') => Promise<void>) | null;
  /** Elements that act on a tap through a listener further up. */
  delegated?: string;
  /** Boxes a script scrolls (scroll views): what they hide is out of view, not cut. */
  scrollers?: string;
  /** The content set the simulator fills the placeholders from. */
  article?: 'native' | 'template';
  /** Whether the long content carries the long web address (`lengthen`); unset: it does. */
  longWord?: boolean;
  open(o: Opening): Promise<void>;
}

const entry = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => void window.emulatedHost!.callEntry(n as string, ...(a as unknown[])), [
    name,
    args,
  ] as [string, unknown]);

/**
 * A native-fed page, driven by the host's page entries as an Android host does. `longWord` false:
 * the page meets the long content without the long web address.
 */
function nativePage(path: string, longWord = true): PageEntry {
  return {
    name: path,
    longWord,
    kinds: ['android'],
    night: path === 'readpage.html' ? null : (page) => entry(page, 'changeNight'),
    sizes: async (page, size) => {
      await page.evaluate(
        (value) => window.emulatedHost!.setRule('getTextSize', { value }),
        size === 'largest' ? 0 : 3,
      );
      await entry(page, 'getTextSize');
    },
    delegated: `.appshare, .original-item-right, [_idx], ${COMMENT_TAP_TARGETS}`,
    article: 'native',
    open: async ({ page, base, variant }) => {
      const long = variant.content === 'long';
      await page.goto(`${base}/app/${path}`);
      if (path === 'readpage.html') {
        await page.locator('#title').filter({ hasText: /\S/ }).waitFor();
        return;
      }
      const data = <T>(v: T) => (long ? lengthen(v, longWord) : v);
      await entry(page, 'initialize');
      await entry(page, 'initaboutNews', data(SAMPLE_RELATED));
      await entry(page, 'getCommentlist', data(SAMPLE_COMMENTS));
      await entry(page, 'getText', ...(long ? [123456789, 987654321, 1, 0] : [36, 12, 1, 0]));
      await entry(page, 'getKeywords', data(SAMPLE_KEYWORDS));
    },
  };
}

const templateSizes = async (page: Page, size: 'smallest' | 'largest') =>
  page.evaluate((s) => (s === 'largest' ? window.showMostBigSize!() : window.showSmallSize!()), size);

/** A template page: the host writes the article into it and answers through the message bridge. */
function templatePage(path: string, night: 'placeholder' | 'call'): PageEntry {
  return {
    name: path.replace('__sim/body-template.html', 'body template sample'),
    kinds: ['android', 'ios-bridge'],
    night:
      night === 'placeholder'
        ? 'placeholder'
        : (page) => page.evaluate(() => window.changeStyle!('nightStyle')),
    sizes: templateSizes,
    delegated: '.appshare, .original-item-right',
    article: 'template',
    open: async ({ page, base }) => {
      await page.goto(`${base}/app/${path}`);
      await page.waitForFunction(() => {
        const app = document.getElementById('app') ?? document.getElementById('article_body');
        return app !== null && !app.hasAttribute('data-cloak');
      });
    },
  };
}

/** A page from the asset folder over file://, whose servers the simulator's mocks stand in for. */
function servedPage(
  path: string,
  ready: string,
  info: Record<string, string> = {},
  scrollers = '',
): PageEntry {
  return {
    name: path,
    scrollers,
    kinds: ['android', 'ios-bridge'],
    night: null,
    sizes: null,
    open: async ({ page, variant, base }) => {
      await routeMocks(page.context(), base, variant.content === 'long');
      await page.addInitScript({
        content: `window.__EMULATED_HOST__ = ${JSON.stringify({
          kind: variant.kind,
          followOutsideLinks: true,
          answers: {
            getSystemInfo: {
              value: {
                deviceInfo: {
                  program_version: info.version ?? '5.2.0',
                  device_token: 't',
                  appid: '',
                  appkey: '',
                  ...info,
                },
              },
            },
          },
        } satisfies EmulatedHostOptions)};`,
      });
      await page.addInitScript({ content: readFileSync(emulatedHostScript, 'utf8') });
      await page.goto(distUrl(path));
      await page.locator(ready).first().waitFor();
    },
  };
}

const PAGES: PageEntry[] = [
  {
    name: 'configurable demo',
    kinds: ['android', 'ios-bridge'],
    night: null,
    sizes: null,
    open: async ({ page, base }) => {
      await page.goto(`${base}/app/__sim/diy-demo.html`);
      await page.locator('#block_3 .diy_block_item').first().waitFor();
    },
  },
  nativePage('newspage.html'),
  nativePage('newspage_2.html'),
  nativePage('readpage.html'),
  templatePage('newstemplate/newspage_7.html', 'placeholder'),
  templatePage('newstemplate/newspage_new.html', 'placeholder'),
  templatePage('newstemplate_style11/newspage_11.html', 'call'),
  templatePage('__sim/body-template.html', 'call'),
  // the better-scroll view moves its content inside a box of the view's height
  servedPage('media/index.html', '.news-item', {}, '.scroll-wrapper'),
  servedPage('fusion/outlinkIndex.html', '.sub-app-name'),
  servedPage('fusionSingle/outlinkIndex.html', '.sub-app-name', {
    version: '6.0.1',
    appkey: 'HostKey0000000000000000000000001',
    appid: '42',
  }),
  {
    name: 'mask_detail.html',
    kinds: ['android', 'ios-fragment', 'desktop'],
    night: null,
    sizes: null,
    open: async ({ page, variant }) => {
      const maskInfo = variant.content === 'long' ? lengthen(SAMPLE_TASK) : SAMPLE_TASK;
      await page.addInitScript({
        content: `window.__EMULATED_HOST__ = ${JSON.stringify({ kind: variant.kind, maskInfo } satisfies EmulatedHostOptions)};`,
      });
      await page.addInitScript({ content: readFileSync(emulatedHostScript, 'utf8') });
      await page.goto(distUrl('mask_detail.html'));
      await page.locator('.mask-name').first().waitFor();
    },
  },
];

/**
 * Findings that are what the page was asked to do, each with its reason. A finding matches when its
 * page, check and element match (and the variant, where one is given).
 */
interface Exception {
  page: RegExp;
  check: Check;
  element: RegExp;
  variant?: (v: Variant) => boolean;
  reason: string;
}

const EXCEPTIONS: Exception[] = [...SHARED_EXCEPTIONS];

/** Requests to the settings' servers go to the simulator's mocks; with long content, answers lengthened. */
async function routeMocks(context: BrowserContext, base: string, long: boolean): Promise<void> {
  const { servers } = SETTINGS;
  const origins = new Set(Object.values(servers).map((s) => new URL(s).origin));
  for (const origin of origins) {
    await context.route(`${origin}/**`, async (route) => {
      const target = route.request().url();
      if (target.startsWith(servers.wechatLogin) || target.startsWith(servers.singleSignOn)) {
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>login</title>' });
        return;
      }
      try {
        const response = await route.fetch({ url: base + target.slice(origin.length) });
        const type = response.headers()['content-type'] ?? '';
        if (!long || !type.includes('json')) {
          await route.fulfill({ response });
          return;
        }
        const body = JSON.stringify(lengthen(JSON.parse(await response.text()) as unknown));
        await route.fulfill({ response, body });
      } catch {
        await route.abort().catch(() => undefined);
      }
    });
  }
}

/** One simulator per set of placeholders, so that variants in parallel do not share them. */
const simulators = new Map<string, { server: SimulatorServer; base: string }>();

async function simulatorFor(article: SampleArticle, night: boolean): Promise<string> {
  const key = `${JSON.stringify(article).length}:${article.title}:${String(night)}`;
  let sim = simulators.get(key);
  if (!sim) {
    const server = createSimulatorServer();
    const base = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}`;
    server.placeholders = { article, night, fontSize: 50 };
    sim = { server, base };
    simulators.set(key, sim);
  }
  return sim.base;
}

function articleOf(entryPage: PageEntry, content: Content): SampleArticle {
  const word = entryPage.longWord !== false;
  if (entryPage.article === 'native')
    return content === 'long'
      ? { ...lengthen(NATIVE_ARTICLE, word), content: NATIVE_ARTICLE.content }
      : NATIVE_ARTICLE;
  return content === 'long'
    ? { ...lengthen(SAMPLE_ARTICLE, word), content: SAMPLE_ARTICLE.content }
    : SAMPLE_ARTICLE;
}

interface Case {
  page: PageEntry;
  variant: Variant;
}

/** LAYOUT_SWEEP_PAGES (a pattern of page names) narrows the sweep while a page is being mended. */
const only = process.env.LAYOUT_SWEEP_PAGES ? new RegExp(process.env.LAYOUT_SWEEP_PAGES) : null;

const CASES: Case[] = PAGES.filter((page) => !only || only.test(page.name)).flatMap((page) =>
  page.kinds.flatMap((kind) =>
    (page.night ? [false, true] : [false]).flatMap((night) =>
      DEVICES.flatMap((device) =>
        (['sample', 'long'] as const).map((content) => ({ page, variant: { kind, night, device, content } })),
      ),
    ),
  ),
);

/** LAYOUT_SWEEP_SHOTS=all keeps a screenshot of every variant, not only of the failing ones. */
const everyShot = process.env.LAYOUT_SWEEP_SHOTS === 'all';

/** Each case is looked at once per text size. */
const LOOKS = CASES.reduce((n, c) => n + (c.page.sizes ? 2 : 1), 0);

const variantName = (v: Variant, size: Size) =>
  `${v.kind}, ${v.night ? 'night' : 'day'}, ${size === 'only' ? 'one size' : `${size} text`}, ` +
  `${v.device.width}px@${v.device.ratio}x, ${v.content} content`;

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');

interface Reported extends Finding {
  page: string;
  variant: string;
  excepted?: Exception;
}

/** Lets pictures arrive, fonts load and entrance animations end before the page is looked at. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => Array.from(document.images).every((i) => i.complete || i.loading === 'lazy'),
      null,
      {
        timeout: 3000,
      },
    )
    .catch(() => undefined);
  await page.evaluate(finishMotion);
}

interface CaseResult {
  reported: Reported[];
  /** What kept the case from being looked at as meant: page errors, a page that did not open. */
  problems: string[];
}

async function sweepCase(b: Browser, c: Case): Promise<CaseResult> {
  const { variant } = c;
  const base = await simulatorFor(
    articleOf(c.page, variant.content),
    variant.night && c.page.night === 'placeholder',
  );
  const context = await b.newContext({
    viewport: { width: variant.device.width, height: variant.device.height },
    deviceScaleFactor: variant.device.ratio,
    isMobile: true,
    hasTouch: true,
  });
  const reported: Reported[] = [];
  const problems: string[] = [];
  const where = `${c.page.name} | ${variantName(variant, 'only')}`;
  const page = await context.newPage();
  try {
    page.on('pageerror', (e) => problems.push(`${where}: page error: ${e.message}`));
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript({ content: TAP_LISTENER_MARKS });
    if (variant.content === 'long')
      await page.addInitScript({ content: longAnswers(c.page.longWord !== false) });
    if (!c.page.name.endsWith('.html') || c.page.article) {
      // pages the simulator serves get the host from their markup; the kind and article come from here
      await page.addInitScript({
        content: `window.__EMULATED_HOST__ = ${JSON.stringify({
          kind: variant.kind,
          article: articleOf(c.page, variant.content),
        } satisfies EmulatedHostOptions)};`,
      });
    }
    await c.page.open({ page, variant, base });
    if (variant.content === 'long' && c.page.article !== undefined) {
      const set = await page.evaluate(() => (window as { __longAnswers?: string }).__longAnswers);
      if (set !== 'set') problems.push(`${where}: the host's answers could not be lengthened (${set})`);
    }
    if (variant.night && typeof c.page.night === 'function') await c.page.night(page);
    const sizes: Size[] = c.page.sizes ? ['smallest', 'largest'] : ['only'];
    for (const size of sizes) {
      if (size !== 'only') await c.page.sizes!(page, size);
      await settle(page);
      const found = await page.evaluate(inspectLayout, {
        night: variant.night,
        delegatedTargets: c.page.delegated ?? '',
        scrollers: c.page.scrollers ?? '',
      });
      const name = variantName(variant, size);
      const these = found.map((f): Reported => {
        const excepted = EXCEPTIONS.find(
          (e) =>
            e.page.test(c.page.name) &&
            e.check === f.check &&
            e.element.test(f.element) &&
            (!e.variant || e.variant(variant)),
        );
        return { ...f, page: c.page.name, variant: name, excepted };
      });
      if (everyShot || these.some((f) => !f.excepted)) {
        await page.screenshot({
          path: join(shotsDir, `${slug(c.page.name)}--${slug(name)}.png`),
          fullPage: true,
        });
      }
      reported.push(...these);
    }
  } catch (error) {
    problems.push(
      `${where}: not looked at: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
    await page
      .screenshot({ path: join(shotsDir, `${slug(c.page.name)}--${slug(variantName(variant, 'only'))}.png`) })
      .catch(() => undefined);
  } finally {
    await context.close();
  }
  return { reported, problems };
}

/** Runs the cases a few at a time, each in its own context of the one browser. */
async function runAll(b: Browser, cases: Case[], parallel: number): Promise<CaseResult> {
  const results: CaseResult[] = [];
  let next = 0;
  const worker = async () => {
    while (next < cases.length) {
      const i = next++;
      results[i] = await sweepCase(b, cases[i]);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return {
    reported: results.flatMap((r) => r.reported),
    problems: results.flatMap((r) => r.problems),
  };
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

afterAll(async () => {
  await Promise.all(
    [...simulators.values()].map(({ server }) => new Promise<void>((done) => server.close(() => done()))),
  );
});

describe('the layout sweep', () => {
  it(
    `looks at ${LOOKS} variants of ${PAGES.length} pages and finds nothing unexcepted`,
    { timeout: 170_000 },
    async () => {
      const { reported, problems } = await runAll(browser(), CASES, 6);
      const line = (f: Reported) => `${f.page} | ${f.variant} | ${f.check}: ${f.element} (${f.detail})`;
      writeFileSync(
        join(shotsDir, 'findings.txt'),
        reported.map((f) => `${line(f)}${f.excepted ? ` [excepted: ${f.excepted.reason}]` : ''}\n`).join(''),
      );
      const unused = EXCEPTIONS.filter(
        (e) =>
          !reported.some((f) => f.excepted === e) &&
          (!only || PAGES.some((p) => only.test(p.name) && e.page.test(p.name))),
      );
      if (unused.length)
        console.warn(`exceptions no variant needs any more:\n${unused.map((e) => e.reason).join('\n')}`);
      expect(problems).toEqual([]);
      expect(reported.filter((f) => !f.excepted).map(line)).toEqual([]);
    },
  );
});

describe('the looks of the sweep', () => {
  it('find each fault once and pass what a page does on purpose', async () => {
    const context = await browser().newContext({ viewport: { width: 320, height: 568 }, isMobile: true });
    try {
      const page = await context.newPage();
      await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width">
        <body style="margin:0;background:#222;color:#ccc;font:14px/20px sans-serif">
        <div id="wide" style="width:400px">wide</div>
        <div style="overflow:hidden"><div style="width:900px">a strip that scrolls sideways</div></div>
        <div style="position:relative;height:40px">
          <span id="over1" style="position:absolute;left:0;top:0">text under</span>
          <span id="over2" style="position:absolute;left:4px;top:4px">text over</span>
        </div>
        <div id="runs" style="width:50px">Averylongwordwithoutspaces</div>
        <div id="cut" style="height:20px;overflow:hidden">line one<br>line two</div>
        <div id="sliver" style="width:4px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">too narrow for an ellipsis</div>
        <div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">cut on purpose with an ellipsis</div>
        <p style="width:60px"><span style="display:inline-block;max-width:100%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;vertical-align:top">an inline tag cut with an ellipsis</span></p>
        <div style="width:60px;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1">a line clamp cuts this</div>
        <img id="broken" src="missing.png" alt="" style="width:20px;height:20px">
        <img id="bare" alt="" style="width:20px;height:20px">
        <img alt="" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='2' height='2'/%3E" style="width:20px;height:20px">
        <div><button id="tap1" style="width:16px;height:16px;padding:0">a</button><button id="tap2" style="width:16px;height:16px;padding:0">b</button></div>
        <div style="height:60px"><button style="width:16px;height:16px;padding:0;margin:20px">c</button></div>
        <p>a sentence with <a href="#x">a link</a> in it</p>
        <div id="listens" style="width:100px;height:10px"></div>
        <div id="near" style="width:100px;height:10px" onclick="void 0"></div>
        <div id="panel" style="background:#fff;width:100px;height:40px"></div>
        </body>`);
      // set content runs no init script: the marks go in before the listener
      await page.addScriptTag({ content: TAP_LISTENER_MARKS });
      await page.evaluate(() =>
        document.getElementById('listens')!.addEventListener('click', () => undefined),
      );
      const found = await page.evaluate(inspectLayout, { night: true, delegatedTargets: '', scrollers: '' });
      const ids = (f: Finding) => f.element.match(/#[\w-]+/g)?.join(' ') ?? f.element;
      expect(found.map((f) => `${f.check}: ${ids(f)}`).sort()).toEqual(
        [
          'too wide: #wide',
          'text overlap: #over1 #over2',
          'text overlap: #runs',
          'text cut: #cut',
          'text cut: #sliver',
          'picture: #broken',
          'picture: #bare',
          'tap target: #tap1',
          'tap target: #tap2',
          'tap target: #listens',
          'tap target: #near',
          'white at night: #panel',
        ].sort(),
      );
      // the long content: 80-character titles, 40-character names without a space, 9-digit counts;
      // with the long word, a web address of 120 characters after each title, as the column and
      // account names, and in summaries and keywords
      const sample = {
        title: 'a',
        brief: '摘要',
        keywords: '绿道,骑行',
        column_info: { name: 'c' },
        subscribe: { name: 's', site_id: 66 },
        list: [{ nick_name: 'b', praise_num: 3, indexpic: 'p.png', column_name: 'd' }, { indexpic: 'q.png' }],
      };
      const word = /^https:\/\/\S{112}$/;
      const long = lengthen(sample);
      const plain = lengthen(sample, false);
      expect(long.title.slice(0, 80)).toBe(plain.title);
      expect(long.title.slice(80)).toMatch(word);
      expect(long.brief.slice(2)).toMatch(word);
      expect(long.keywords.split(',')).toEqual(['绿道', '骑行', expect.stringMatching(word)]);
      expect([long.column_info.name, long.subscribe.name, long.list[0].column_name]).toEqual(
        Array(3).fill(expect.stringMatching(word)),
      );
      expect(long.subscribe.site_id).toBe(66);
      expect(long.list[0].nick_name).toMatch(/^\S{40}$/);
      expect(long.list[0].praise_num).toBe(123456789);
      expect(long.list.map((r) => r.indexpic)).toEqual(['', 'q.png']);
      expect(plain.title).toHaveLength(80);
      expect([plain.brief, plain.keywords]).toEqual([sample.brief, sample.keywords]);
      expect([plain.column_info.name, plain.list[0].column_name]).toEqual(
        Array(2).fill(expect.stringMatching(/^\S{40}$/)),
      );
    } finally {
      await context.close();
    }
  });
});
