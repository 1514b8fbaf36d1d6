/**
 * The page globals the host calls by running script in the page, and the page entries of the
 * native-fed article pages with what the host hands each.
 */
import type { HostAnswer, Count, PictureRecord } from './records';
import type { PictureAddresses } from './operations';

type Entry = (...args: never[]) => unknown;

/**
 * Page-global functions that the host calls by running script in the page: the answer routes, the
 * page entries and update functions of each page family. A page defines the ones it has.
 */
export interface PageGlobals {
  // answer routes (bridge client and multi-platform client)
  /** Pushed answer of `getUserInfo` (Varnek pages, kxClient pages, the app-auth helper). */
  getUserInfo?: (answer?: HostAnswer) => void;
  /** Pushed answer of `getSystemInfo` (Varnek pages, kxClient pages, the app-auth helper). */
  getSystemInfo?: (answer?: HostAnswer) => void;
  /** Pushed answer of `getLocation`. */
  getLocation?: (answer?: HostAnswer) => void;
  /** Pushed answer of `getRequestHeader`. */
  getRequestHeader?: (answer?: HostAnswer) => void;
  /** Pushed answer of `pageGetData`: reaches the latest call's callback. */
  pageGetData?: (answer?: HostAnswer) => void;
  /** Pushed answer of `loadImageResources`: reaches the latest call's callback. */
  loadImageResources?: (answer?: HostAnswer) => void;
  /** Pushed answer of `kxClient`'s `getNewsDetailCDSPAd`. */
  getNewsDetailCDSPAd?: (answer?: HostAnswer) => void;
  /** Pushed answer of the icon request: picture name to address (the native-fed pages place the share icons). */
  achieveAbsoluteDirectoryWithImageName?: (answer?: HostAnswer) => void;
  // configurable pages
  /** Starts a configurable page: reads `DIY_INFO` and asks for its first batch. */
  pageInit?: () => void;
  /** The user reached the end of the list: asks for the next page of the last list block. */
  pageLoadMoreData?: () => void;
  /** A block's selection changed: reloads the blocks that depend on block `blockIndex`, with `paramValue`. */
  pageLocalReLoadData?: (blockIndex?: unknown, paramValue?: unknown) => void;
  /** Clears all local storage (the stored digests with it). */
  removeLocalStorage?: () => void;
  /** Renders a record of block data; `replace` true or 1 replaces the blocks instead of appending. */
  pageRander?: (answer?: unknown, replace?: unknown) => void;
  // task page
  /** Hands the task record to the task page, which draws it. */
  getMaskInfo?: (list?: unknown) => void;
  // native-fed article pages (newspage, newspage_2, readpage): what the host and the body markup call;
  // showPic, showReloadPic, setClickNum, initaboutNews and goTolink (a related line's link off
  // Android) share their names with the template helpers below
  /** Fills the page from the `news` getters (see Injected objects). */
  initialize?: () => void;
  /** Fills `#title` from `news.getTitle()`. */
  getTitle?: () => void;
  /** Fills `#source` from `news.getSource()`. */
  getSource?: () => void;
  /** Fills `#ptime` from `news.getTime()`. */
  getTime?: () => void;
  /** Fills `#article_body` from `news.getBody()`. */
  getBody?: () => void;
  /** Fills `#brief` from `news.getBrief()` (readpage). */
  getBrief?: () => void;
  /** Sets the body text size from `news.getTextSize()`. */
  getTextSize?: () => void;
  /** Download progress of picture `i` in percent; `isBigImg` true for a large picture. */
  updateProgress?: (i?: unknown, percent?: unknown, isBigImg?: unknown) => void;
  /** Picture `i` downloaded: `(i, imgUrl, width, height, finalWidth, finalHeight, offsetX, isFixedParam)`; shows it, cropped when `isFixedParam` is 1. */
  setAddImgShowAndImgContent?: Entry;
  /** A tap on picture `i`: `news.reloadImg(i)` when its download failed, else `news.showBigPic(i)`. */
  zoomOut?: (i?: unknown) => void;
  /** The "more" control: shows the loading line and calls `news.getMore()`. */
  over?: (control?: unknown) => void;
  /** Calls `news.goMoreTie()`. */
  goMoreTie?: () => void;
  /** Calls `news.goToLink(address)`. */
  goToLink?: (address?: unknown) => void;
  /** A related line: `news.getLink(…)` on Android. */
  getLink?: (outlink?: unknown, moduleId?: unknown, id?: unknown, contentFromId?: unknown) => void;
  /** Calls `news.toRelative(index)`. */
  toRelative?: (index?: unknown) => void;
  /** Marks the related lines with these ids as read. */
  setRelativeIsRead?: (ids?: unknown) => void;
  /** Sets the text size of the related lines. */
  showRelativeNewsTextSize?: (size?: unknown) => void;
  /** Puts the host's poll markup in place (results at once when it is already voted). */
  replaceVote?: (markup?: unknown) => void;
  /** Puts the host's poll markup in place. */
  replaceVoteData?: (markup?: unknown) => void;
  /** A single-choice option: `news.submitVote(pollId, optionId)`; true shows the results with `count` + 1. */
  checkVoteOption?: (pollId?: unknown, optionId?: unknown, count?: unknown) => void;
  /** Ticks or unticks option `index` of a multiple-choice poll. */
  voteItemSelected?: (event?: unknown, index?: unknown) => void;
  /** Submits the ticked options: `news.multisubmit(pollId, ids)`; true shows the results. */
  multivotesubmit?: (pollId?: unknown, ids?: unknown, count?: unknown) => void;
  /** Sets the poll status text. */
  updateVoteStatus?: (text?: unknown) => void;
  /** The hot comments, a list of comment records. */
  getCommentlist?: (list?: unknown) => void;
  /** Shows the no-comments notice. */
  getCommentNodata?: () => void;
  /** The up/down counts and states of the footer. */
  getText?: (up?: unknown, down?: unknown, upState?: unknown, downState?: unknown) => void;
  /** The keywords: records with `name` and `url` (a tap calls `goToLink(url)`). */
  getKeywords?: (list?: unknown) => void;
  /** Night mode on. */
  changeNight?: () => void;
  /** Night mode off. */
  changeDay?: () => void;
  /** Sends `goToMoreNews` through `kxClient`. */
  goToMoreNews?: () => void;
  /** Sends `digg` with the action through `kxClient`. */
  digg?: (action?: unknown) => void;
  /** The older classic script: a share button's share type, handed on to `sharePlat`. */
  share?: (type?: unknown) => void;
  /** Stops a poll tick's tap from travelling on; the host may define its own, which the page keeps. */
  stopEventBubble?: (event?: unknown) => void;
  /** Called on every scroll of the reading page; a no-op a host may replace. */
  requestImgLoading?: () => void;
  // article pages
  /** The classic pages: the host reports a subscription change made elsewhere. */
  getSubscribeStatus?: Entry;
  /** newspage_11: the host reports that a praise (`goPraise`) counted; the pill flips. */
  newsZanStatus?: Entry;
  /** "nightStyle" switches the night style on, anything else off. */
  changeStyle?: (type?: unknown) => void;
  // template page helpers (text size, night style, pictures, body, media blocks and links)
  /** Navigates to "testapp:" + type + ":" + path + ":" + key. */
  sendCommand?: (type?: unknown, path?: unknown, key?: unknown) => void;
  /** A media block: the same command as `sendCommand`. */
  clickMedia?: (type?: unknown, path?: unknown, key?: unknown) => void;
  /** Navigates to an article link: `linkSr` when given, else the module link (on newspage and newspage_2 only when the host has defined none). */
  goTolink?: (linkSr?: unknown, idStr?: unknown, moduleStr?: unknown, content_fromid?: unknown) => void;
  /** Largest body text. */
  showMostBigSize?: () => void;
  /** Large body text. */
  showBigSize?: () => void;
  /** Middle body text. */
  showMidSize?: () => void;
  /** Small body text. */
  showSmallSize?: () => void;
  /** Height in pixels of the blank above the article. */
  updateTopBlankHeight?: (height?: unknown) => void;
  /** Height in pixels of the blank below the article. */
  updateBottomBlankHeight?: (height?: unknown) => void;
  /** Navigates to "testapp:goToCommentList::" (template pages; the native-fed pages send the operation). */
  goToCommentList?: () => void;
  /** Navigates to "testapp:goToRichText:" + type + ":". */
  goToRichText?: (textType?: unknown) => void;
  /** Navigates to "testapp:goToRichText::". */
  goToRichContent?: () => void;
  /** Sets the pictures named `picKey` to "file://" + `filePath`. */
  setImage?: (filePath?: unknown, picKey?: unknown) => void;
  /** Sets the first picture to "file://" + `filePath`. */
  test_alert?: (filePath?: unknown) => void;
  /** The picture named `md5` is downloaded: it shows its `src_link`. */
  showPic?: (md5?: unknown) => void;
  /** The picture `md5` failed: it shows the reload picture. */
  showReloadPic?: (md5?: unknown) => void;
  /** Replaces the article body with this markup (a text only). */
  updateContent?: (html?: unknown) => void;
  /** Sets the click counts shown. */
  setClickNum?: (num?: unknown) => void;
  /** 1 shows the share row, 0 hides it. */
  setShareVisibility?: (num?: unknown) => void;
  /** Hands a new article record to the page's `_update`, when it has one. */
  updateNewsdetail?: (detail?: unknown) => void;
  /** Related news drawn from the host's list (native-fed pages); the template pages only log. */
  initaboutNews?: (list?: unknown, level?: unknown) => void;
  // style-11 helpers: reports of the host to the mounted view `app`
  /** Asks for the comments again (`getCommentList`). */
  getNewComment?: () => void;
  /** Sets the subscription state of the account. */
  getNewSubState?: (status?: unknown) => void;
  /** Reading aloud: "0" shows it off, anything else on. */
  readNewsContent?: (state?: unknown) => void;
}

/** The on-screen log overlay's page global. */
export interface PrintOverlay {
  log(message: unknown): void;
}

// ---- Page entries of the native-fed article pages ---------------------------------------------------
// What a host that feeds newspage, newspage_2 and readpage hands the page entries.

/** A hot comment handed to `getCommentlist`; every member is optional and shown as text. */
export interface NativeCommentRecord {
  /** A member's comment: the avatar picture (host + dir + filepath + filename, no size segment) and the name. */
  member_info?: { avatar?: PictureRecord; nick_name?: string };
  /** The name when there is no `member_info` (or its `nick_name` is empty). */
  username?: string;
  /** The name when there is neither a `nick_name` nor a `username`. */
  appname?: string;
  /** The time, shown as it comes ("10分钟前"). */
  pub_time?: string;
  /** The praise count, shown as it comes. */
  useful?: Count;
  /** The reply count, shown as it comes. */
  reply_num?: Count;
  /** The text of the comment this one answers: when present and not empty, a quote box shows it. */
  ori_content?: string;
  /** The author of the answered comment, in bold in the quote box. */
  ori_username?: string;
  /** The comment's own text. */
  content?: string;
}

/** A related article handed to `initaboutNews`; a missing member is passed on as the empty text. */
export interface RelatedNewsRecord {
  /** Shown: one line on newspage, two lines under the picture on newspage_2. */
  title?: string;
  /** An outside address; handed on by a tap. */
  outlink?: string;
  /** The module of a module link ("news"); handed on by a tap. */
  module_id?: string;
  id?: number | string;
  content_fromid?: number | string;
  /** The card picture of newspage_2 (host + dir + filepath + filename); a grey block without one. */
  indexpic?: PictureRecord;
}

/** A keyword handed to `getKeywords`. */
export interface KeywordRecord {
  /** The label's text. */
  name?: string;
  /** The address a tap on the label hands to `news.goToLink` (the empty text when missing). */
  url?: string;
}

/**
 * The page entries of the native-fed pages with what the host hands each. Numbers may come as
 * numbers or as their text unless a parameter says otherwise. Every entry is guarded: a failure
 * inside one ends in one console line ("… failed:") and throws nothing back to the host's script.
 */
export interface NativeFedEntries {
  // all three pages: the article from `news` (Android)
  /** Runs the getters in order, each on its own (a failing one does not stop the next): newspage and newspage_2 `getTitle`, `getSource`, `getTime`, `getBody`, `getTextSize`; readpage `getTitle`, `getBrief`, `getBody`. */
  initialize: () => void;
  /** `news.getTitle()` as markup into `#title`. */
  getTitle: () => void;
  /** `news.getSource()` as text into `#source`; only newspage_2 has one (newspage shows the source in `#pageInfo`, from its placeholder). */
  getSource: () => void;
  /** `news.getTime()` as text into `#ptime`; only newspage has one (newspage_2 shows the time in `#pdate`, from its placeholder). */
  getTime: () => void;
  /** `news.getBody()` as markup into `#article_body`, unless the body already holds exactly that markup (see the start). */
  getBody: () => void;
  /** `news.getBrief()` as markup into `#brief`; nothing, "null" or the empty text hides `#brief`. */
  getBrief: () => void;
  /** `news.getTextSize()`: the number 0 (largest) to 3 sets the body's text size and line height; anything else (the text "2" too) keeps it. */
  getTextSize: () => void;
  // all three pages: pictures of the body
  /** Progress of picture `i`: `percent` (0 to 100) picks frame `percent / 10` (rounded down, 0 to 9) for `percent_` + i, "img/loading" + frame for a big picture (`isBigImg` the boolean true), else "img/small_loading" + frame; 0 hides the play badge `videoImg_` + i. What is no number changes nothing. */
  updateProgress: (i: number, percent: number, isBigImg: boolean) => void;
  /** Picture `i` downloaded (or failed): shows `imgAdd_` + i; `imgUrl` becomes the address of `imgContent_` + i, the overlay `percent_` + i is hidden and the badge `videoImg_` + i shown; `imgUrl` "big_reload_img.png" or "small_reload_img.png" instead shows that file of the asset folder in the overlay and leaves the picture as it is. `isFixedParam` 1 crops the picture: drawn at `width` × `height` px, moved `offsetX` px left and clipped to `finalWidth` × `finalHeight` (all whole px); otherwise the five sizes are not read. */
  setAddImgShowAndImgContent: (
    i: number,
    imgUrl: string,
    width: number,
    height: number,
    finalWidth: number,
    finalHeight: number,
    offsetX: number,
    isFixedParam: number,
  ) => void;
  /** A tap on picture `i` (the body markup calls it): reload overlay shown → picture blanked ("null_src.png") and `news.reloadImg(i)`; picture still at an "android_asset" address → nothing; `largepic` + i hidden (inline `display: none`) → nothing; else `news.showBigPic(i)`. Without `news` nothing. */
  zoomOut: (i: number) => void;
  // all three pages: more content, links and the host's own related entries
  /** The "more" control (the body markup calls it, the argument is not read): hides `showmore`, shows `loading`, calls `news.getMore()`. Without `news` nothing. */
  over: (control?: unknown) => void;
  /** `news.goMoreTie()`. */
  goMoreTie: () => void;
  /** `news.goToLink(address)`: keywords, the advert and links of the body. */
  goToLink: (address: string) => void;
  /** `news.toRelative(index)`: a related entry the host rendered into the body. */
  toRelative: (index: number) => void;
  /** Ids joined by "," ("301,302"): each `relative_` + id turns grey (#8E8E8E), the read mark. */
  setRelativeIsRead: (ids: string) => void;
  /** A size in px (a number or its text): every element named `relative_name` takes it. */
  showRelativeNewsTextSize: (size: number) => void;
  /** Stops a tap from travelling on; a poll tick calls it. The page defines it only when the host has not (in its body markup or before the page's scripts). */
  stopEventBubble: (event: Event) => void;
  /** Called on every scroll of readpage; the pages define it as doing nothing when the host has not defined its own, and a host may put its own in place later. */
  requestImgLoading: () => void;
  // all three pages: polls
  /** The poll markup (a text) into `vote_container`; when it holds `vote_is_voted` the single-choice results show at once; every option link gets its press feedback. */
  replaceVote: (markup: string) => void;
  /** The poll markup (a text) into `vote_container`, nothing else. */
  replaceVoteData: (markup: string) => void;
  /** A single-choice option (its link calls it): `news.submitVote(pollId, optionId)`; the boolean true (a Java `boolean`, not the text "true") shows `count` + 1 "人" in `vote_sumnum` and the results. */
  checkVoteOption: (pollId: number | string, optionId: number | string, count: number) => void;
  /** A multiple-choice option (its picture calls it): swaps `vote_img_` + index between the ticked and unticked picture of its pair, then `stopEventBubble(event)`. */
  voteItemSelected: (event: Event, index: number) => void;
  /** The submit control of a multiple-choice poll: `ids` the list of the option ids in option order (a list literal in the markup; anything else sends the ticked options without their ids, ",,"); `news.multisubmit(pollId, ",3,5")` with the ticked ones; the boolean true shows the results. Nothing ticked: no call. The third argument is not read. */
  multivotesubmit: (pollId: number | string, ids: Array<number | string>, count?: unknown) => void;
  /** The text into `vote_status`. */
  updateVoteStatus: (text: string) => void;
  // newspage and newspage_2: deferred pictures and click counts
  /** Every element named `key` with a `src_link` takes that address. */
  showPic: (key: string) => void;
  /** The element with id `key`, when it has a `src_link`, shows "big_reload_img.png" of the asset folder. */
  showReloadPic: (key: string) => void;
  /** The count as the text of every element of class `click_num`. */
  setClickNum: (num: number | string) => void;
  // newspage and newspage_2: the blocks around the body
  /** The related block, drawn once before the comment block; only a non-empty list is read, a later call leaves the first block. `level` is accepted and not read. A tap: on Android `news.getLink(outlink, module_id, id, content_fromid)`, elsewhere `goTolink(outlink, id, module_id)`: the host's own when it has defined one, else the page's (the outside link, else the module link). */
  initaboutNews: (list: readonly RelatedNewsRecord[], level?: unknown) => void;
  /** A related line tapped on Android: `news.getLink` with the four values as text. */
  getLink: (outlink: string, moduleId: string, id: string, contentFromId: string) => void;
  /** A non-empty list fills the hot-comment block `.artical-comment`, every field as text; the page style keeps that block hidden. */
  getCommentlist: (comments: readonly NativeCommentRecord[]) => void;
  /** The no-comments notice into the hot-comment block (hidden as well). */
  getCommentNodata: () => void;
  /** The up/down footer: counts (whole numbers) into `.ding-num` and `.cai-num`, the up share as the width of `.progress`; states 0 or 1 pick the button pictures, other states keep them. Both counts 0: nothing changes. */
  getText: (up: number, down: number, upState: 0 | 1, downState: 0 | 1) => void;
  /** The keyword area `.article_footer_brief` gets one label per record; a tap calls `goToLink(url)`. What is no list changes nothing. */
  getKeywords: (keywords: readonly KeywordRecord[]) => void;
  /** Night mode on (class "changestyle" on the body). */
  changeNight: () => void;
  /** Night mode off. */
  changeDay: () => void;
  /** Sends `goToMoreNews` through `kxClient`. */
  goToMoreNews: () => void;
  /** Sends `digg` with the action through `kxClient` (the up/down markup calls it). */
  digg: (action: 'ding' | 'cai') => void;
  /** Pushed answer of the share icons' request (iOS): icon name to picture address, a record or its JSON text. */
  achieveAbsoluteDirectoryWithImageName: (addresses: PictureAddresses) => void;
}
