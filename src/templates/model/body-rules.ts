/** Rules of the body templates (the body template and its style-11 sibling), apart from the view. */
import { isRecord } from '../../common/record';
import { getDateDiff } from './relative-time';
import { wholeNumber } from '../../common/whole-number';
import { keywordList } from '../../common/keywords';

export const SUMMARY_LENGTH = 40;

/** A summary as the collapsed view shows it: its first 40 UTF-16 units and "...", when longer. */
export function shortBrief(full: string): string {
  return full.length > SUMMARY_LENGTH ? `${full.slice(0, SUMMARY_LENGTH)}...` : full;
}

/** A ","-joined keywords text becomes its list of words, in place; any other form stays. */
export function splitKeywords(article: Record<string, unknown>): void {
  if (typeof article.keywords === 'string' && article.keywords !== '')
    article.keywords = keywordList(article.keywords);
}

/** Whether a state flag (praise, comment praise, night, subscription) holds the value `value`. */
export const isState = (flag: unknown, value: 0 | 1): boolean =>
  flag !== undefined && flag !== null && flag !== '' && Number(flag) === value;

/** The article praise after one flip: praised becomes unpraised and one fewer, and the reverse. */
export function flipPraise(
  praiseInfo: unknown,
  praiseNum: unknown,
): { praiseInfo: 0 | 1; praiseNum: number } {
  const count = wholeNumber(praiseNum);
  return isState(praiseInfo, 1)
    ? { praiseInfo: 0, praiseNum: count - 1 }
    : { praiseInfo: 1, praiseNum: count + 1 };
}

/** A comment's praise after one flip: only an explicit 0 counts as not yet praised. */
export function flipCommentPraise(comment: Record<string, unknown>): void {
  const useful = wholeNumber(comment.useful);
  if (isState(comment.yizan, 0)) {
    comment.yizan = 1;
    comment.useful = useful + 1;
  } else {
    comment.yizan = 0;
    comment.useful = useful - 1;
  }
}

export const RELATED_SHOWN = 10;

/**
 * The style-11 related list: times become relative texts, the list keeps its first 10 items, and
 * the items of an ordinary article all take layout 2 (feed articles keep the layouts they name).
 */
export function styleElevenRelated(list: Record<string, unknown>[], feed: boolean, now = Date.now()) {
  for (const item of list) item.publish_time = getDateDiff(Number(item.publish_time) * 1000, now);
  const kept = list.slice(0, RELATED_SHOWN);
  if (!feed) for (const item of kept) item.cssid = 2;
  return kept;
}

/** The layout (1 to 4) of a related item, or 0 for an empty entry. */
export function relatedLayout(item: unknown): number {
  const layout = isRecord(item) ? Number(item.cssid) : NaN;
  return layout >= 1 && layout <= 4 && Number.isInteger(layout) ? layout : 0;
}
