/**
 * The configurable page engine: the page globals that the host calls and that pages may use, wired
 * to the page markup, the digest cache in local storage and the host (through `Varnek`). The engine
 * keeps no state of its own beyond `DIY_INFO` and, for the dependent blocks, which request last
 * asked for each (`model/latest-requests.ts`): what is shown is read from the page each time.
 */
import { errorText } from '../common/error-text';
import { parseHostText } from '../common/json';
import { safeLocalStorage } from '../common/storage';
import type { HostAnswer } from '../contract';
import { varnekHost } from './host';
import { guarded, reportFault, reportNotice } from './log';
import {
  appendsLoadedData,
  applyDependency,
  classifyAnswer,
  dependantsOf,
  dependencyOf,
  entryOf,
  dependantTest,
  isRecord,
  requestedBatches,
  requestText,
  setLoadMoreWindow,
  type DataEntry,
  type DiyInfo,
} from './model/config';
import { parseDynamicValues, type DynamicValues } from './model/dynamic-values';
import { latestRequests, type SentRequest } from './model/latest-requests';
import { fillSizeTokens } from './model/picture-url';
import { digestCache } from './model/digest-cache';
import { BlockFault, renderBlock } from './view/blocks';
import {
  BLOCK_ID_PREFIX,
  CONFIG_FIELD_ID,
  configText,
  DYNAMIC_ATTRIBUTE,
  DYNAMIC_CLASS,
  dynamicValuesText,
  LIST_ITEM_BLOCK_ATTRIBUTE,
  LIST_ITEM_CLASS,
  listItems,
} from './view/page';
import { prepareMd5Rounds } from './model/md5-wasm';
import { createPictureQueue } from './view/pictures';
import { createSliders } from './view/sliders';
import { createTemplateCache } from './view/templates';
import { anyText } from '../common/value-text';
import { globalsByName } from '../common/page-globals';

/** The tip that ends a load-more request which brought nothing. */
export const NO_MORE_DATA_TIP = '没有更多数据～';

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

/** A short form of an unexpected answer for a console line. */
function preview(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : String(JSON.stringify(value));
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}

export function createEngine(win: EngineWindow): Engine {
  const doc = win.document;
  const storage = safeLocalStorage(win, reportFault);
  const cache = digestCache(storage, (run) => win.setTimeout(run, 0), reportFault);
  // a page left before its digests are stored still stores them
  win.addEventListener('pagehide', () => guarded('storing block digests failed', cache.store));
  const host = varnekHost(win, reportFault);
  const info = () => win.DIY_INFO;
  /** The latest request that asked for each dependent block; an older one's answer for it is stale. */
  const latest = latestRequests(() => dependantTest(info()));
  const templates = createTemplateCache();
  const sliders = createSliders(doc, reportFault);
  const pictures = createPictureQueue();

  function initSwiper(): void {
    sliders.setUpEvery();
  }

  function getPicSrc(): void {
    pictures.resolve(doc, host, reportFault);
  }

  /**
   * The end of every render pass, whether or not anything was rendered.
   * A deliberate change: docs/decisions.md.
   */
  function finishPass(): void {
    guarded('slider set-up failed', () => sliders.setUpNear());
    guarded('picture resolution failed', getPicSrc);
  }

  function pageRander(ret?: unknown, bool?: unknown): void {
    const answer = parseHostText<unknown>(ret);
    if (isRecord(answer)) {
      // A host calling from native code may pass 1 for true.
      const replace = bool === true || bool === 1;
      for (const index of Object.keys(answer)) {
        try {
          const append = !replace && appendsLoadedData(entryOf(info(), index));
          renderBlock(doc, templates, cache, index, answer[index], append);
        } catch (error) {
          reportFault(
            error instanceof BlockFault
              ? error.message
              : `block ${index} failed to render: ${errorText(error)}`,
          );
        }
      }
    } else {
      reportFault(
        `pageRander: the answer is not a record of block data (${preview(answer)}); nothing rendered`,
      );
    }
    finishPass();
  }

  /** Renders a batch or reload answer in replace mode; an empty one leaves the blocks as they are. */
  function renderReplacing(answer: HostAnswer, what: string): void {
    if (answer === undefined || answer === null || answer === '') {
      reportNotice(`${what}: the host answered with nothing; its blocks stay as they are`);
      finishPass();
      return;
    }
    pageRander(answer, true);
  }

  /**
   * What to render of the answer to `request`, which asked for the blocks `asked`: the answer without
   * the data that is stale for its block (an older selection's content, `model/latest-requests.ts`),
   * or null when it is stale for every block the request asked for. Each drop is one notice.
   * A deliberate change: docs/decisions.md.
   */
  function current(
    request: SentRequest,
    asked: string[],
    answer: HostAnswer,
    what: string,
  ): { answer: HostAnswer } | null {
    const stale = (indexes: string[]) =>
      `stale for ${indexes.map((i) => `${BLOCK_ID_PREFIX}${i}`).join(', ')}, whose content another request replaces`;
    const newer = asked.filter((index) => request.superseded(index));
    if (newer.length > 0 && newer.length === asked.length) {
      reportNotice(`${what}: ${stale(newer)}; this answer is dropped`);
      return null;
    }
    const parsed = parseHostText<unknown>(answer);
    if (!isRecord(parsed)) return { answer };
    const dropped = Object.keys(parsed).filter((index) => request.superseded(index));
    for (const index of Object.keys(parsed)) if (!dropped.includes(index)) request.shown(index);
    if (dropped.length === 0) return { answer };
    reportNotice(`${what}: ${stale(dropped)}; its data in this answer is dropped`);
    const rest: Record<string, unknown> = {};
    for (const index of Object.keys(parsed)) if (!dropped.includes(index)) rest[index] = parsed[index];
    return { answer: rest as HostAnswer };
  }

  /** Writes the dependent parameters of `entry` from the dynamic values that the page shows. */
  function applyPageDependency(entry: DataEntry, index: string, what: string): void {
    const dependency = dependencyOf(entry);
    if (!dependency) return;
    const read = dynamicValuesText(doc, dependency.index);
    if ('missing' in read) {
      const lack =
        read.missing === 'block'
          ? `#${read.where} is not in the page`
          : read.missing === 'element'
            ? `#${read.where} shows no ${DYNAMIC_CLASS} element`
            : `the ${DYNAMIC_CLASS} element of #${read.where} has no ${DYNAMIC_ATTRIBUTE}`;
      reportFault(`${what}: block ${index} depends on ${lack}; its dependent parameters keep their values`);
      return;
    }
    applyDependency(entry, dependency, parseDynamicValues(read.text));
  }

  function batchEntries(indexes: string[], dependent: boolean, what: string): Record<string, DataEntry> {
    const entries: Record<string, DataEntry> = {};
    for (const index of indexes) {
      const entry = entryOf(info(), index);
      if (!entry) {
        reportFault(`${what}: DIY_INFO data holds no entry for block ${index}; it is not requested`);
        continue;
      }
      if (dependent) applyPageDependency(entry, index, what);
      entries[index] = entry;
    }
    return entries;
  }

  function readConfiguration(): DiyInfo | null {
    const text = configText(doc);
    if (text === null) {
      reportFault(`pageInit: the page has no #${CONFIG_FIELD_ID} field; nothing is requested`);
      return null;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      reportFault(`pageInit: #${CONFIG_FIELD_ID} is not JSON; nothing is requested`, error);
      return null;
    }
    if (!isRecord(parsed)) {
      reportFault(`pageInit: #${CONFIG_FIELD_ID} holds no configuration record; nothing is requested`);
      return null;
    }
    return parsed as DiyInfo;
  }

  function pageInit(): void {
    const config = readConfiguration();
    if (!config) {
      // The host still hears that the page is done, so its loading indication ends.
      host.pageFinishWebviewRander();
      return;
    }
    win.DIY_INFO = config;
    const [first = [], second] = requestedBatches(config);

    const requestSecond = () => {
      if (!second) return;
      const entries = batchEntries(second, true, 'pageInit, second batch');
      const asked = Object.keys(entries);
      if (asked.length === 0) return;
      const request = latest.sent(asked, 'replaces');
      host.pageGetData(requestText(entries), (answer) =>
        guarded('pageInit: rendering the second batch failed', () => {
          const fresh = current(request, asked, answer, 'pageInit, second batch');
          if (fresh) renderReplacing(fresh.answer, 'pageInit, second batch');
        }),
      );
    };

    const entries = batchEntries(first, false, 'pageInit, first batch');
    const asked = Object.keys(entries);
    if (asked.length === 0) {
      host.pageFinishWebviewRander();
      requestSecond();
      return;
    }
    const request = latest.sent(asked, 'replaces');
    const onFirstAnswer = (answer: HostAnswer) => {
      guarded('pageInit: rendering the first batch failed', () => {
        const fresh = current(request, asked, answer, 'pageInit, first batch');
        if (fresh) renderReplacing(fresh.answer, 'pageInit, first batch');
      });
      guarded('pageInit: requesting the second batch failed', requestSecond);
    };
    // A host that answers within the call still sees the notice right after the request, before
    // anything the answer leads to.
    let sending = true;
    const early: HostAnswer[] = [];
    host.pageGetData(requestText(entries), (answer) => {
      if (sending) early.push(answer);
      else onFirstAnswer(answer);
    });
    sending = false;
    host.pageFinishWebviewRander();
    for (const answer of early.splice(0)) onFirstAnswer(answer);
  }

  function pageLoadMoreData(): void {
    const items = listItems(doc);
    const last = items[items.length - 1];
    if (!last) {
      // With a configuration, no list has been drawn yet (the first answer may still be on its
      // way), so nothing says it has ended: the host's loading indication ends without the tip.
      reportNotice(
        `pageLoadMoreData: the page shows no list item (class ${LIST_ITEM_CLASS}) yet; nothing to load`,
      );
      host.finishLoadMoreData(info() ? '' : NO_MORE_DATA_TIP);
      return;
    }
    const index = last.getAttribute(LIST_ITEM_BLOCK_ATTRIBUTE);
    const entry = index === null ? undefined : entryOf(info(), index);
    if (index === null || !entry) {
      const named = index === null ? `has no ${LIST_ITEM_BLOCK_ATTRIBUTE}` : `names block ${index}`;
      const holder = info() ? 'DIY_INFO data does not hold' : 'pageInit has not set DIY_INFO for';
      reportFault(`pageLoadMoreData: the last list item ${named}, which ${holder}; nothing to load`);
      host.finishLoadMoreData(NO_MORE_DATA_TIP);
      return;
    }
    applyPageDependency(entry, index, 'pageLoadMoreData');
    setLoadMoreWindow(entry, items.length);
    const request = latest.sent([index], 'extends');
    host.pageGetData(requestText({ [index]: entry }), (reply) => {
      const fresh = current(request, [index], reply, 'pageLoadMoreData');
      if (!fresh) {
        // the list it was to extend is gone: the host's loading indication ends, without a tip
        host.finishLoadMoreData('');
        return;
      }
      // Judged as it is rendered: the JSON text of a record is that record.
      const answer = parseHostText<unknown>(fresh.answer);
      const kind = classifyAnswer(answer);
      if (kind === 'invalid') {
        reportFault(`pageLoadMoreData: the answer is not a record of block data (${preview(answer)})`);
      } else if (isRecord(answer)) {
        guarded('pageLoadMoreData: rendering failed', () => pageRander(answer, false));
      }
      host.finishLoadMoreData(kind === 'blocks' ? '' : NO_MORE_DATA_TIP);
    });
  }

  function pageLocalReLoadData(blockIndex?: unknown, paramValue?: unknown): void {
    if (!info()) {
      reportFault('pageLocalReLoadData: pageInit has not set DIY_INFO; nothing is sent');
      return;
    }
    const index = anyText(blockIndex);
    const dependants = dependantsOf(info(), index);
    if (dependants.length === 0) return;
    const values = parseDynamicValues(anyText(paramValue));
    const entries: Record<string, DataEntry> = {};
    for (const dependant of dependants) {
      const entry = entryOf(info(), dependant);
      if (!entry) {
        reportFault(
          `pageLocalReLoadData: DIY_INFO data holds no entry for block ${dependant}; it is not reloaded`,
        );
        continue;
      }
      const dependency = dependencyOf(entry);
      if (dependency) applyDependency(entry, dependency, values);
      entries[dependant] = entry;
    }
    const asked = Object.keys(entries);
    if (asked.length === 0) return;
    // An answer coming after a newer request for a block would put back the older selection.
    const request = latest.sent(asked, 'replaces');
    const what = `pageLocalReLoadData for ${BLOCK_ID_PREFIX}${index}`;
    host.pageGetData(requestText(entries), (answer) =>
      guarded('pageLocalReLoadData: rendering failed', () => {
        const fresh = current(request, asked, answer, what);
        if (fresh) renderReplacing(fresh.answer, what);
      }),
    );
  }

  return {
    pageInit,
    pageLoadMoreData,
    pageLocalReLoadData,
    pageCheckClient: () => /Android|android/.test(win.navigator.userAgent),
    removeLocalStorage: () => {
      cache.forget();
      storage.clear();
    },
    pageRander,
    pageProcessParams: (text) => parseDynamicValues(anyText(text)),
    setLocalStorage: (key, text) => {
      // the page's own text is not overwritten by a digest stored after it
      cache.forget(anyText(key));
      storage.write(anyText(key), anyText(text));
    },
    getPicSrc,
    getPicUrl: (file, width, height) =>
      fillSizeTokens(anyText(file), sizeArgument(width), sizeArgument(height)),
    initSwiper,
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
