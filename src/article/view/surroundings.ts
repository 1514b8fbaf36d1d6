/**
 * The controls around the article body (the script `index`): share buttons, the advert, the book
 * link, share icons on iOS, hot comments, up/down counts, keywords and night mode. Its own calls go
 * through `kxClient`, so they work on every host.
 */
import { isRecord } from '../../common/record';
import { deviceKind } from '../../bridge/platform';
import { bookAddress, hasBook, type BookshopSettings } from '../../common/book-link';
import { COMMENT_TAP_TARGETS, NO_COMMENTS_MARKUP, commentsMarkup } from '../../common/comments';
import { atReady, iconNames, placeIcons, showAdvert } from '../../common/footer-pieces';
import { showUpDown } from '../../common/up-down';
import { defineEntry, type EntryName } from '../../common/page-entries';
import { anyText } from '../../common/value-text';

/**
 * `defaultAvatar` goes into the comment markup; the inherited bookshop settings are used to build
 * the book address.
 */
export interface SurroundingsSettings extends BookshopSettings {
  defaultAvatar: string;
}

const NIGHT_CLASS = 'changestyle';

export function installSurroundings(win: Window, settings: SurroundingsSettings): void {
  const doc = win.document;
  // Read again at each call, so a client put on the window after this installer ran is still
  // found; while there is none, the calls do nothing.
  const kx = () => win.kxClient;
  const entry = (name: EntryName, fn: (...args: never[]) => unknown) => defineEntry(win, name, fn);
  const commentBlock = () => doc.querySelector<HTMLElement>('.artical-comment');

  entry('getCommentlist', (list: unknown) => {
    const block = commentBlock();
    // An empty or malformed list leaves the block as it stands, so comments already drawn are not
    // wiped. The markup for "no comments" is drawn by `getCommentNodata`.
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
    // Labels of an earlier call go first, so a second list replaces the first. An empty list
    // therefore clears the area, while a value that is no list has already returned above.
    area.textContent = '';
    for (const record of list) {
      if (!isRecord(record)) continue;
      const label = doc.createElement('span');
      label.className = 'keyword';
      label.textContent = anyText(record.name);
      // A Java host would read a missing url as the text "undefined" (docs/decisions.md).
      const url = record.url ?? '';
      // `goToLink` is looked up at the tap, so labels may be built before that global exists.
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
      // The JSON quotes keep a space or bracket in the address from ending the CSS value: `a
      // (1).png` becomes `url("a (1).png")`.
      icon.style.backgroundImage = `url(${JSON.stringify(address)})`;
    }),
  );

  const startUp = () => {
    // One listener on the body also serves elements inserted later, such as comments set through
    // `innerHTML`. `closest` lets a tap on a child count for its button, and the share branch
    // returns first, so one tap never sends both calls.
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
      // No callback is passed: the icons are placed when the page entry of the same name is called
      // with the record.
      kx()?.achieveAbsoluteDirectoryWithImageName(iconNames(doc));
    }
    showAdvert(doc, { blankPictures: ['', 'null'], mark: '.ad-icon', hideBlank: false });
    const book = doc.querySelector('.original-item-right');
    // The id on the right-hand item decides for both halves, so they appear or vanish together.
    const shown = hasBook(book?.getAttribute('_id') ?? null);
    for (const el of Array.from(
      doc.querySelectorAll<HTMLElement>('.original-item-left, .original-item-right'),
    ))
      el.style.display = shown ? 'block' : 'none';
  };
  // `startUp` needs the body and the article elements, so it is handed to `atReady`, while the
  // entries above are defined without waiting.
  atReady(doc, 'article start-up', startUp);
}
