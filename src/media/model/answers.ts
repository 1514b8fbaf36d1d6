/** Reading the content API server's answers for the media page, and the queries that ask for them. */
import { isRecord } from '../../common/record';
import type { QueryValue } from '../../common/query';
import {
  displayColumnEntry,
  displayNewsItem,
  mediaPictureAddress,
  type ColumnEntry,
  type NewsItem,
} from './display';

export const OVERVIEW_PATH = '/api/open/kesto/seenews.php';
export const MORE_PATH = '/api/v1/contents.php';

export interface MediaIds {
  appid: string;
  appkey: string;
  site_id: number | string;
  column_id: number | string;
}

type Pairs = Array<[string, QueryValue]>;

export function overviewQuery(ids: MediaIds, version: string): Pairs {
  return [
    ['appid', ids.appid],
    ['appkey', ids.appkey],
    ['version', version],
    ['app_version', version],
  ];
}

export function moreQuery(ids: MediaIds, offset: number, count: number, version: string): Pairs {
  return [
    ['appid', ids.appid],
    ['appkey', ids.appkey],
    ['site_id', ids.site_id],
    ['column_id', ids.column_id],
    ['offset', offset],
    ['count', count],
    ['version', version],
    ['app_version', version],
  ];
}

/** A section block with its icon's address and its entries in display form. */
export interface MediaBlock<T> {
  type: string;
  name?: unknown;
  indexpic?: unknown;
  indexPic: string;
  childs: T[];
  [field: string]: unknown;
}

export interface Overview {
  /** The answer as a whole. */
  dataLoad: unknown[];
  column?: MediaBlock<ColumnEntry>;
  news?: MediaBlock<NewsItem>;
}

function block<T>(source: Record<string, unknown>, display: (child: unknown) => T): MediaBlock<T> {
  return {
    ...source,
    type: String(source.type),
    indexPic: mediaPictureAddress(source.indexpic),
    childs: (Array.isArray(source.childs) ? source.childs : []).map(display),
  };
}

/**
 * The blocks of an overview answer: the later of two blocks of a type wins, other types are
 * ignored. Null when the answer is not a list: it brings no blocks, and the page keeps its sections.
 */
export function readOverview(answer: unknown): Overview | null {
  if (!Array.isArray(answer)) return null;
  let column: Record<string, unknown> | undefined;
  let news: Record<string, unknown> | undefined;
  for (const item of answer) {
    if (!isRecord(item)) continue;
    if (item.type === 'column') column = item;
    else if (item.type === 'news') news = item;
  }
  return {
    dataLoad: answer,
    column: column && block(column, displayColumnEntry),
    news: news && block(news, displayNewsItem),
  };
}

/** The items of a more answer in display form; null when the answer is not a list. */
export function readMore(answer: unknown): NewsItem[] | null {
  return Array.isArray(answer) ? answer.map(displayNewsItem) : null;
}
