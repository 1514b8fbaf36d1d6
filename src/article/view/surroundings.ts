/**
 * The controls around the article body (the script `index`): share buttons, the advert, the book
 * link, share icons on iOS, hot comments, up/down counts, keywords and night mode. Its own calls go
 * through `kxClient`, so they work on every host.
 */
import { escapeHtml } from '../../common/markup';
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

export function installSurroundings(win: ArticleWindow, settings: SurroundingsSettings): void {
  const doc = win.document;
  const kx = () => win.kxClient;
  const entry = (name: string, fn: (...args: never[]) => unknown) => defineEntry(win, name, fn);
  const commentBlock = () => doc.querySelector<HTMLElement>('.artical-comment');

  entry('getCommentlist', (list: unknown) => {
    const block = commentBlock();
    if (!block || !Array.isArray(list) || list.length === 0) return;
    const lines = list.map((c) => commentLine(c, settings.defaultAvatar)).join('');
    block.innerHTML = `${HEADING}<ul class="comment-list">${lines}</ul><div class="more-comment">查看更多评论</div>`;
    block.style.display = 'block';
  });
  entry('getCommentNodata', () => {
    const block = commentBlock();
    if (!block) return;
    block.innerHTML = `${HEADING}<div class="comment-empty"><img src="images/comment_empty.png" alt=""><p>暂无相关评论，抢个沙发吧</p></div>`;
    block.style.display = 'block';
  });

  entry('getText', (up: unknown, down: unknown, upState: unknown, downState: unknown) => {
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
      bar.style.width = `${counts.upShare}%`;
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
  });

  entry('getKeywords', (list: unknown) => {
    const area = doc.querySelector<HTMLElement>('.article_footer_brief');
    if (!area || !Array.isArray(list)) return;
    area.textContent = '';
    for (const record of list) {
      if (!isRecord(record)) continue;
      const label = doc.createElement('span');
      label.className = 'keyword';
      label.textContent = record.name === undefined || record.name === null ? '' : String(record.name);
      const url = record.url;
      label.addEventListener('click', () => (win.goToLink as ((u: unknown) => void) | undefined)?.(url));
      area.appendChild(label);
    }
  });

  entry('changeNight', () => doc.body.classList.add(NIGHT_CLASS));
  entry('changeDay', () => doc.body.classList.remove(NIGHT_CLASS));
  entry('goToMoreNews', () => kx()?.goToMoreNews());
  entry('digg', (action: unknown) => kx()?.digg(action));
  entry('achieveAbsoluteDirectoryWithImageName', (record: unknown) => {
    let icons = record;
    if (typeof icons === 'string') {
      try {
        icons = JSON.parse(icons);
      } catch {
        return;
      }
    }
    if (!isRecord(icons)) return;
    for (const [name, address] of Object.entries(icons)) {
      if (typeof address !== 'string') continue;
      for (const icon of Array.from(doc.querySelectorAll<HTMLElement>('.ico-bg'))) {
        if (icon.getAttribute('_name') === name)
          icon.style.backgroundImage = `url(${JSON.stringify(address)})`;
      }
    }
  });

  const startUp = () => {
    doc.body.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const share = target?.closest?.('.appshare');
      if (share) {
        kx()?.sharePlat(share.getAttribute('_type') ?? '');
        return;
      }
      if (target?.closest?.('.comment-list li, .more-comment')) kx()?.goToCommentList();
    });
    doc.body.addEventListener('touchstart', (event) => {
      const book = (event.target as Element | null)?.closest?.('.original-item-right');
      const id = book?.getAttribute('_id') ?? null;
      if (book && hasBook(id)) kx()?.goOutlink(bookAddress(id, settings));
    });
    if (deviceKind(win.navigator.userAgent) === 'iOS') {
      const names = Array.from(doc.querySelectorAll('.ico-bg')).map((el) => el.getAttribute('_name') ?? '');
      kx()?.achieveAbsoluteDirectoryWithImageName(names);
    }
    const advert = doc.querySelector<HTMLElement>('.ad-bg');
    const advertPicture = advert?.getAttribute('_img') ?? '';
    if (advert && advertPicture !== '' && advertPicture !== 'null') advert.style.display = 'block';
    const mark = doc.querySelector<HTMLElement>('.ad-icon');
    if (mark && (mark.getAttribute('_type') ?? '') !== '') mark.style.display = 'block';
    const book = doc.querySelector('.original-item-right');
    const shown = hasBook(book?.getAttribute('_id') ?? null);
    for (const el of Array.from(
      doc.querySelectorAll<HTMLElement>('.original-item-left, .original-item-right'),
    ))
      el.style.display = shown ? 'block' : 'none';
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => guardedStartUp());
  else guardedStartUp();

  function guardedStartUp() {
    try {
      startUp();
    } catch (error) {
      console.error('article start-up failed:', error);
    }
  }
}
