/** Sub-app records of a region: icon addresses, slides, entrance delays, the link to open and the query. */
import { isRecord } from '../../common/record';
import type { QueryValue } from '../../common/query';
import { scalarText } from '../../common/value-text';

export interface SubApp {
  name?: unknown;
  indexpic?: unknown;
  is_outlink?: unknown;
  mcrosite_url?: unknown;
  app_uuid?: unknown;
  /** Icon address the page adds: `host` followed directly by `filename`. */
  imgSrc: string;
  [field: string]: unknown;
}

export const SLIDE_SIZE = 8;

/** `host` then `filename`, with no directory parts; empty text without a picture record. */
export function iconAddress(indexpic: unknown): string {
  return isRecord(indexpic) ? scalarText(indexpic.host) + scalarText(indexpic.filename) : '';
}

/**
 * The sub-apps of a subscription answer, each with its `imgSrc`; null when the answer has no `data`
 * list, so the strip keeps what it shows.
 */
export function readSubApps(answer: unknown): SubApp[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return null;
  return answer.data.map((item) => {
    const record = isRecord(item) ? item : {};
    return { ...record, imgSrc: iconAddress(record.indexpic) };
  });
}

/** `list` cut into consecutive slides of eight; the last may be shorter. */
export function toSlides<T>(list: readonly T[], size = SLIDE_SIZE): T[][] {
  const slides: T[][] = [];
  for (let at = 0; at < list.length; at += size) slides.push(list.slice(at, at + size));
  return slides;
}

/** Entrance delay in seconds of the sub-app at `index` (within its slide, or in the whole row). */
export function entranceDelay(index: number): number {
  return index / 2;
}

/** Whether the sub-app enters with an animation: only one with a name. */
export function enters(app: SubApp): boolean {
  return scalarText(app.name) !== '';
}

/**
 * The link `goApp` hands the host: an outside site (`is_outlink` 1, as number or numeric text)
 * opens its `mcrosite_url` when it has one; everything else opens its `app_uuid`.
 */
export function subAppLink(app: SubApp): string {
  const outside = app.is_outlink !== null && app.is_outlink !== '' && Number(app.is_outlink) === 1;
  const site = scalarText(app.mcrosite_url);
  return outside && site !== '' ? site : scalarText(app.app_uuid);
}

export function subscriptionQuery(
  appkey: string,
  appid: string,
  sortId: number,
  version: string,
): Array<[string, QueryValue]> {
  return [
    ['appkey', appkey],
    ['appid', appid],
    ['sort_id', sortId],
    ['version', version],
    ['app_version', version],
  ];
}
