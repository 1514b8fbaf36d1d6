/**
 * The older classic template script (`newstemplate/js/news_old.js`), kept beside the classic
 * controller as a backup; no page loads it. It runs on the multi-platform client `kxClient` and
 * shares the article page's footer pieces (comments, up/down, icons, advert), with its own rules where
 * the older template differs: icons as picture sources asked for on every host, the "(null)" advert,
 * source and book buttons that always show, the record-form book address and the empty comment notice.
 */
import type { KxClient } from '../../contract';
import { hasBook } from '../../common/book-link';
import { defineEntry, type EntryName } from '../../common/page-entries';
import { COMMENT_TAP_TARGETS, NO_COMMENTS_MARKUP, commentsMarkup } from '../../common/comments';
import { atReady, iconNames, placeIcons, showAdvert } from '../../common/footer-pieces';
import { showUpDown } from '../../common/up-down';
import { switchAppAddress } from './older-book';
import { anyText } from '../../common/value-text';

export interface OlderScriptSettings {
  defaultAvatar: string;
}

export const DISABLED_CLASS = 'btn-disabled';
const ICON_ANSWER = 'achieveAbsoluteDirectoryWithImageName';

/** Whether an attribute is there with some text in it. */
const hasValue = (el: Element | null, name: string): boolean => (el?.getAttribute(name) ?? '') !== '';

export function installOlderScript(win: Window, settings: OlderScriptSettings): void {
  const doc = win.document;
  const kx = (): KxClient | undefined => win.kxClient;
  const entry = (name: EntryName, fn: (...args: never[]) => unknown) => defineEntry(win, name, fn);

  entry('getCommentlist', (list: unknown) => {
    const block = doc.querySelector<HTMLElement>('.artical-comment');
    if (!block || !Array.isArray(list)) return;
    block.innerHTML = list.length ? commentsMarkup(list, settings.defaultAvatar) : NO_COMMENTS_MARKUP;
    block.style.display = 'block';
  });
  entry('getText', (...args: unknown[]) => showUpDown(doc, args, 'pixels'));
  entry('share', (type: unknown) => kx()?.sharePlat(anyText(type)));
  entry('digg', (type: unknown) => kx()?.digg(type));
  entry('goToMoreNews', () => kx()?.goToMoreNews());
  // The host's answer to the icon request; this replaces the client's own callback of that name.
  const placeIconPictures = (record: unknown) =>
    placeIcons(doc, record, (icon, address) => icon.setAttribute('src', address));
  entry(ICON_ANSWER, placeIconPictures);

  const startUp = () => {
    doc.body.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const book = target?.closest?.('.original-item-right') ?? null;
      if (book) {
        const id = book.getAttribute('_id');
        if (hasBook(id)) kx()?.goOutlink(switchAppAddress(id, book.getAttribute('_tgt')));
        return;
      }
      if (target?.closest?.(COMMENT_TAP_TARGETS)) kx()?.goToCommentList();
    });

    const client = kx();
    if (client) {
      // A host that answers through the bridge leaves the record with the client, in a later task
      // (Android within the call): the pictures follow whenever it is stored there.
      const response = client.response as Record<string, unknown> | undefined;
      let stored = response?.[ICON_ANSWER];
      let placed = false;
      if (response)
        Object.defineProperty(response, ICON_ANSWER, {
          configurable: true,
          enumerable: true,
          get: () => stored,
          set: (answer: unknown) => {
            stored = answer;
            if (!answer) return;
            placed = true;
            placeIconPictures(answer);
          },
        });
      client.achieveAbsoluteDirectoryWithImageName(iconNames(doc));
      // an answer stored before this call is handed to no one by the client
      if (stored && !placed) placeIconPictures(stored);
    }

    showAdvert(doc, { blankPictures: ['', '(null)'], mark: '.tuiguang', hideBlank: true });

    const source = doc.querySelector<HTMLElement>('.original-item-left');
    const book = doc.querySelector<HTMLElement>('.original-item-right');
    const buttons: Array<[HTMLElement | null, boolean]> = [
      [source, hasValue(source, '_url')],
      [book, hasValue(book, '_id')],
    ];
    for (const [button, enabled] of buttons) {
      if (!button) continue;
      button.style.display = 'block';
      button.classList.toggle(DISABLED_CLASS, !enabled);
    }
  };
  atReady(doc, 'older classic script start-up', startUp);
}
