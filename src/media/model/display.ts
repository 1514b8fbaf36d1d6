/** Display forms of the media page: picture addresses, titles, times, click counts and links. */
import { isRecord } from '../../common/record';
import { scalarText } from '../../common/value-text';

/** Picture record of the content API server. */
export interface MediaPicture {
  host?: string;
  dir?: string;
  path?: string;
  filepath?: string;
  filename?: string;
}

/** A news item as the server sends it; display form writes over `title`, `updated_at`, `click_num`, `indexpic`. */
export interface NewsItem {
  id?: string | number;
  module_id?: string;
  title?: unknown;
  updated_at?: unknown;
  click_num?: unknown;
  indexpic?: MediaPicture | string | null;
  is_have_content_video?: unknown;
  outlink?: string;
  [field: string]: unknown;
}

export interface ColumnEntry {
  id?: string | number;
  name?: string;
  indexpic?: MediaPicture | string | null;
  linkurl?: string;
  [field: string]: unknown;
}

export const TITLE_LENGTH = 18;

/** `host`, `dir`, `path`, `filepath` and `filename` joined, a missing part counting as empty. */
export function mediaPictureAddress(picture: unknown): string {
  if (!isRecord(picture)) return '';
  return ['host', 'dir', 'path', 'filepath', 'filename'].map((k) => scalarText(picture[k])).join('');
}

/** The first 18 characters, with "..." once those are 18 long. */
export function titleText(title: unknown): string {
  const whole = scalarText(title);
  return whole.length >= TITLE_LENGTH ? `${whole.slice(0, TITLE_LENGTH)}...` : whole;
}

/** Hours and minutes of the time after the first blank ("2024-05-01 08:07:09" gives "08:07"). */
export function timeText(updatedAt: unknown): string {
  const whole = scalarText(updatedAt);
  const blank = whole.indexOf(' ');
  const time = blank >= 0 ? whole.slice(blank + 1) : whole;
  const parts = time.split(':');
  return parts.length >= 2 ? `${parts[0]}:${parts[1]}` : time;
}

/** Counts above 9999 in 万 with one decimal, halves rounded up (14628 gives "1.5万"); others unchanged. */
export function clickText<T>(clickNum: T): T | string {
  if (typeof clickNum !== 'number' && typeof clickNum !== 'string') return clickNum;
  const value = Number(clickNum);
  if (typeof clickNum === 'string' && clickNum.trim() === '') return clickNum;
  if (!(value > 9999) || !isFinite(value)) return clickNum;
  // whole / 1000 is exact for halves, so Math.round rounds them up without binary drift
  return `${(Math.round(Math.floor(value) / 1000) / 10).toFixed(1)}万`;
}

/** The picture a list shows: the address of a record with a host; anything else as it came. */
export function displayPicture(picture: unknown): unknown {
  return isRecord(picture) && scalarText(picture.host) !== '' ? mediaPictureAddress(picture) : picture;
}

/** A news item in display form (a new record; the answer's own stays untouched). */
export function displayNewsItem(item: unknown): NewsItem {
  const source: NewsItem = isRecord(item) ? (item as NewsItem) : {};
  return {
    ...source,
    title: titleText(source.title),
    updated_at: timeText(source.updated_at),
    click_num: clickText(source.click_num),
    indexpic: displayPicture(source.indexpic) as NewsItem['indexpic'],
  };
}

export function displayColumnEntry(entry: unknown): ColumnEntry {
  const source: ColumnEntry = isRecord(entry) ? (entry as ColumnEntry) : {};
  return { ...source, indexpic: displayPicture(source.indexpic) as ColumnEntry['indexpic'] };
}

/** The shown picture's address, or empty text when there is none to show. */
export function shownPicture(picture: unknown): string {
  return typeof picture === 'string' ? picture : '';
}

/** `outlink` when set, else the inner link `module_id` "#" `id`. */
export function newsLink(item: NewsItem): string {
  const outlink = scalarText(item.outlink);
  return outlink !== '' ? outlink : `${scalarText(item.module_id)}#${scalarText(item.id)}`;
}

/** The column entry's link, or empty text when it opens nothing. */
export function columnLink(entry: ColumnEntry): string {
  return scalarText(entry.linkurl);
}

/** 3, 2 or 1 on an iPhone by its device pixel ratio; 1 everywhere else. */
export function pixelRatioFactor(appVersion: string, devicePixelRatio: number): number {
  if (!/iphone/i.test(appVersion)) return 1;
  if (devicePixelRatio >= 3) return 3;
  if (devicePixelRatio >= 2) return 2;
  return 1;
}
