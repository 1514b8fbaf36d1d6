/**
 * Rules of the classic article template (newspage_7, newspage_new): what each host answer becomes
 * in the view model, apart from the view.
 */
import { isRecord } from '../../common/record';
import { getDateDiff, listTimeMs } from './relative-time';
import { upShare } from './counts';
import { wholeNumber } from '../../common/whole-number';
import { addressIfHosted } from './pictures';
import { keywordList } from '../../common/keywords';

type Item = Record<string, unknown>;

const nonEmpty = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The viewer's id, when the user record names one (the viewer is logged in). */
export function viewerId(user: unknown): unknown {
  return isRecord(user) && isRecord(user.userInfo) && nonEmpty(user.userInfo.userid)
    ? user.userInfo.userid
    : undefined;
}

/** Persons who praised get 50x50 avatar addresses, but only for a logged-in viewer. */
export function praiseAvatars(praise: Item, user: unknown): void {
  const persons = Array.isArray(praise.person_info) ? praise.person_info : [];
  if (!persons.length || viewerId(user) === undefined) return;
  for (const person of persons) {
    if (!isRecord(person)) continue;
    const address = addressIfHosted(person.avatar, '50x50/');
    if (address) person.picurl = address;
  }
}

/** The avatars row: pictures of persons with one first, in list order, then a default for each other. */
export function avatarRow(praise: Item): { pictures: string[]; defaults: number } {
  const persons = Array.isArray(praise.person_info) ? praise.person_info : [];
  const pictures = persons.filter((p) => isRecord(p) && nonEmpty(p.picurl)).map((p) => String(p.picurl));
  return { pictures, defaults: persons.length - pictures.length };
}

/** Vote counts become whole numbers, and the up share is computed anew. */
export function normaliseDigg(digg: Item): void {
  digg.up = wholeNumber(digg.up);
  digg.down = wholeNumber(digg.down);
  digg.upwidth = upShare(digg.up as number, digg.down as number);
}

/** A praise answer with `praise_num` counts the viewer in; returns whether it did. */
export function applyPraiseAnswer(praise: Item, user: unknown, answer: unknown): boolean {
  if (!isRecord(answer) || !nonEmpty(answer.praise_num)) return false;
  praise.yizan = true;
  praise.person_num = wholeNumber(praise.person_num) + 1;
  const persons = Array.isArray(praise.person_info) ? praise.person_info : (praise.person_info = []);
  const picurl = isRecord(user) && isRecord(user.userInfo) ? user.userInfo.picurl : undefined;
  persons.push(nonEmpty(picurl) ? { picurl } : {});
  return true;
}

/** A vote answer with `mark_name` counts the vote; returns whether it did. */
export function applyDiggAnswer(digg: Item, type: string, answer: unknown): boolean {
  if (!isRecord(answer) || !nonEmpty(answer.mark_name)) return false;
  digg.mark_name = answer.mark_name;
  const counter = type === 'ding' ? 'up' : 'down';
  digg[counter] = wholeNumber(digg[counter]) + 1;
  normaliseDigg(digg);
  return true;
}

/** A comment-praise answer without an error code counts the praise; returns whether it did. */
export function applyCommentPraise(comment: Item, answer: unknown): boolean {
  const code = isRecord(answer) ? answer.ErrorCode : undefined;
  if (nonEmpty(code) && Number(code) !== 0) return false;
  comment.yizan = true;
  comment.useful = wholeNumber(comment.useful) + 1;
  return true;
}

/** Related items get their relative time and, with a hosted picture, a 124x82 picture address. */
export function prepareRelated(list: Item[], now = Date.now()): Item[] {
  for (const item of list) {
    item.publish_time_format = getDateDiff(listTimeMs(item.publish_time), now);
    const address = addressIfHosted(item.indexpic, '124x82/');
    if (address) item.picurl = address;
  }
  return list;
}

/** Comments get their relative time and, with a hosted avatar, its address inside `member_info`. */
export function prepareComments(list: Item[], now = Date.now()): Item[] {
  for (const comment of list) {
    comment.pub_time_format = getDateDiff(listTimeMs(comment.pub_time), now);
    if (isRecord(comment.member_info)) {
      const address = addressIfHosted(comment.member_info.avatar);
      if (address) comment.member_info.picurl = address;
    }
  }
  return list;
}

/**
 * The words of the keyword row, whichever form the host sends: the ","-joined text (a list once
 * split at start) or a record with a true `show` and a non-empty `keyword` list.
 */
export function keywordWords(keywords: unknown): string[] {
  if (typeof keywords === 'string') return keywordList(keywords);
  if (Array.isArray(keywords)) return keywords.map(String);
  if (isRecord(keywords) && keywords.show === true && Array.isArray(keywords.keyword))
    return keywords.keyword.map(String);
  return [];
}
