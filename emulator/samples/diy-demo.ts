/**
 * Sample block data of the simulator's configurable page: the emulated host's answer to `pageGetData`.
 * Each requested entry names a sample source in `api`; the answer holds one member per entry the
 * samples know, and is null when none of them brings anything (the end of a load-more list).
 */
import { isRecord } from '../../src/common/record';
import type { HostAnswer, Json } from '../../src/contract';

export const DEMO_SOURCES = {
  slides: 'demo/slides',
  columns: 'demo/columns',
  columnNews: 'demo/column-news',
  list: 'demo/list',
} as const;

/** Length of the sample load-more list. */
export const DEMO_LIST_LENGTH = 36;

/** A picture address with size tokens, as the content servers give them. */
export function demoPicture(name: string): string {
  return `demo-pictures/{$kxPicSizeStart}{$kxPicSizeWidth}x{$kxPicSizeHeight}/{$kxPicSizeEnd}${name}.jpg`;
}

export const DEMO_COLUMNS = [
  { id: 1, name: '要闻' },
  { id: 2, name: '体育' },
  { id: 3, name: '科技' },
  { id: 4, name: '文化' },
];

/** The dynamic values text of a column, as the column block shows it. */
export function columnValues(column: { id: number; name: string }): string {
  return `column_id:${column.id};column_name:${column.name}`;
}

const SLIDES = ['城市快线一期通车', '西湖音乐节周末开幕', '老城区更新计划公布', '亚运场馆向市民开放'];
const HEADLINES = [
  '地铁新线试运行，沿线站点一览',
  '本周天气：晴转多云，气温回升',
  '社区食堂上新，老人用餐更方便',
  '图书馆延长开放时间至晚十点',
  '新能源公交线路再增五条',
  '夜市经济带动消费持续升温',
];
const SOURCES = ['城市日报', '新闻频道', '融媒体中心'];

function params(entry: Record<string, Json>): Record<string, Json> {
  const p = entry.api_params;
  return isRecord(p) ? (p as Record<string, Json>) : {};
}

function slides(): Json {
  return {
    slides: SLIDES.map((title, i) => ({
      title,
      pic: demoPicture(`slide-${i + 1}`),
      video: i === 1 ? 1 : 0,
    })),
  };
}

function columns(): Json {
  return {
    columns: DEMO_COLUMNS.map((c, i) => ({ ...c, current: i === 0, values: columnValues(c) })),
    dynamic: columnValues(DEMO_COLUMNS[0]),
  };
}

function columnNews(entry: Record<string, Json>): Json {
  const id = Number(params(entry).column_id) || 1;
  const column = DEMO_COLUMNS.find((c) => c.id === id) ?? DEMO_COLUMNS[0];
  return {
    column: column.name,
    list: [0, 1, 2].map((n) => ({
      title: `【${column.name}】${HEADLINES[(id + n) % HEADLINES.length]}`,
      pic: demoPicture(`column-${id}-${n + 1}`),
    })),
  };
}

function list(entry: Record<string, Json>): Json | undefined {
  const p = params(entry);
  const offset = Math.max(0, Number(p.offset) || 0);
  const count = Math.max(1, Number(p.count) || 10);
  const end = Math.min(offset + count, DEMO_LIST_LENGTH);
  if (offset >= end) return undefined;
  return {
    list: Array.from({ length: end - offset }, (_, i) => {
      const n = offset + i + 1;
      return {
        id: n,
        title: `${n}. ${HEADLINES[n % HEADLINES.length]}`,
        source: SOURCES[n % SOURCES.length],
        comments: (n * 37) % 400,
        video: n % 4 === 0 ? 1 : 0,
        pic: demoPicture(`item-${n}`),
      };
    }),
  };
}

function dataFor(entry: Record<string, Json>): Json | undefined {
  switch (entry.api) {
    case DEMO_SOURCES.slides:
      return slides();
    case DEMO_SOURCES.columns:
      return columns();
    case DEMO_SOURCES.columnNews:
      return columnNews(entry);
    case DEMO_SOURCES.list:
      return list(entry);
    default:
      return undefined;
  }
}

/** The sample answer to a `pageGetData` request (its JSON text, or the record itself). */
export function demoPageData(payload: HostAnswer): HostAnswer {
  let request: unknown = payload;
  if (typeof payload === 'string') {
    try {
      request = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  if (request === null || typeof request !== 'object' || Array.isArray(request)) return null;
  const answer: Record<string, Json> = {};
  for (const [index, entry] of Object.entries(request as Record<string, Json>)) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const data = dataFor(entry);
    if (data !== undefined) answer[index] = data;
  }
  return Object.keys(answer).length ? answer : null;
}
