/** How each page starts, for a host that opens it. Read by the reference generator only. */
import type { PageName } from '../../src/contract';
import { CLASSIC_PAGES, FED_PAGES, PORTALS } from './operations';

/** How one page starts, for a host that opens it. */
export interface PageStart {
  /**
   * Key of the entry, which is not always a file path: "configurable page" and "body template
   * page" are plain names. Entries spread from `PORTALS`, `CLASSIC_PAGES` and `FED_PAGES` also
   * compare it with one exact name to choose their wording, so a page added to one of those lists
   * silently gets the other branch's text: a new fed page would be described like the one without
   * `#ptime`, not like "newspage.html". `pageAnchor` turns such a name into a section anchor,
   * "configurable page" into "page-configurable-page", so names differing only in punctuation or
   * spaces would share one.
   */
  page: PageName;
  /** Client script, bridge variant or injected objects the page talks through. */
  client: string;
  /** What the page shows before any answer comes. */
  before: string;
  /** The start, in order: what the host does and what the page asks for. */
  steps: readonly string[];
}

/** Every page's start sequence. */
export const PAGE_STARTS: readonly PageStart[] = [
  {
    page: 'configurable page',
    client: '`Varnek`, configurable-page variant (DIY/DIYSystemResources/varneksdk.js); message bridge only',
    before:
      "Each block's template markup, or what its stored digest last rendered; nothing is requested before `pageInit`.",
    steps: [
      'The host loads the page (its hidden field `page_data` holds `DIY_INFO`) and calls `pageInit()`.',
      '`pageGetData` with the first batch of data entries, and at once `pageFinishWebviewRander`.',
      'On the answer: blocks render, sliders start, `loadImageResources` once per picture.',
      '`pageGetData` with the second batch (entries that depend on values now shown), rendered the same way.',
      'Later: `pageLoadMoreData()` (answered by `finishLoadMoreData`) and `pageLocalReLoadData(blockIndex, paramValue)`.',
      'Without the bridge object 3000 ms after a call, the page alerts "客户端版本过低,请升级客户端".',
    ],
  },
  {
    page: 'media/index.html',
    client: '`Varnek`, media variant (media/varneksdk.js); message bridge only',
    before: 'The empty frame of the column grid and the news list.',
    steps: [
      'At script load, when the user agent holds "pelmvarnek": `getUserInfo` (the login check).',
      'When the view is created: `getSystemInfo`.',
      'On an answer with `deviceInfo.program_version`: the column and news requests to the content API server.',
      'Taps: `linkTo` with `{ innerLink }`.',
    ],
  },
  ...PORTALS.map((page): PageStart => ({
    page,
    client: '`Varnek`, portal variant (varneksdk.js beside the page); message bridge only',
    before: 'The region map; the sub-app strip is empty.',
    steps: [
      'At script load, when the user agent holds "pelmvarnek": `getUserInfo` (the login check).',
      "When the view is created: `getSystemInfo`; once it is mounted: `getViewPagerInfo` with the strip's rectangle.",
      page === 'fusionSingle/outlinkIndex.html'
        ? "On an answer with `program_version`: the first region's sub-apps from the subscription API server, with the answer's `appkey` and `appid`."
        : "On an answer with `program_version`: the first region's sub-apps from the content API server.",
      'Taps: `linkToSubApp` with `{ innerLink }`.',
    ],
  })),
  ...CLASSIC_PAGES.map((page): PageStart => ({
    page,
    client: '`Varnek`, template variant (newstemplate/js/sdk.js); message bridge only',
    before:
      page === 'newstemplate/newspage_new.html'
        ? 'The article from "{##newdetail##}" and "{##content##}" (title, keywords, body, share row); the praise and vote blocks keep their room blank until their answers come.'
        : 'The article from "{##newdetail##}" and "{##content##}" with the account header; the blocks below fill in as answers come.',
    steps: [
      'The host fills the placeholders and loads the page; "{##nightStyle##}" ("nightStyle" or empty) is applied at document ready.',
      'At start, in this order, without waiting for one another: `getUserInfo`, `getPraiseInfo`, `getDiggInfo`, `getRelateNews`, `getCommentList`, `getSubsInfo`, `getNewsDetailCDSPAd`.',
      'The host may call the page helpers at any time after load (text sizes, `changeStyle`, `setClickNum`, `getSubscribeStatus`, …).',
    ],
  })),
  {
    page: 'newstemplate_style11/newspage_11.html',
    client: '`Varnek`, style-11 variant (newstemplate_style11/js/common/sdk.js); message bridge only',
    before:
      'The article from "{##newdetail##}" (header, body, keyword chips); the related panel keeps a screen\'s room blank.',
    steps: [
      'The host fills the placeholders and loads the page; the view mounts and draws the record first.',
      'Then, in this order: `getUserInfo`, `getClickNum` (feed articles only), `getCommentList`, `getRelateNews`, `getMyPraise`, `getSubsInfo`, `getNightStatus`.',
      'The page global `newsZanStatus()` is set: the host calls it once a praise (`goPraise`) is counted.',
    ],
  },
  {
    page: 'body template page',
    client: '`Varnek`, style-11 variant (the body template newstemplate/js/zw.js calls style-11 operations)',
    before:
      "The article from the record; the related panel keeps a screen's room blank until its answer comes.",
    steps: [
      'Before the first drawing, in this order: `getUserInfo`, `getClickNum` (feed articles only), `getCommentList`, `getRelateNews`, `getMyPraise`, `getSubsInfo`, `getNightStatus`.',
      'The view then draws the record (collapsible summary, praise pill, tipping).',
    ],
  },
  ...FED_PAGES.map((page): PageStart => ({
    page,
    client:
      '`kxClient` (h5Client.js) for its operations: iOS message bridge or fragment commands, Android `android` and `news` objects, desktop records; the page entries read the Android `news` object (see [Native-fed article pages](#native-fed))',
    before:
      page === 'newspage.html'
        ? 'The article from its placeholders (title, time, source, click count, summary, body, advert); pictures stay at their placeholder addresses until the host reports them.'
        : 'The article from its placeholders (index picture, title, source, click count, date, body, share labels); pictures stay at their placeholder addresses until the host reports them.',
    steps: [
      'The host fills the placeholders and loads the page; the entries exist once the scripts at the end of the body ran.',
      page === 'newspage.html'
        ? 'At document ready: the summary, source, click count and time whose placeholder came empty are removed; the advert is shown unless its picture is empty or "null"; the source and book buttons are shown when the book id is there; on iOS `achieveAbsoluteDirectoryWithImageName` with the share icons\' names.'
        : 'At document ready: a source that came as "null" is removed; the source and book buttons are shown when the book id is there; on iOS `achieveAbsoluteDirectoryWithImageName` with an empty list (the page has no `.ico-bg` icons).',
      page === 'newspage.html'
        ? 'After load the host calls `initialize()`: `news.getTitle()`, `news.getTime()`, `news.getBody()`, `news.getTextSize()` (Android; the page has no `#source`, so `news.getSource()` is not called).'
        : 'After load the host calls `initialize()`: `news.getTitle()`, `news.getSource()`, `news.getBody()`, `news.getTextSize()` (Android; the page has no `#ptime`, so `news.getTime()` is not called).',
      'Then the picture reports (`updateProgress`, `setAddImgShowAndImgContent`, `showPic`, …), `setClickNum`, `getText`, `getKeywords` and the polls, which work on the body; `initaboutNews` and `getCommentlist` whenever their data comes. A body built anew (a second `initialize()` or `getBody()` with other markup) puts every picture back at its placeholder, by design: the host reports them again after it.',
    ],
  })),
  {
    page: 'readpage.html',
    client: 'the Android `news` object only (no client script; see [Native-fed article pages](#native-fed))',
    before: 'An empty page.',
    steps: [
      'The host injects `news` before it loads the page; at window load the page calls its own `initialize()`: `news.getTitle()`, `news.getBrief()`, `news.getBody()`.',
      'After load the host calls `getTextSize()` (not applied at load), reports the pictures and puts the poll in place, as on newspage; every scroll calls `requestImgLoading()`.',
      'Without `news` (an iOS host) the page stays empty.',
    ],
  },
  {
    page: 'mask_detail.html',
    client: 'the task scripts: Android `android` methods, iOS fragment commands',
    before: 'The empty task frame.',
    steps: [
      'At document ready the page resets its stored "data" once a day ("storageDate").',
      'After load the host calls `getMaskInfo(task)` with the task record; the page draws it.',
      'A failed data request of the task utilities shows "暂无数据!" and goes back 1000 ms later: `android.goBack()` or "#func=goBack".',
    ],
  },
];
