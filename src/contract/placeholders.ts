/** The placeholders the host fills in a page file before it loads it, and how it writes each value. */
import type { PageName } from './pages';

/** Placeholders the host replaces in a page file before it loads it. */
export const PLACEHOLDERS = {
  /** `newsInfo` as JSON, in the template pages. */
  newsDetail: '{##newdetail##}',
  /** "nightStyle" in night mode, otherwise empty. */
  nightStyle: '{##nightStyle##}',
  /** Root font size in pixels. */
  appFontSize: '{appFontSize}',
  /** Address of the template folder. */
  appDIYSystem: '{appDIYSystem}',
} as const;

/**
 * What the host must do to a value before it writes it over its placeholder. Every placeholder is
 * replaced in one pass over the page file: a value that itself holds "{##…##}" or "{app…}" goes in as
 * it is and is not replaced again.
 * - `text`: the value as the server sent it. The page carries it in a hidden `<textarea>` and reads
 *   it as text, never as markup, an attribute or a style: the one thing the host must do is write
 *   the "<" of every "</textarea" (in any letter case) as "&lt;". Character references are read, so
 *   a host that HTML-escapes the whole value (`&`, `<`, `>`, quotes) shows the same text.
 * - `json`: the JSON text, with every "<" written as "\u003c" (what Gson writes by default). The
 *   JSON stands in a `<script type="application/json">`, which "</script" or "<!--" followed by
 *   "<script" would end or swallow: org.json's "<\/" and NSJSONSerialization's "\/" still let
 *   "<!--<script>" through, so they do not suffice alone.
 * - `markup`: the host's own markup, written as it is: the page makes it part of its document and
 *   runs its handlers (`onclick="zoomOut(0)"`), so it must be markup the host rendered or cleaned,
 *   never a server's text unchecked.
 * - `host`: a value the host makes itself (a number, a fixed word, its own folder address), written
 *   as it is.
 */
export type PlaceholderEscaping = 'text' | 'json' | 'markup' | 'host';

/** Where a placeholder stands and the rule its value is written by. */
export interface PlaceholderRule {
  placeholder: string;
  /** The page files that hold it. */
  pages: readonly PageName[];
  escaping: PlaceholderEscaping;
}

/**
 * Every placeholder of every shipped page file, with the pages that hold it and its escaping (a
 * unit test keeps this list and the page files alike). The emulated host escapes by it; no page
 * reads it, so the bundles drop it.
 */
export const PAGE_PLACEHOLDERS = [
  { placeholder: '{##title##}', pages: ['newspage.html', 'newspage_2.html'], escaping: 'text' },
  { placeholder: '{##publish_time_format##}', pages: ['newspage.html', 'newspage_2.html'], escaping: 'text' },
  { placeholder: '{##source##}', pages: ['newspage.html', 'newspage_2.html'], escaping: 'text' },
  { placeholder: '{##click_num##}', pages: ['newspage.html', 'newspage_2.html'], escaping: 'text' },
  { placeholder: '{##brief##}', pages: ['newspage.html'], escaping: 'text' },
  {
    placeholder: '{##content##}',
    pages: [
      'newspage.html',
      'newspage_2.html',
      'newstemplate/newspage_7.html',
      'newstemplate/newspage_new.html',
    ],
    escaping: 'markup',
  },
  { placeholder: '{##ad.news_detail.1.material##}', pages: ['newspage.html'], escaping: 'text' },
  { placeholder: '{##ad.news_detail.1.link##}', pages: ['newspage.html'], escaping: 'text' },
  { placeholder: '{##ad.news_detail.1.param.card_mark##}', pages: ['newspage.html'], escaping: 'text' },
  { placeholder: '{##ad.news_detail.1.param.card_mark_color##}', pages: ['newspage.html'], escaping: 'text' },
  { placeholder: '{##indexpic##}', pages: ['newspage_2.html'], escaping: 'text' },
  { placeholder: '{##indexpic_height##}', pages: ['newspage_2.html'], escaping: 'text' },
  { placeholder: '{##newspage_shareto##}', pages: ['newspage_2.html'], escaping: 'text' },
  { placeholder: '{##newspage_weixinfriend##}', pages: ['newspage_2.html'], escaping: 'text' },
  { placeholder: '{##newspage_pengyouquan##}', pages: ['newspage_2.html'], escaping: 'text' },
  { placeholder: '{##newspage_qqfriend##}', pages: ['newspage_2.html'], escaping: 'text' },
  { placeholder: '{##newspage_qzone##}', pages: ['newspage_2.html'], escaping: 'text' },
  { placeholder: '{##newspage_hot_recommend##}', pages: ['newspage_2.html'], escaping: 'text' },
  {
    placeholder: '{##newdetail##}',
    pages: [
      'newstemplate/newspage_7.html',
      'newstemplate/newspage_new.html',
      'newstemplate_style11/newspage_11.html',
    ],
    escaping: 'json',
  },
  {
    placeholder: '{##nightStyle##}',
    pages: ['newstemplate/newspage_7.html', 'newstemplate/newspage_new.html'],
    escaping: 'host',
  },
  { placeholder: '{appFontSize}', pages: ['newstemplate/newspage_new.html'], escaping: 'host' },
  {
    placeholder: '{appDIYSystem}',
    pages: [
      'newstemplate/newspage_7.html',
      'newstemplate/newspage_new.html',
      'newstemplate_style11/newspage_11.html',
    ],
    escaping: 'host',
  },
] as const satisfies readonly PlaceholderRule[];
