/**
 * The credit task the host hands to `getMaskInfo`, and its markup. Name, type, item titles, icons and
 * numbers go in as text; only the description `news.content` is the task's own HTML.
 */
import { isRecord } from '../../common/record';
import { escapeHtml } from '../../common/markup';
// texts, numbers and flags as they read; nothing, records and lists (all a JSON answer holds besides) as nothing
import { primitiveText } from '../../common/value-text';

export interface CreditItem {
  title: string;
  img: string;
  credit_num: string;
  /** Position in the list, from 1. */
  type: number;
}

export interface TaskView {
  rules_name: string;
  type_show: string;
  credits_detail: CreditItem[];
  /** The description as HTML, or null when the task has none. */
  content: string | null;
}

/**
 * The task record (the list's first element) made ready to draw, with its credit items numbered from
 * 1; null when there is no record to draw. Items that are not records are left out.
 */
export function taskView(list: unknown): TaskView | null {
  if (!Array.isArray(list) || list.length === 0 || !isRecord(list[0])) return null;
  const task = list[0];
  const items = Array.isArray(task.credits_detail) ? task.credits_detail.filter(isRecord) : [];
  const content = isRecord(task.news) && typeof task.news.content === 'string' ? task.news.content : null;
  return {
    rules_name: primitiveText(task.rules_name),
    type_show: primitiveText(task.type_show),
    credits_detail: items.map((item, index) => ({
      title: primitiveText(item.title),
      img: primitiveText(item.img),
      credit_num: primitiveText(item.credit_num),
      type: index + 1,
    })),
    content,
  };
}

function creditCell(item: CreditItem): string {
  const icon = item.img === '' ? '' : `<img class="mask-credit-icon" src="${escapeHtml(item.img)}" alt="">`;
  return (
    `<li class="mask-credit" data-type="${item.type}">` +
    `<span class="mask-credit-title">${escapeHtml(item.title)}</span>${icon}` +
    `<b class="mask-credit-num">${escapeHtml(item.credit_num)}</b></li>`
  );
}

export function taskMarkup(view: TaskView): string {
  return (
    '<div class="mask-detail">' +
    `<h1 class="mask-name">${escapeHtml(view.rules_name)}</h1>` +
    `<p class="mask-type-row"><span class="mask-type">${escapeHtml(view.type_show)}</span></p>` +
    `<ul class="mask-credits">${view.credits_detail.map(creditCell).join('')}</ul>` +
    '<div class="mask-explain"><h2 class="mask-explain-title">任务说明</h2>' +
    (view.content === null ? '' : `<div class="mask-content">${view.content}</div>`) +
    '</div></div>'
  );
}
