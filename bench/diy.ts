/**
 * Configurable page benchmarks: pageInit-to-rendered for pages of many blocks, and successive
 * load-more calls on a long list. Pages are generated into build/bench/ and load the runtime from
 * dist/ as a configurable page does; the emulated host answers every call at once.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { projectRoot } from '../scripts/settings';
import { median, openThrottled } from './browser';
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

/**
 * The host's side, run in the page: block data made from each entry, picture addresses answered
 * with a local stand-in (a host's downloaded copy), and the time of the answers for the split.
 */
const HOST_SETUP = `(() => {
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
  // Time the emulated host spends on a call (its log, its copies across the boundary) is the host's,
  // not the engine's: measured around each call, minus the page's own answer callback inside it.
  bench.hostMs = 0;
  const bridge = window.WebViewJavascriptBridge;
  const callHandler = bridge.callHandler;
  bridge.callHandler = (name, data, responder) => {
    let inPage = 0;
    const timed = typeof responder === 'function'
      ? (answer) => { const t = performance.now(); try { responder(answer); } finally { inPage += performance.now() - t; } }
      : responder;
    const t0 = performance.now();
    try { return callHandler.call(bridge, name, data, timed); }
    finally { bench.hostMs += performance.now() - t0 - inPage; }
  };
  host.setRule('pageGetData', { mode: 'sync', respond: (payload) => {
    const request = JSON.parse(payload);
    const answer = {};
    for (const index of Object.keys(request)) {
      const data = dataFor(index, request[index]);
      if (data !== undefined) answer[index] = data;
    }
    bench.answered = performance.now();
    return answer;
  } });
  host.setRule('loadImageResources', { mode: 'sync', respond: (address) => {
    if (bench.firstPicture === undefined) bench.firstPicture = performance.now();
    return { imageUrl: address.indexOf('data:') === 0 ? address : PIXEL + '#' + address };
  } });
})();`;

interface BlockSpec {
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
function writePage(name: string, blocks: BlockSpec[]): string {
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
  const runtime = CONFIGURABLE_PAGE_RUNTIME.map((f) => `../../dist/${f}`);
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

const TIME_INIT = `(() => {
  const t0 = performance.now();
  window.emulatedHost.callEntry('pageInit');
  void document.body.offsetHeight;
  const elapsed = performance.now() - t0 - window.__bench.hostMs;
  const blocks = document.querySelectorAll('[id^="block_"]');
  let shown = 0;
  blocks.forEach((b) => { if (b.firstElementChild) shown++; });
  return { elapsed, hostMs: window.__bench.hostMs, blocks: blocks.length, shown, markup: document.body.innerHTML };
})()`;

/** Inserting the markup that the engine left, and laying it out, in a page without script. */
const TIME_BARE = `(markup) => {
  const t0 = performance.now();
  document.body.innerHTML = markup;
  void document.body.offsetHeight;
  return performance.now() - t0;
}`;

export interface InitResult {
  blocks: number;
  ms: number;
  runs: number[];
  /** The same final markup inserted and laid out with no script (median). */
  bareMs: number;
  /** Time the emulated host took in its calls, left out of `ms` (median). */
  hostMs: number;
}

export async function benchPageInit(browser: Browser, sizes: number[], runs: number): Promise<InitResult[]> {
  const results: InitResult[] = [];
  for (const size of sizes) {
    const url = writePage(`diy-${size}`, blocksPage(size));
    const bareUrl = writeBarePage(`diy-${size}-bare`);
    const times: number[] = [];
    const bareTimes: number[] = [];
    const hostTimes: number[] = [];
    for (let run = 0; run < runs; run++) {
      const opened = await openThrottled(browser, url, { defaultMode: 'sync' }, HOST_SETUP);
      const measured = (await opened.page.evaluate(TIME_INIT)) as {
        elapsed: number;
        hostMs: number;
        blocks: number;
        shown: number;
        markup: string;
      };
      if (measured.shown !== measured.blocks || opened.faults.length) {
        throw new Error(
          `${size} blocks: ${measured.shown} of ${measured.blocks} rendered; faults: ${opened.faults.join(' | ')}`,
        );
      }
      times.push(measured.elapsed);
      hostTimes.push(measured.hostMs);
      await opened.close();

      const bare = await openThrottled(browser, bareUrl, null);
      bareTimes.push(
        (await bare.page.evaluate(`(${TIME_BARE})(${JSON.stringify(measured.markup)})`)) as number,
      );
      await bare.close();
    }
    results.push({
      blocks: size,
      ms: median(times),
      runs: times,
      bareMs: median(bareTimes),
      hostMs: median(hostTimes),
    });
  }
  return results;
}

const TIME_LOAD_MORE = `(() => {
  const bench = window.__bench;
  bench.answered = undefined;
  bench.firstPicture = undefined;
  const t0 = performance.now();
  window.emulatedHost.callEntry('pageLoadMoreData');
  const t1 = performance.now();
  const pictureStart = bench.firstPicture === undefined ? t1 : bench.firstPicture;
  void document.body.offsetHeight;
  return {
    total: t1 - t0,
    render: pictureStart - bench.answered,
    pictures: t1 - pictureStart,
    items: document.getElementsByClassName('diy_block_item').length,
    images: document.images.length,
  };
})()`;

export interface LoadMoreStep {
  total: number;
  render: number;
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
    const opened = await openThrottled(browser, url, { defaultMode: 'sync' }, HOST_SETUP);
    await opened.page.evaluate(`window.emulatedHost.callEntry('pageInit')`);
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
    pictures: median(steps.map((s) => s.pictures)),
    items: steps[0].items,
    images: steps[0].images,
  });
  return { calls, first: pick(firsts), last: pick(lasts) };
}
