/**
 * The entries the article page and the reading page share: getters that pull title, source, time and
 * body from `news`, text sizes, picture downloads and taps, deferred pictures, more content and the
 * host's related entries.
 */
import { primitiveTextOrNull } from '../../common/value-text';
import {
  BIG_RELOAD_PICTURE,
  BLANK_PICTURE,
  HOST_ASSETS,
  RELOAD_ADDRESSES,
  cropStyle,
  isReloadName,
  numberOf,
  progressAddress,
  progressFrame,
} from '../model/pictures';
import { sizeLevel, type SizeLevel } from '../model/text-size';
import {
  askNews,
  byId,
  defineEntry,
  defineHook,
  newsObject,
  type EntryName,
} from '../../common/page-entries';
import { globalsByName } from '../../common/page-globals';

export interface ArticleOptions {
  sizes: readonly SizeLevel[];
  /** The getters `initialize` runs, in order. */
  initialize: readonly string[];
  /** Whether the page has deferred pictures and click counts (the reading page has not). */
  deferredPictures: boolean;
}

/**
 * Writes a getter's answer into an element: as markup when `markup`, else as text. An element that
 * already holds exactly that (the body the host put in the page's placeholder, handed again by
 * `getBody` at initialize) is left as it is: parsing it again would only build the same elements
 * anew, fetch their pictures again and lay the whole body out once more.
 */
function fill(el: HTMLElement | null, value: unknown, markup: boolean): void {
  const text = primitiveTextOrNull(value);
  if (!el || text === null) return;
  if (markup) {
    if (el.innerHTML !== text) el.innerHTML = text;
  } else if (el.textContent !== text) el.textContent = text;
}

/**
 * A Java host hands a missing value as the text "null" (`String.valueOf`); every text getter takes
 * exactly that text for no answer. Any other answer is returned as it came.
 * A deliberate change: docs/decisions.md.
 */
function unlessNullText(value: unknown): unknown {
  return value === 'null' ? null : value;
}

export function installArticleEntries(win: Window, options: ArticleOptions): void {
  const doc = win.document;
  const entry = (name: EntryName, fn: (...args: never[]) => unknown) => defineEntry(win, name, fn);
  const call = (name: string, ...args: unknown[]) =>
    (globalsByName(win)[name] as (...a: unknown[]) => unknown)(...args);
  const pic = (prefix: string, i: unknown) => byId(doc, `${prefix}${String(i)}`) as HTMLImageElement | null;

  entry('getTitle', () => fill(byId(doc, 'title'), unlessNullText(askNews(win, 'getTitle')), true));
  entry('getSource', () => {
    const el = byId(doc, 'source');
    if (el) fill(el, unlessNullText(askNews(win, 'getSource')), false);
  });
  entry('getTime', () => {
    const el = byId(doc, 'ptime');
    if (el) fill(el, unlessNullText(askNews(win, 'getTime')), false);
  });
  entry('getBody', () => fill(byId(doc, 'article_body'), unlessNullText(askNews(win, 'getBody')), true));
  entry('getBrief', () => {
    const box = byId(doc, 'brief');
    if (!box || !newsObject(win)) return;
    const text = primitiveTextOrNull(unlessNullText(askNews(win, 'getBrief')));
    if (text === null || text === '') box.style.display = 'none';
    else box.innerHTML = text;
  });

  let sizeAnswer: unknown;
  entry('getTextSize', () => {
    if (!newsObject(win)) return;
    sizeAnswer = askNews(win, 'getTextSize');
    const level = sizeLevel(options.sizes, sizeAnswer);
    const body = byId(doc, 'article_body');
    if (!level || !body) return;
    body.style.fontSize = level.fontSize;
    body.style.lineHeight = level.lineHeight;
  });
  // each part on its own: a part whose element is missing does not stop the next
  entry('initialize', () => {
    for (const name of options.initialize) call(name);
  });

  entry('updateProgress', (i: unknown, percent: unknown, isBigImg: unknown) => {
    const frame = progressFrame(percent);
    if (frame === null) return;
    const badge = byId(doc, `videoImg_${String(i)}`);
    if (badge && numberOf(percent) === 0) badge.style.visibility = 'hidden';
    const overlay = pic('percent_', i);
    if (overlay) overlay.src = progressAddress(frame, isBigImg === true);
  });

  entry(
    'setAddImgShowAndImgContent',
    (
      i: unknown,
      imgUrl: unknown,
      width: unknown,
      height: unknown,
      finalWidth: unknown,
      finalHeight: unknown,
      offsetX: unknown,
      isFixedParam: unknown,
    ) => {
      const added = byId(doc, `imgAdd_${String(i)}`);
      if (added) added.style.display = 'block';
      const reload = isReloadName(imgUrl);
      const picture = pic('imgContent_', i);
      if (picture) {
        if (numberOf(isFixedParam) === 1) {
          const crop = cropStyle(width, height, finalWidth, finalHeight, offsetX);
          Object.assign(picture.style, crop);
        }
        if (!reload && primitiveTextOrNull(imgUrl) !== null) picture.src = String(imgUrl);
      }
      const badge = byId(doc, `videoImg_${String(i)}`);
      const overlay = pic('percent_', i);
      if (!reload) {
        if (badge) badge.style.visibility = 'visible';
        if (overlay) overlay.style.visibility = 'hidden';
      } else if (overlay) {
        overlay.src = HOST_ASSETS + String(imgUrl);
        overlay.style.visibility = 'visible';
      }
    },
  );

  entry('zoomOut', (i: unknown) => {
    if (!newsObject(win)) return;
    const overlay = pic('percent_', i);
    const picture = pic('imgContent_', i);
    if (overlay && RELOAD_ADDRESSES.includes(overlay.getAttribute('src') ?? '')) {
      if (picture) picture.src = BLANK_PICTURE;
      askNews(win, 'reloadImg', i);
      return;
    }
    if (!picture || (picture.getAttribute('src') ?? '').includes('android_asset')) return;
    const large = byId(doc, `largepic${String(i)}`);
    if (large && large.style.display === 'none') return;
    askNews(win, 'showBigPic', i);
  });

  if (options.deferredPictures) {
    entry('showPic', (key: unknown) => {
      for (const el of Array.from(doc.getElementsByName(String(key)))) {
        const link = el.getAttribute('src_link');
        if (link !== null) el.setAttribute('src', link);
      }
    });
    entry('showReloadPic', (key: unknown) => {
      const el = byId(doc, String(key));
      if (el && el.hasAttribute('src_link')) el.setAttribute('src', BIG_RELOAD_PICTURE);
    });
    entry('setClickNum', (count: unknown) => {
      const text = primitiveTextOrNull(count);
      if (text === null) return;
      for (const el of Array.from(doc.getElementsByClassName('click_num'))) el.textContent = text;
    });
  }

  // without a host nothing would ever end the loading label: the control stays
  entry('over', () => {
    if (!newsObject(win)) return;
    const more = byId(doc, 'showmore');
    const loading = byId(doc, 'loading');
    if (more) more.style.display = 'none';
    if (loading) loading.style.display = 'block';
    askNews(win, 'getMore');
  });
  entry('goMoreTie', () => askNews(win, 'goMoreTie'));
  entry('goToLink', (address: unknown) => askNews(win, 'goToLink', address));
  entry('toRelative', (index: unknown) => askNews(win, 'toRelative', index));
  entry('setRelativeIsRead', (ids: unknown) => {
    const text = primitiveTextOrNull(ids);
    if (text === null) return;
    for (const id of text.split(',')) {
      const el = byId(doc, `relative_${id}`);
      if (el) el.style.color = '#8E8E8E';
    }
  });
  entry('showRelativeNewsTextSize', (size: unknown) => {
    const text = primitiveTextOrNull(size);
    if (text === null) return;
    for (const el of Array.from(doc.getElementsByName('relative_name')))
      (el as HTMLElement).style.fontSize = `${text}px`;
  });

  // Hooks the pages call, each the host's own when it has defined one.
  defineHook(win, 'stopEventBubble', (event: unknown) => {
    if (event && typeof (event as Event).stopPropagation === 'function') (event as Event).stopPropagation();
  });
  defineHook(win, 'requestImgLoading', () => undefined);
}
