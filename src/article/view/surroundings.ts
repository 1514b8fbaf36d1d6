/**
 * The controls around the article body (the script `index`): share buttons, the advert, the book
 * link, share icons on iOS, hot comments, up/down counts, keywords and night mode. Its own calls go
 * through `kxClient`, so they work on every host.
 */
import { escapeHtml } from '../../common/markup';
import { runGuarded } from '../../common/guard';
import { parseHostText } from '../../common/json';
import { isRecord } from '../../common/record';
import { deviceKind } from '../../bridge/platform';
import {
  DOWN_PICTURES,
  UP_PICTURES,
  bookAddress,
  commentView,
  hasBook,
  statePicture,
  upDown,
  type BookshopSettings,
} from '../model/footer';
import { defineEntry, type ArticleWindow } from './globals';

export interface SurroundingsSettings extends BookshopSettings {
  defaultAvatar: string;
}

const NIGHT_CLASS = 'changestyle';
const HEADING = '<h3 class="block-title"><img src="images/list_title_red.png" alt="">热门评论</h3>';
export const NO_COMMENTS_TEXT = '暂无相关评论，抢个沙发吧';
/** Comment lines and the "more" link: a tap on either opens the host's comment list. */
export const COMMENT_TAP_TARGETS = '.comment-list li, .more-comment';

function commentLine(comment: unknown, defaultAvatar: string): string {
  const c = commentView(comment, defaultAvatar);
  const quote = c.quote
    ? `<div class="comment-quote">${c.quote.user ? `<b>${escapeHtml(c.quote.user)}</b>` : ''}` +
      `${c.quote.time ? `<span class="comment-time">${escapeHtml(c.quote.time)}</span>` : ''}` +
      `<p>${escapeHtml(c.quote.content)}</p></div>`
    : '';
  return (
    `<li><img class="comment-avatar" src="${escapeHtml(c.avatar)}" alt="">` +
    `<div class="comment-main"><div class="comment-head"><span class="comment-name">${escapeHtml(c.name)}</span>` +
    `<span class="comment-time">${escapeHtml(c.time)}</span>` +
    `<span class="comment-counts"><img src="images/dian01.png" alt="">${escapeHtml(c.useful)}` +
    `<img src="images/total.png" alt="">${escapeHtml(c.replies)}</span></div>` +
    `${quote}${c.content !== null ? `<p class="comment-text">${escapeHtml(c.content)}</p>` : ''}</div></li>`
  );
}

/** The hot-comment block's markup for a non-empty list; every field goes in as text. */
export function commentsMarkup(list: readonly unknown[], defaultAvatar: string): string {
  const lines = list.map((c) => commentLine(c, defaultAvatar)).join('');
  return `${HEADING}<ul class="comment-list">${lines}</ul><div class="more-comment">查看更多评论</div>`;
}

export const NO_COMMENTS_MARKUP = `${HEADING}<div class="comment-empty"><img src="images/comment_empty.png" alt=""><p>${NO_COMMENTS_TEXT}</p></div>`;

/** How the up bar takes its share: as a percentage, or in pixels of its container's width. */
export type BarWidth = 'percent' | 'pixels';

/** The up/down footer after `getText`; both counts 0 change nothing. */
export function showUpDown(
  doc: Document,
  [up, down, upState, downState]: readonly unknown[],
  barWidth: BarWidth,
): void {
  const counts = upDown(up, down);
  if (!counts) return;
  const footer = doc.querySelector('.article_footer') ?? doc;
  const set = (selector: string, value: number) => {
    const el = footer.querySelector(selector);
    if (el) el.textContent = String(value);
  };
  set('.ding-num', counts.up);
  set('.cai-num', counts.down);
  const bar = footer.querySelector<HTMLElement>('.progress');
  if (bar) {
    const track = bar.parentElement?.clientWidth ?? 0;
    bar.style.width = barWidth === 'percent' ? `${counts.upShare}%` : `${(counts.upShare / 100) * track}px`;
    bar.style.backgroundColor = '#df3031';
  }
  // only the footer's own tracks: without a footer, list items elsewhere keep their colours
  const tracks = footer === doc ? [] : Array.from(footer.querySelectorAll<HTMLElement>('li p'));
  for (const track of tracks) track.style.backgroundColor = '#5b9cf5';
  if (counts.upShare === 100) {
    const first = tracks[0]?.querySelector<HTMLElement>('span');
    if (first) first.style.borderRadius = '10px';
  }
  const buttons = footer.querySelectorAll<HTMLImageElement>('li a img');
  const upPicture = statePicture(UP_PICTURES, upState);
  const downPicture = statePicture(DOWN_PICTURES, downState);
  if (buttons[0] && upPicture) buttons[0].setAttribute('src', upPicture);
  if (buttons[1] && downPicture) buttons[1].setAttribute('src', downPicture);
}

/** The `_name` of every icon element, in document order. */
export const iconNames = (doc: Document): string[] =>
  Array.from(doc.querySelectorAll('.ico-bg')).map((el) => el.getAttribute('_name') ?? '');

/**
 * Hands each icon element named in the host's record (or its JSON text) the address given for it;
 * an entry that is no text, or names no icon, changes nothing.
 */
export function placeIcons(
  doc: Document,
  record: unknown,
  place: (icon: HTMLElement, address: string) => void,
): void {
  const icons = parseHostText(record);
  if (!isRecord(icons)) return;
  for (const [name, address] of Object.entries(icons)) {
    if (typeof address !== 'string') continue;
    for (const icon of Array.from(doc.querySelectorAll<HTMLElement>('.ico-bg'))) {
      if (icon.getAttribute('_name') === name) place(icon, address);
    }
  }
}

export interface AdvertRules {
  /** `_img` values that mean "no advert". */
  blankPictures: readonly string[];
  /** The advert's corner mark, shown when its `_type` is not empty. */
  mark: string;
  /** Whether a blank advert is hidden outright (else it keeps the page style's display). */
  hideBlank: boolean;
}

/** Shows the advert frame (`.ad-bg`) when its picture is there, and its mark when it has a type. */
export function showAdvert(doc: Document, rules: AdvertRules): void {
  const advert = doc.querySelector<HTMLElement>('.ad-bg');
  if (advert) {
    const blank = rules.blankPictures.includes(advert.getAttribute('_img') ?? '');
    if (!blank) advert.style.display = 'block';
    else if (rules.hideBlank) advert.style.display = 'none';
  }
  const mark = doc.querySelector<HTMLElement>(rules.mark);
  if (mark && (mark.getAttribute('_type') ?? '') !== '') mark.style.display = 'block';
}

/** Runs `startUp` at document ready (now, when the document is already parsed), guarded. */
export function atReady(doc: Document, label: string, startUp: () => void): void {
  const run = () => runGuarded(`${label} failed`, startUp);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run);
  else run();
}

export function installSurroundings(win: ArticleWindow, settings: SurroundingsSettings): void {
  const doc = win.document;
  const kx = () => win.kxClient;
  const entry = (name: string, fn: (...args: never[]) => unknown) => defineEntry(win, name, fn);
  const commentBlock = () => doc.querySelector<HTMLElement>('.artical-comment');

  entry('getCommentlist', (list: unknown) => {
    const block = commentBlock();
    if (!block || !Array.isArray(list) || list.length === 0) return;
    block.innerHTML = commentsMarkup(list, settings.defaultAvatar);
    block.style.display = 'block';
  });
  entry('getCommentNodata', () => {
    const block = commentBlock();
    if (!block) return;
    block.innerHTML = NO_COMMENTS_MARKUP;
    block.style.display = 'block';
  });

  entry('getText', (...args: unknown[]) => showUpDown(doc, args, 'percent'));

  entry('getKeywords', (list: unknown) => {
    const area = doc.querySelector<HTMLElement>('.article_footer_brief');
    if (!area || !Array.isArray(list)) return;
    area.textContent = '';
    for (const record of list) {
      if (!isRecord(record)) continue;
      const label = doc.createElement('span');
      label.className = 'keyword';
      label.textContent = record.name === undefined || record.name === null ? '' : String(record.name);
      // A Java host would read a missing url as the text "undefined".
      const url = record.url ?? '';
      label.addEventListener('click', () => (win.goToLink as ((u: unknown) => void) | undefined)?.(url));
      area.appendChild(label);
    }
  });

  entry('changeNight', () => doc.body.classList.add(NIGHT_CLASS));
  entry('changeDay', () => doc.body.classList.remove(NIGHT_CLASS));
  entry('goToMoreNews', () => kx()?.goToMoreNews());
  entry('digg', (action: unknown) => kx()?.digg(action));
  entry('achieveAbsoluteDirectoryWithImageName', (record: unknown) =>
    placeIcons(doc, record, (icon, address) => {
      icon.style.backgroundImage = `url(${JSON.stringify(address)})`;
    }),
  );

  const startUp = () => {
    doc.body.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const share = target?.closest?.('.appshare');
      if (share) {
        kx()?.sharePlat(share.getAttribute('_type') ?? '');
        return;
      }
      if (target?.closest?.(COMMENT_TAP_TARGETS)) kx()?.goToCommentList();
    });
    doc.body.addEventListener('touchstart', (event) => {
      const book = (event.target as Element | null)?.closest?.('.original-item-right');
      const id = book?.getAttribute('_id') ?? null;
      if (book && hasBook(id)) kx()?.goOutlink(bookAddress(id, settings));
    });
    if (deviceKind(win.navigator.userAgent) === 'iOS') {
      kx()?.achieveAbsoluteDirectoryWithImageName(iconNames(doc));
    }
    showAdvert(doc, { blankPictures: ['', 'null'], mark: '.ad-icon', hideBlank: false });
    const book = doc.querySelector('.original-item-right');
    const shown = hasBook(book?.getAttribute('_id') ?? null);
    for (const el of Array.from(
      doc.querySelectorAll<HTMLElement>('.original-item-left, .original-item-right'),
    ))
      el.style.display = shown ? 'block' : 'none';
  };
  atReady(doc, 'article start-up', startUp);
}
