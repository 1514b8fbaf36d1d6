/**
 * The page helpers of the article templates: page globals through which the host changes a loaded
 * article (text size, night style, pictures, body) and through which the body's media blocks and links
 * reach the host. The template folder's copy and the style-11 copy are built from here; the style-11
 * copy adds the host's reports to the mounted view (`styleElevenReports`).
 */
import type { PageGlobals } from '../../contract';
import { goTolink, sendCommand } from '../../common/host-navigation';
import { runGuarded } from '../../common/guard';
import { anyText } from '../../common/value-text';
import { globalsByName } from '../../common/page-globals';

export const ARTICLE_BODY_ID = 'article_body';
export const NIGHT_STYLE = 'nightStyle';
/** The size classes of the article body, largest first. */
export const SIZE_CLASSES = ['mostfont', 'bigfont', 'midfont', 'smallfont'] as const;
/** The reload picture the Android host supplies in its asset folder. */
export const RELOAD_PICTURE = 'file:///android_asset/big_reload_img.png';

type Helpers = { [K in keyof PageGlobals]?: (...args: never[]) => void };

/** Elements whose `name` attribute equals `name` (compared as text, so any name is safe to pass). */
function named(doc: Document, name: unknown): Element[] {
  const wanted = anyText(name);
  return Array.from(doc.querySelectorAll('[name]')).filter((el) => el.getAttribute('name') === wanted);
}

function setSize(doc: Document, size: (typeof SIZE_CLASSES)[number]): void {
  const body = doc.getElementById(ARTICLE_BODY_ID);
  if (!body) return;
  body.classList.remove(...SIZE_CLASSES);
  body.classList.add(size);
}

function setBlankHeight(doc: Document, className: string, height: unknown): void {
  const blank = doc.getElementsByClassName(className)[0] as HTMLElement | undefined;
  if (blank) blank.style.height = `${anyText(height)}px`;
}

/** The helpers both copies share. */
export function sharedHelpers(win: Window): Helpers {
  const doc = win.document;
  return {
    sendCommand: (type: unknown, path: unknown, key: unknown) => sendCommand(win, type, path, key),
    clickMedia: (type: unknown, path: unknown, key: unknown) => sendCommand(win, type, path, key),
    goTolink: (linkSr: unknown, idStr: unknown, moduleStr: unknown, contentFromId?: unknown) =>
      goTolink(win, linkSr, idStr, moduleStr, contentFromId),
    showMostBigSize: () => setSize(doc, 'mostfont'),
    showBigSize: () => setSize(doc, 'bigfont'),
    showMidSize: () => setSize(doc, 'midfont'),
    showSmallSize: () => setSize(doc, 'smallfont'),
    updateTopBlankHeight: (height: unknown) => setBlankHeight(doc, 'top_blank', height),
    updateBottomBlankHeight: (height: unknown) => setBlankHeight(doc, 'bottom_blank', height),
    goToCommentList: () => sendCommand(win, 'goToCommentList', '', ''),
    goToRichText: (textType: unknown) => sendCommand(win, 'goToRichText', textType, ''),
    goToRichContent: () => sendCommand(win, 'goToRichText', '', ''),
    setImage: (filePath: unknown, picKey: unknown) => {
      for (const el of named(doc, picKey))
        if (el instanceof HTMLImageElement) el.src = `file://${anyText(filePath)}`;
    },
    test_alert: (filePath: unknown) => {
      const first = doc.images[0];
      if (first) first.src = `file://${anyText(filePath)}`;
    },
    changeStyle: (type: unknown) => {
      doc.body?.classList.toggle(NIGHT_STYLE, type === NIGHT_STYLE);
    },
    showPic: (md5: unknown) => {
      for (const el of named(doc, md5)) {
        const link = el.getAttribute('src_link');
        if (link !== null) el.setAttribute('src', link);
      }
    },
    showReloadPic: (md5: unknown) => {
      const el = doc.getElementById(anyText(md5));
      if (el?.hasAttribute('src_link')) el.setAttribute('src', RELOAD_PICTURE);
    },
    updateContent: (html: unknown) => {
      // The article body is the one place where the host's markup goes in as markup; only a text (or
      // a number) is markup: a list or record turned into text could carry anything.
      const body = doc.getElementById(ARTICLE_BODY_ID);
      if (body && (typeof html === 'string' || typeof html === 'number')) body.innerHTML = String(html);
    },
    setClickNum: (num: unknown) => {
      for (const el of Array.from(doc.getElementsByClassName('click_num'))) el.textContent = anyText(num);
    },
    setShareVisibility: (num: unknown) => {
      const shown = anyText(num);
      if (shown !== '0' && shown !== '1') return;
      for (const el of Array.from(doc.getElementsByClassName('artical-share')))
        (el as HTMLElement).style.display = shown === '1' ? '' : 'none';
    },
    updateNewsdetail: (detail: unknown) => {
      const update = globalsByName(win)._update;
      if (typeof update === 'function') update(detail);
    },
    initaboutNews: () => {
      // Related news drawn by the page itself needs a "my_tpl" template and the platform flags; the
      // template pages draw related news from the host's answers instead.
      console.info('initaboutNews: this page draws related news from the host answers');
    },
  };
}

/** What the style-11 reports need of the mounted view. */
export interface ReportedView {
  _initComment(): void;
  /** Runs a report now, after the host's answers still waiting to be applied. */
  _inOrder?(report: () => void): void;
  newsInfo: { subscribe?: { is_subscribe?: unknown } } | Record<string, unknown>;
  ifVoice: boolean;
}

function mountedView(win: Window): ReportedView | null {
  const app = win.app as Partial<ReportedView> | undefined;
  if (!app || typeof app._initComment !== 'function') {
    console.warn('page helpers: the article view is not mounted yet');
    return null;
  }
  return app as ReportedView;
}

/** Runs `report` on the mounted view, after the host's answers that wait to be applied. */
function onView(win: Window, report: (view: ReportedView) => void): void {
  const view = mountedView(win);
  if (!view) return;
  // a failing report ends in its own line, apart from the answers applied before it
  if (typeof view._inOrder === 'function')
    view._inOrder(() => runGuarded('page helper report', () => report(view)));
  else report(view);
}

/** The style-11 copy's three reports from the host to the mounted view `app`. */
export function styleElevenReports(win: Window): Helpers {
  return {
    getNewComment: () => onView(win, (view) => view._initComment()),
    getNewSubState: (status: unknown) =>
      onView(win, (view) => {
        const subscribe = (view.newsInfo as { subscribe?: unknown }).subscribe;
        if (subscribe && typeof subscribe === 'object')
          (subscribe as { is_subscribe?: unknown }).is_subscribe = status;
      }),
    readNewsContent: (state: unknown) =>
      onView(win, (view) => {
        view.ifVoice = anyText(state) !== '0';
      }),
  };
}

/** Defines each helper as a page global; a failing helper ends in one console line. */
export function installHelpers(win: Window, helpers: Helpers): void {
  const globals = globalsByName(win);
  for (const [name, helper] of Object.entries(helpers)) {
    if (!helper) continue;
    const run = helper as (...args: unknown[]) => void;
    globals[name] = (...args: unknown[]) => runGuarded(`page helper ${name}`, () => run(...args));
  }
}
