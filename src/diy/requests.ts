/**
 * The configurable engine's requests to the host: the two batches of `pageInit`, load-more and local
 * reloads, each answer rendered by the passes unless a newer request has made it stale for its
 * blocks (`model/latest-requests.ts`).
 */
import { parseHostText } from '../common/json';
import { anyText } from '../common/value-text';
import type { HostAnswer } from '../contract';
import type { EngineHost } from './host';
import { guarded, reportFault, reportNotice } from './log';
import {
  applyDependency,
  classifyAnswer,
  dependantsOf,
  dependencyOf,
  entryOf,
  isRecord,
  requestedBatches,
  requestText,
  setLoadMoreWindow,
  type DataEntry,
  type DiyInfo,
} from './model/config';
import { parseDynamicValues } from './model/dynamic-values';
import type { LatestRequests, SentRequest } from './model/latest-requests';
import { preview, type Passes } from './passes';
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

/** The tip that ends a load-more request which brought nothing. */
export const NO_MORE_DATA_TIP = '没有更多数据～';

/** What the requests work with, built by the engine. */
export interface RequestParts {
  win: Window & { DIY_INFO?: DiyInfo };
  host: EngineHost;
  latest: LatestRequests;
  passes: Passes;
}

export interface Requests {
  pageInit(): void;
  pageLoadMoreData(): void;
  pageLocalReLoadData(blockIndex?: unknown, paramValue?: unknown): void;
}

export function createRequests({ win, host, latest, passes }: RequestParts): Requests {
  const doc = win.document;
  const info = () => win.DIY_INFO;
  const { renderReplacing, pageRander } = passes;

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

  return { pageInit, pageLoadMoreData, pageLocalReLoadData };
}
