/**
 * The configurable page engine: the page globals that the host calls and that pages may use, a
 * composition of parts that each own their state: the digest cache in local storage, the host
 * (through `Varnek`), the latest request for each dependent block, the compiled templates, the
 * sliders, the picture answers, the render passes and the requests. Beyond those and `DIY_INFO`,
 * what is shown is read from the page each time.
 */
import { whenIdle } from '../common/idle';
import { safeLocalStorage } from '../common/storage';
import { varnekHost } from './host';
import { guarded, reportFault } from './log';
import { dependantTest, type DiyInfo } from './model/config';
import { parseDynamicValues, type DynamicValues } from './model/dynamic-values';
import { latestRequests } from './model/latest-requests';
import { fillSizeTokens } from './model/picture-url';
import { digestCache } from './model/digest-cache';
import { prepareMd5Rounds } from './model/md5-wasm';
import { createPasses } from './passes';
import { createRequests } from './requests';
import { createPictureQueue } from './view/pictures';
import { createSliders } from './view/sliders';
import { createTemplateCache } from './view/templates';
import { anyText } from '../common/value-text';
import { globalsByName } from '../common/page-globals';

export type EngineWindow = Window & { DIY_INFO?: DiyInfo };

/** The engine's page globals, by name. */
export interface Engine {
  pageInit(): void;
  pageLoadMoreData(): void;
  pageLocalReLoadData(blockIndex?: unknown, paramValue?: unknown): void;
  pageCheckClient(): boolean;
  removeLocalStorage(): void;
  pageRander(ret?: unknown, bool?: unknown): void;
  pageProcessParams(text?: unknown): DynamicValues;
  setLocalStorage(key?: unknown, text?: unknown): void;
  getPicSrc(): void;
  getPicUrl(file?: unknown, width?: unknown, height?: unknown): string;
  initSwiper(): void;
}

function sizeArgument(value: unknown): string | number | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

export function createEngine(win: EngineWindow): Engine {
  const doc = win.document;
  const storage = safeLocalStorage(win, reportFault);
  // stored when the page is idle: nothing on screen waits for it
  const cache = digestCache(storage, (run) => whenIdle(win, run), reportFault);
  // a page left before its digests are stored still stores them
  win.addEventListener('pagehide', () => guarded('storing block digests failed', cache.store));
  const host = varnekHost(win, reportFault);
  const info = () => win.DIY_INFO;
  const passes = createPasses({
    doc,
    info,
    cache,
    templates: createTemplateCache(),
    sliders: createSliders(doc, reportFault),
    pictures: createPictureQueue(doc, host, reportFault),
  });
  // the latest request that asked for each dependent block; an older one's answer for it is stale
  const latest = latestRequests(() => dependantTest(info()));
  const requests = createRequests({ win, host, latest, passes });

  return {
    pageInit: requests.pageInit,
    pageLoadMoreData: requests.pageLoadMoreData,
    pageLocalReLoadData: requests.pageLocalReLoadData,
    pageCheckClient: () => /Android|android/.test(win.navigator.userAgent),
    removeLocalStorage: () => {
      cache.forget();
      storage.clear();
    },
    pageRander: passes.pageRander,
    pageProcessParams: (text) => parseDynamicValues(anyText(text)),
    setLocalStorage: (key, text) => {
      // the page's own text is not overwritten by a digest stored after it
      cache.forget(anyText(key));
      storage.write(anyText(key), anyText(text));
    },
    getPicSrc: passes.getPicSrc,
    getPicUrl: (file, width, height) =>
      fillSizeTokens(anyText(file), sizeArgument(width), sizeArgument(height)),
    initSwiper: passes.initSwiper,
  };
}

/** Defines the engine's page globals; none of them lets an exception out. */
export function installEngine(win: EngineWindow): Engine {
  // compiled off the main thread while the page loads; the digest does without until then
  void prepareMd5Rounds();
  const engine = createEngine(win);
  for (const [name, fn] of Object.entries(engine) as [string, (...args: unknown[]) => unknown][]) {
    globalsByName(win)[name] = (...args: unknown[]) => guarded(`${name} failed`, () => fn(...args));
  }
  return engine;
}
