/**
 * The related-news block of the article pages, rendered once, just before the comment block: one-line
 * titles on the article page, picture cards in two columns on `newspage_2`.
 */
import { goTolink } from '../../common/host-navigation';
import { escapeHtml } from '../../common/markup';
import { pictureAddress } from '../../common/picture-address';
import { relatedFields } from '../model/related';
import { askNews, defineEntry, defineHook } from '../../common/page-entries';
import { anyText } from '../../common/value-text';

export type DeviceMark = 1 | 0 | '';

export interface RelatedOptions {
  cards: boolean;
  /** Heading text of the card layout (from its placeholder). */
  cardsHeading: string;
  device: DeviceMark;
}

// A record without a picture: a deliberate change, docs/decisions.md
function lines(records: unknown[], options: RelatedOptions): string {
  if (options.cards) {
    const cards = records
      .map((record, index) => {
        const r = relatedFields(record);
        const picture = pictureAddress((record as { indexpic?: unknown } | null)?.indexpic);
        // a record without a picture gets the card's grey ground, not a broken picture frame
        const shown = picture
          ? `<img src="${escapeHtml(picture)}" alt="">`
          : '<span class="more-news-card-blank"></span>';
        return `<li class="more-news-card" _idx="${index}">${shown}` + `<p>${escapeHtml(r.title)}</p></li>`;
      })
      .join('');
    return (
      `<h3 class="block-title"><img src="images/list_title01.png" alt="">${escapeHtml(options.cardsHeading)}</h3>` +
      `<ul class="more-news-cards">${cards}</ul>`
    );
  }
  const items = records
    .map((record, index) => `<li _idx="${index}">${escapeHtml(relatedFields(record).title)}</li>`)
    .join('');
  return `<h3 class="block-title"><img src="images/list_title_red.png" alt="">相关新闻</h3><ul class="more-news-lines">${items}</ul>`;
}

export function installRelated(win: Window, options: RelatedOptions): void {
  const doc = win.document;
  defineEntry(win, 'initaboutNews', (list: unknown) => {
    if (!Array.isArray(list) || list.length === 0) return;
    if (doc.querySelector('.artical-more-news')) return;
    const records = list.map((record) => ({ ...relatedFields(record), device: options.device }));
    const block = doc.createElement('div');
    block.className = 'artical-more-news';
    block.innerHTML = lines(list, options);
    block.addEventListener('click', (event) => {
      const line = (event.target as Element | null)?.closest?.('[_idx]');
      const record = line ? records[Number(line.getAttribute('_idx'))] : undefined;
      if (!record) return;
      if (record.device === 1) {
        const getLink = win.getLink as ((...a: string[]) => void) | undefined;
        getLink?.(record.outlink, record.module_id, record.id, record.content_fromid);
      } else {
        const link = win.goTolink as ((...a: string[]) => void) | undefined;
        link?.(record.outlink, record.id, record.module_id);
      }
    });
    const comments = doc.querySelector('.artical-comment');
    if (comments?.parentNode) comments.parentNode.insertBefore(block, comments);
    else doc.body.appendChild(block);
  });
  defineEntry(win, 'getLink', (outlink: unknown, moduleId: unknown, id: unknown, fromId: unknown) => {
    askNews(win, 'getLink', anyText(outlink), anyText(moduleId), anyText(id), anyText(fromId));
  });
  // The related line's link on other devices, unless the host has its own: the outside link, else the
  // module link the host takes; off a phone no host takes a module link, so a line without an outside
  // link stays on the page.
  defineHook(win, 'goTolink', (outlink: unknown, id: unknown, moduleId: unknown) => {
    const outside = outlink !== undefined && outlink !== null && String(outlink) !== '';
    if (options.device !== '' || outside) goTolink(win, outlink, id, moduleId);
  });
}
