/**
 * Configurable page benchmarks: pageInit-to-rendered for pages of many blocks, in interleaved pairs
 * with the same markup inserted by no script, the host answering each call in a later task as a
 * real host does; and successive load-more calls on a long list, the host answering the same way.
 * Pages are generated into build/bench/ and load the runtime from dist/ (or another build's dist
 * folder) as a configurable page does.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { projectRoot } from '../scripts/settings';
import { HOST_OBSERVER_MS, mainThreadMs, openThrottled, UNTIL_IDLE } from './browser';
import { median, minimum, runInPairs } from './stats';
import { MAIN_THREAD_CATEGORIES, mainThreadBetween } from './trace';
import { CONFIGURABLE_PAGE_RUNTIME } from '../scripts/layout';

const pagesDir = join(projectRoot, 'build', 'bench');

/** Block templates of the benchmark pages, by kind (the entry's `api`). */
const TEMPLATES: Record<string, string> = {
  headline: "<h3 class='ft16'>{{title}}</h3>{{#each list}}<p class='ft14 mt5'>{{this}}</p>{{/each}}",
  card:
    "<div class='sys-flex sys-flex-center mb10'><img _src='{{pic}}' _width='240' _height='160' style='width:120px;height:80px'>" +
    "<p class='sys-flex-one ml10'>{{title}}</p></div>",
  slider:
    "<div class='swiper'><div class='swiper-wrapper'>{{#each slides}}<div class='swiper-slide'>" +
    "<img _src='{{pic}}' _width='750' _height='360' style='width:100%;height:180px'></div>{{/each}}</div>" +
    "<div class='swiper-pagination'></div></div>",
  tabs:
    "<div class='sys-flex'>{{#each tabs}}<span class='sys-flex-one'>{{this}}</span>{{/each}}</div>" +
    "<div class='block-column-dynamic' dynamic_value='cid:{{cid}};name:{{name}}'></div>",
  list:
    "{{#each list}}<div class='diy_block_item sys-flex mb10' block_index='{{../index}}'>" +
    "<img _src='{{pic}}' _width='240' _height='160' style='width:120px;height:80px'><p class='sys-flex-one ml10'>{{title}}</p></div>{{/each}}",
};

/** What the page shows when its last answer is drawn, read in the same task. */
const PROBE = `() => {
  const blocks = document.querySelectorAll('[id^="block_"]');
  let shown = 0;
  blocks.forEach((b) => { if (b.firstElementChild) shown++; });
  const sliders = Array.from(document.getElementsByClassName('swiper'));
  const firstScreen = sliders.filter((el) => { const r = el.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight; });
  const unusable = firstScreen.filter((el) => !el.classList.contains('swiper-initialized') || !el.querySelector('.swiper-pagination-bullet')).length;
  return { blocks: blocks.length, shown, firstScreenSliders: firstScreen.length, unusable };
}`;

/**
 * The host's side, run in the page: block data made from each entry, picture addresses answered
 * with a local stand-in (a host's downloaded copy), and the time of the answers for the split.
 * Every answer comes in a task of its own after the call, as a real host's does.
 */
export const hostSetup = () => `(() => {
  const SIZED = (name) => 'pics/{$kxPicSizeStart}{$kxPicSizeWidth}x{$kxPicSizeHeight}/{$kxPicSizeEnd}' + name + '.jpg';
  const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
  const bench = (window.__bench = {});
  const dataFor = (index, entry) => {
    const p = entry.api_params || {};
    switch (entry.api) {
      case 'headline': return { title: 'Headline ' + index, list: ['first ' + index, 'second', 'third'] };
      case 'card': return { title: 'Card ' + index + (p.cid ? ' in ' + p.cid : ''), pic: SIZED('card-' + index) };
      case 'slider': return { slides: [1, 2, 3].map((n) => ({ pic: SIZED('slide-' + index + '-' + n) })) };
      case 'tabs': return { tabs: ['要闻', '体育', '科技'], cid: index, name: 'tab ' + index };
      case 'list': {
        const offset = Number(p.offset) || 0;
        const count = Number(p.count) || 10;
        return { index, list: Array.from({ length: count }, (_, i) => ({ title: 'Item ' + (offset + i), pic: SIZED('item-' + (offset + i)) })) };
      }
    }
    return undefined;
  };
  const host = window.emulatedHost;
  // Time the emulated host spends (its log, its copies across the boundary) is the host's, not the
  // engine's: measured around each call and each answer task the host starts, minus the page's own
  // answer callback inside it; and the page's time in a callback is the callback less the host's
  // time in the calls the callback makes (the pictures it asks for, the second batch).
  bench.hostMs = 0;
  bench.dataAnswers = 0;
  let pageMs = 0;
  const frames = [];
  const hostTime = (run) => {
    const frame = { before: pageMs, hostBefore: bench.hostMs, t0: performance.now() };
    frames.push(frame);
    try { return run(); }
    finally {
      frames.pop();
      bench.hostMs += performance.now() - frame.t0 - (pageMs - frame.before) - (bench.hostMs - frame.hostBefore);
    }
  };
  // The host's answer tasks are the timers it starts inside a call.
  let inHostCall = false;
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (!inHostCall || typeof fn !== 'function') return setTimer.call(window, fn, ms, ...rest);
    return setTimer.call(window, () => hostTime(() => fn(...rest)), ms);
  };
  const bridge = window.WebViewJavascriptBridge;
  const callHandler = bridge.callHandler;
  bridge.callHandler = (name, data, responder) => {
    const timed = typeof responder === 'function'
      ? (answer) => {
          const t = performance.now();
          const hostBefore = bench.hostMs;
          try { responder(answer); }
          finally {
            let last = false;
            if (name === 'pageGetData' && ++bench.dataAnswers === bench.lastAnswer) {
              // the page's layout of what it drew belongs to the page
              void document.body.offsetHeight;
              bench.drawn = performance.now();
              performance.mark('bench-drawn');
              // the host's time so far, its part of this task before the answer included
              const frame = frames[frames.length - 1];
              bench.hostAtDrawn = bench.hostMs + ${HOST_OBSERVER_MS} +
                (frame ? t - frame.t0 - (pageMs - frame.before) - (hostBefore - frame.hostBefore) : 0);
              last = true;
            }
            pageMs += performance.now() - t - (bench.hostMs - hostBefore);
            if (last) {
              bench.pageAtDrawn = pageMs;
              bench.probe = (${PROBE})();
              if (bench.onDrawn) bench.onDrawn();
            }
          }
        }
      : responder;
    const was = inHostCall;
    inHostCall = true;
    try { return hostTime(() => callHandler.call(bridge, name, data, timed)); }
    finally { inHostCall = was; }
  };
  // answers come in a later task, as from every host
  const mode = 'async';
  host.setRule('pageGetData', { mode, delayMs: 0, respond: (payload) => {
    const request = JSON.parse(payload);
    const answer = {};
    for (const index of Object.keys(request)) {
      const data = dataFor(index, request[index]);
      if (data !== undefined) answer[index] = data;
    }
    bench.answered = performance.now();
    // what the host takes from here on (its copy of the answer, every picture request the drawing
    // makes) is its own, not the page's
    bench.hostAtAnswered = bench.hostMs + ${HOST_OBSERVER_MS};
    return answer;
  } });
  host.setRule('loadImageResources', { mode, delayMs: 0, respond: (address) => {
    if (bench.firstPicture === undefined) bench.firstPicture = performance.now();
    return { imageUrl: address.indexOf('data:') === 0 ? address : PIXEL + '#' + address };
  } });
})();`;

export interface BlockSpec {
  index: string;
  kind: string;
  dependsOn?: string;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function writeFile(name: string, html: string): string {
  mkdirSync(pagesDir, { recursive: true });
  const file = join(pagesDir, `${name}.html`);
  writeFileSync(file, html);
  return pathToFileURL(file).href;
}

/** The same page with no script and an empty body: the browser's own cost of the final markup. */
function writeBarePage(name: string): string {
  const sheet = `../../dist/${CONFIGURABLE_PAGE_RUNTIME[0]}`;
  return writeFile(
    name,
    `<!doctype html><html><head><meta charset="utf-8"><title>bare</title><link rel="stylesheet" href="${sheet}"></head><body></body></html>`,
  );
}

/** Writes a configurable page of these blocks; blocks that depend on another form the second batch. */
export function writePage(name: string, blocks: BlockSpec[], dist = '../../dist'): string {
  const data: Record<string, unknown> = {};
  for (const b of blocks) {
    data[b.index] = {
      api: b.kind,
      api_depend: b.dependsOn ? { length: 1, index: b.dependsOn, field: { cid: 'cid' } } : [],
      api_params: { site: 1, ...(b.kind === 'list' ? { count: 10 } : {}) },
      is_load_more: b.kind === 'list' ? 1 : 0,
    };
  }
  const config = {
    data_order: [
      blocks.filter((b) => !b.dependsOn).map((b) => b.index),
      blocks.filter((b) => b.dependsOn).map((b) => b.index),
    ],
    data,
    depend: {},
  };
  const runtime = CONFIGURABLE_PAGE_RUNTIME.map((f) => `${dist}/${f}`);
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><title>bench</title>' +
    `<link rel="stylesheet" href="${runtime[0]}"><script src="${runtime[1]}"></script><script src="${runtime[2]}"></script>` +
    `</head><body><input type="hidden" id="page_data" value="${escapeAttribute(JSON.stringify(config))}">` +
    blocks
      .map((b) => `<div id="block_${b.index}" _tpl="${escapeAttribute(TEMPLATES[b.kind])}"></div>`)
      .join('') +
    '</body></html>';
  return writeFile(name, html);
}

/** A page of `count` blocks: a slider and column tabs in every ten, the rest headlines and cards; one in five depends on the tabs before it. */
export function blocksPage(count: number): BlockSpec[] {
  return Array.from({ length: count }, (_, i) => {
    const index = String(i + 1);
    const place = i % 10;
    const tabs = String(i - place + 2);
    if (place === 0) return { index, kind: 'slider' };
    if (place === 1) return { index, kind: 'tabs' };
    if (place === 2 || place === 7) return { index, kind: 'card', dependsOn: tabs };
    return { index, kind: place % 2 ? 'headline' : 'card' };
  });
}

/**
 * pageInit with a host that answers later, until the second batch's answer has been drawn and laid
 * out: `elapsed`, the page's own main-thread time in that window (the pageInit call and every
 * answer callback, the host's time left out); `wall`, the whole window less the host's time, which
 * also holds the browser's frames between the host's answer tasks. Also whether the sliders of the
 * first screen were set up by then, and the blocks shown.
 */
export const TIME_INIT = `(async () => {
  const bench = window.__bench;
  // a first batch and a second one that depends on it
  bench.lastAnswer = 2;
  const drawn = new Promise((done) => { bench.onDrawn = done; });
  performance.mark('bench-init');
  const t0 = performance.now();
  window.emulatedHost.callEntry('pageInit');
  const init = performance.now() - t0 - bench.hostMs;
  await drawn;
  return {
    elapsed: init + bench.pageAtDrawn,
    wall: bench.drawn - t0 - bench.hostAtDrawn,
    hostMs: bench.hostAtDrawn,
    ...bench.probe,
  };
})()`;

/** Inserting the markup that the engine left, and laying it out, in a page without script. */
const TIME_BARE = `(markup) => {
  performance.mark('bench-init');
  const t0 = performance.now();
  document.body.innerHTML = markup;
  void document.body.offsetHeight;
  const elapsed = performance.now() - t0;
  performance.mark('bench-drawn');
  return elapsed;
}`;

export interface Sample {
  /** Median and least of the runs, in ms. */
  median: number;
  min: number;
  runs: number[];
}

function sample(runs: number[]): Sample {
  return { median: median(runs), min: minimum(runs), runs };
}

export interface InitResult {
  blocks: number;
  pairs: number;
  /**
   * The page's main-thread time from pageInit until the last block is drawn and the first screen's
   * sliders are usable.
   */
  engine: Sample;
  /** The same window on the clock, the browser's frames between the host's answers included. */
  wall: Sample;
  /**
   * Main-thread time in that window, the host's time left out: the page's callbacks and the
   * browser's frames between the host's answers (their style, layout and paint), from a trace.
   */
  frames: Sample;
  /** The same for the bare markup: its insertion and layout. */
  bareFrames: Sample;
  /** The same final markup inserted and laid out with no script. */
  bare: Sample;
  /** Main-thread time from pageInit (or the insertion) until the page is idle, host time left out. */
  engineIdle: Sample;
  bareIdle: Sample;
  /** Time the emulated host took in its calls and answers, left out of `engine` (median). */
  hostMs: number;
  /** The same figures for the engine of another build, measured in the same pairs. */
  baseline?: { engine: Sample; engineIdle: Sample; frames: Sample };
}

interface EngineRun {
  elapsed: number;
  wall: number;
  frames: number;
  idle: number;
  hostMs: number;
  markup: string;
}

/**
 * Stops the trace once the page's task that set the last mark has ended: Chromium writes a task to
 * the trace when it ends, and the result of that task reaches us before it does, so a trace stopped
 * at once could lose it (the bare insertion of 1000 blocks, one task, then read 0 ms now and then).
 */
async function stopTracingAfterTask(browser: Browser, page: Page): Promise<string> {
  await page.evaluate('new Promise((done) => setTimeout(done, 0))').catch(() => undefined);
  return (await browser.stopTracing()).toString();
}

async function runEngine(browser: Browser, url: string, size: number): Promise<EngineRun> {
  let trace = '';
  const opened = await openThrottled(browser, url, { defaultMode: 'async' }, hostSetup());
  try {
    const before = await mainThreadMs(opened.cdp);
    await browser.startTracing(opened.page, { categories: MAIN_THREAD_CATEGORIES });
    let tracing = true;
    const measured = (await opened.page.evaluate(TIME_INIT).finally(async () => {
      if (tracing) trace = await stopTracingAfterTask(browser, opened.page);
      tracing = false;
    })) as {
      elapsed: number;
      wall: number;
      hostMs: number;
      blocks: number;
      shown: number;
      firstScreenSliders: number;
      unusable: number;
    };
    await opened.page.evaluate(UNTIL_IDLE);
    const after = await mainThreadMs(opened.cdp);
    const hostMs = (await opened.page.evaluate(`window.__bench.hostMs + ${HOST_OBSERVER_MS}`)) as number;
    const markup = (await opened.page.evaluate('document.body.innerHTML')) as string;
    if (measured.shown !== measured.blocks || measured.unusable || opened.faults.length) {
      throw new Error(
        `${size} blocks: ${measured.shown} of ${measured.blocks} rendered, ` +
          `${measured.unusable} of ${measured.firstScreenSliders} first-screen sliders not usable; ` +
          `faults: ${opened.faults.join(' | ')}`,
      );
    }
    return {
      elapsed: measured.elapsed,
      wall: measured.wall,
      frames: mainThreadBetween(trace, 'bench-init', 'bench-drawn') - measured.hostMs,
      idle: after - before - hostMs,
      hostMs: measured.hostMs,
      markup,
    };
  } finally {
    await opened.close();
  }
}

async function runBare(
  browser: Browser,
  url: string,
  markup: string,
): Promise<{ elapsed: number; frames: number; idle: number }> {
  const bare = await openThrottled(browser, url, null);
  try {
    const before = await mainThreadMs(bare.cdp);
    // traced as the engine's runs are, so that both carry the tracing's own cost
    await browser.startTracing(bare.page, { categories: MAIN_THREAD_CATEGORIES });
    let trace = '';
    const elapsed = (await bare.page
      .evaluate(`(${TIME_BARE})(${JSON.stringify(markup)})`)
      .finally(async () => {
        trace = await stopTracingAfterTask(browser, bare.page);
      })) as number;
    const frames = mainThreadBetween(trace, 'bench-init', 'bench-drawn');
    await bare.page.evaluate(UNTIL_IDLE);
    const after = await mainThreadMs(bare.cdp);
    return { elapsed, frames, idle: after - before };
  } finally {
    await bare.close();
  }
}

/**
 * pageInit against bare markup in interleaved pairs (the order inside a pair alternates), so that
 * the machine's load falls on both alike. `baselineDist`: the dist folder of another build, whose
 * engine runs in every pair too.
 */
export async function benchPageInit(
  browser: Browser,
  sizes: number[],
  pairs: number,
  baselineDist?: string,
): Promise<InitResult[]> {
  const results: InitResult[] = [];
  for (const size of sizes) {
    const url = writePage(`diy-${size}`, blocksPage(size));
    const baselineUrl = baselineDist
      ? writePage(`diy-${size}-baseline`, blocksPage(size), pathToFileURL(baselineDist).href)
      : undefined;
    const bareUrl = writeBarePage(`diy-${size}-bare`);
    const engine: number[] = [];
    const wall: number[] = [];
    const frames: number[] = [];
    const bareFrames: number[] = [];
    const engineIdle: number[] = [];
    const bare: number[] = [];
    const bareIdle: number[] = [];
    const base: number[] = [];
    const baseIdle: number[] = [];
    const baseFrames: number[] = [];
    const hostTimes: number[] = [];
    let markup: string | undefined;
    const steps: Array<() => Promise<void>> = [
      async () => {
        const run = await runEngine(browser, url, size);
        engine.push(run.elapsed);
        wall.push(run.wall);
        frames.push(run.frames);
        engineIdle.push(run.idle);
        hostTimes.push(run.hostMs);
        markup ??= run.markup;
      },
      async () => {
        const run = await runBare(browser, bareUrl, markup!);
        bare.push(run.elapsed);
        bareFrames.push(run.frames);
        bareIdle.push(run.idle);
      },
    ];
    if (baselineUrl)
      steps.push(async () => {
        const run = await runEngine(browser, baselineUrl, size);
        base.push(run.elapsed);
        baseIdle.push(run.idle);
        baseFrames.push(run.frames);
      });
    // the first pair learns the markup from the engine; later ones turn the order round
    await runInPairs(pairs, steps);
    results.push({
      blocks: size,
      pairs,
      engine: sample(engine),
      wall: sample(wall),
      frames: sample(frames),
      bareFrames: sample(bareFrames),
      bare: sample(bare),
      engineIdle: sample(engineIdle),
      bareIdle: sample(bareIdle),
      hostMs: median(hostTimes),
      ...(baselineUrl
        ? { baseline: { engine: sample(base), engineIdle: sample(baseIdle), frames: sample(baseFrames) } }
        : {}),
    });
  }
  return results;
}

// The host answers the data request, and each picture request the drawing makes, in later tasks.
const TIME_LOAD_MORE = `(async () => {
  const bench = window.__bench;
  bench.answered = undefined;
  bench.lastAnswer = bench.dataAnswers + 1;
  const drawn = new Promise((done) => { bench.onDrawn = done; });
  const t0 = performance.now();
  window.emulatedHost.callEntry('pageLoadMoreData');
  await drawn;
  // the picture answers were queued while drawing: they come before this timer
  await new Promise((done) => setTimeout(done, 0));
  const t1 = performance.now();
  void document.body.offsetHeight;
  return {
    total: bench.drawn - t0,
    render: bench.drawn - bench.answered - (bench.hostAtDrawn - bench.hostAtAnswered),
    host: bench.hostAtDrawn - bench.hostAtAnswered,
    pictures: t1 - bench.drawn,
    items: document.getElementsByClassName('diy_block_item').length,
    images: document.images.length,
  };
})()`;

export interface LoadMoreStep {
  /** From the call until the answer is drawn and laid out, on the clock. */
  total: number;
  /** From the data answer until it is drawn and laid out, the emulated host's own time left out. */
  render: number;
  /** The emulated host's own time in that window, which grows with the pictures it is asked for. */
  host: number;
  pictures: number;
  items: number;
  images: number;
}

export interface LoadMoreResult {
  calls: number;
  first: LoadMoreStep;
  last: LoadMoreStep;
}

/** 50 successive load-more calls on a page with a headline, a slider and a list of 10-item pages. */
export async function benchLoadMore(browser: Browser, calls: number, runs: number): Promise<LoadMoreResult> {
  const url = writePage('diy-load-more', [
    { index: '1', kind: 'headline' },
    { index: '2', kind: 'slider' },
    { index: '3', kind: 'list' },
  ]);
  const firsts: LoadMoreStep[] = [];
  const lasts: LoadMoreStep[] = [];
  for (let run = 0; run < runs; run++) {
    const opened = await openThrottled(browser, url, { defaultMode: 'async' }, hostSetup());
    await opened.page.evaluate(`window.emulatedHost.callEntry('pageInit')`);
    await opened.page.waitForFunction(() => document.getElementsByClassName('diy_block_item').length === 10);
    const steps: LoadMoreStep[] = [];
    for (let call = 0; call < calls; call++) {
      steps.push((await opened.page.evaluate(TIME_LOAD_MORE)) as LoadMoreStep);
      // let the page paint between calls, as a user's scrolling would
      await opened.page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))');
    }
    const last = steps[calls - 1];
    if (last.items !== 10 * (calls + 1) || opened.faults.length) {
      throw new Error(
        `load more: ${last.items} list items after ${calls} calls; faults: ${opened.faults.join(' | ')}`,
      );
    }
    firsts.push(steps[0]);
    lasts.push(last);
    await opened.close();
  }
  const pick = (steps: LoadMoreStep[]): LoadMoreStep => ({
    total: median(steps.map((s) => s.total)),
    render: median(steps.map((s) => s.render)),
    host: median(steps.map((s) => s.host)),
    pictures: median(steps.map((s) => s.pictures)),
    items: steps[0].items,
    images: steps[0].images,
  });
  return { calls, first: pick(firsts), last: pick(lasts) };
}
