/**
 * What a host that feeds newspage, newspage_2 and readpage writes into the body markup, the files of
 * its asset folder the pages load, and how it drives the pages. Read by the reference generator only.
 */
import type { NativeFedPage } from '../../src/contract';

/** One piece of the body markup: the markup the host writes and what the page does with it. */
export interface BodyMarkupPiece {
  /** The piece as the host writes it (i is the picture index of the host's calls). */
  markup: string;
  /** A CSS selector that finds the piece in the example body (a unit test checks it). */
  selector: string;
  /**
   * Lists the pages that look the piece up, so a host can leave out a piece that none of its pages
   * name. An entry carries either the shared three-page list or a list of newspage and newspage_2
   * written out; the second form says that readpage does nothing with that markup, as for the
   * click count, the deferred picture and the up/down footer. The type has to stay readonly: the
   * shared list is a readonly tuple, which TypeScript does not assign to a mutable array. A name
   * outside NativeFedPage fails to compile, but a wrong page from within that type does not.
   */
  pages: readonly NativeFedPage[];
  /**
   * Holds the conditions the page puts on the piece, which its markup alone cannot show: whether
   * it is optional, what value range an attribute has, and which host call or tap reaches it.
   * Pieces for one picture belong together through their index, so index 1 of the example body has
   * imgContent_1, percent_1, imgAdd_1, videoImg_1 and largepic1. Numbers are worked by the page
   * from the markup: a percentage of 0.62 is a 62 percent share, and a vote turns "240人" into a
   * count of 241. Order can matter too, since poll pictures are matched to options by position.
   */
  role: string;
}

/**
 * Shared by the markup table and the asset table below, so a page added here is at once claimed
 * for each entry that uses the list, including pictures, polls and progress frames. Entries that
 * leave readpage out spell their two pages themselves and would not follow such a change. The
 * const assertion keeps the three names as literal types; without it they would widen to plain
 * strings and the tables would no longer match NativeFedPage. It also makes the tuple readonly for
 * the compiler, which matters because the entries hold the same array object rather than copies.
 */
const ALL_FED = ['newspage.html', 'newspage_2.html', 'readpage.html'] as const;

/**
 * The markup the host's body ("{##content##}" and `news.getBody()`) holds: the page looks each piece
 * up by these ids, names, classes and attributes. Every other piece of the body is the host's own.
 */
export const BODY_MARKUP_REFERENCE: readonly BodyMarkupPiece[] = [
  {
    markup: '`<img id="imgContent_i" src="file:///android_asset/…">`',
    selector: '#imgContent_0',
    pages: ALL_FED,
    role: 'picture i; its address stays inside the asset folder (holds "android_asset") until `setAddImgShowAndImgContent` gives it the downloaded one, and a tap opens nothing until then',
  },
  {
    markup: '`<img id="percent_i">`',
    selector: '#percent_0',
    pages: ALL_FED,
    role: 'the overlay of picture i: progress frames, then the reload picture of a failed download; hidden on arrival. Needed for every index the host reports',
  },
  {
    markup: '`id="imgAdd_i"`',
    selector: '#imgAdd_0',
    pages: ALL_FED,
    role: 'optional: shown (`display: block`) on arrival. The element that calls `zoomOut(i)` on a tap is the host\'s choice (the example puts `onclick="zoomOut(i)"` on it)',
  },
  {
    markup: '`id="videoImg_i"`',
    selector: '#videoImg_1',
    pages: ALL_FED,
    role: 'optional play badge of a video picture: hidden at progress 0, shown on arrival',
  },
  {
    markup: '`id="largepic" + i`',
    selector: '#largepic0',
    pages: ALL_FED,
    role: 'optional: with the inline style `display: none` a tap on the arrived picture opens nothing (no `news.showBigPic`)',
  },
  {
    markup: '`id="showmore" onclick="over(this)"`, `id="loading"`',
    selector: '#showmore, #loading',
    pages: ALL_FED,
    role: 'the "more" control and its loading line (hidden by the page style until `over` shows it as a block); `news.getMore()` is called',
  },
  {
    markup: '`id="relative_" + id name="relative_name" onclick="toRelative(index)"`',
    selector: '[id^="relative_"][name="relative_name"]',
    pages: ALL_FED,
    role: 'a related entry the host renders itself: greyed by `setRelativeIsRead`, sized by `showRelativeNewsTextSize`, opened through `news.toRelative(index)`',
  },
  {
    markup: '`<img name="key" id="key" src="file:///android_asset/…" src_link="address">`',
    selector: '[src_link]',
    pages: ['newspage.html', 'newspage_2.html'],
    role: 'a deferred picture: `showPic(key)` gives every element named `key` its `src_link`; `showReloadPic(key)` gives the element with id `key` the big reload picture',
  },
  {
    markup: '`class="click_num"`',
    selector: '.click_num',
    pages: ['newspage.html', 'newspage_2.html'],
    role: 'a click count that `setClickNum(num)` writes as text',
  },
  {
    markup: '`<div id="vote_container">` holding `<div id="vote_body">`',
    selector: '#vote_container #vote_body',
    pages: ALL_FED,
    role: "the poll: `replaceVote`/`replaceVoteData` put the host's poll markup into `vote_container`; the page reads the options inside `vote_body`",
  },
  {
    markup: '`<a percentage="0.62" onclick="checkVoteOption(pollId, optionId, count)">` in `vote_body`',
    selector: '#vote_body a[percentage]',
    pages: ALL_FED,
    role: 'a single-choice option, one link per option in option order; `percentage` is its share of all votes, 0 to 1 (missing: 0); the results turn each link into a title with a bar and a percentage',
  },
  {
    markup:
      '`<img id="vote_img_" + index percentage="0.4" src="file:///android_asset/topic_not_subscribed.png" onclick="voteItemSelected(event, index)">` in `vote_body`',
    selector: '#vote_body img[percentage]',
    pages: ALL_FED,
    role: 'a multiple-choice option; its address (one of the four tick pictures) says whether it is ticked; `vote_body` holds no other pictures, since picture order is option order',
  },
  {
    markup: '`id="votesubmit" onclick="multivotesubmit(pollId, [id, …], count)"`',
    selector: '#votesubmit',
    pages: ALL_FED,
    role: 'the submit control of a multiple-choice poll; the ids a list literal in option order; removed with the results',
  },
  {
    markup: '`id="vote_sumnum"`, `id="vote_status"`, `id="vote_is_voted"`',
    selector: '#vote_sumnum, #vote_status',
    pages: ALL_FED,
    role: 'the participant count ("240人": after a vote its leading digits + 1), the status line of `updateVoteStatus`, and the mark of a poll already voted (`replaceVote` shows the results at once)',
  },
  {
    markup: '`class="article_footer"` with `li a img` (up, then down button)',
    selector: '.article_footer li a img',
    pages: ['newspage.html', 'newspage_2.html'],
    role: "the up/down footer of `getText`: the first and second picture inside a link of its list items are the up and down buttons; their links call `digg('ding')` and `digg('cai')`",
  },
  {
    markup: '`class="ding-num"`, `class="cai-num"`',
    selector: '.article_footer .ding-num, .article_footer .cai-num',
    pages: ['newspage.html', 'newspage_2.html'],
    role: 'the up and down counts, written as whole numbers',
  },
  {
    markup: '`class="progress"` inside an `li p` of the footer',
    selector: '.article_footer li p .progress',
    pages: ['newspage.html', 'newspage_2.html'],
    role: 'the up bar: its width is the up share in percent, red; every `li p` of the footer (the track) turns blue; at 100 % the first `span` of the first track gets rounded corners',
  },
  {
    markup: '`class="article_footer_brief"`',
    selector: '.article_footer_brief',
    pages: ['newspage.html', 'newspage_2.html'],
    role: 'the keyword area that `getKeywords` fills',
  },
  {
    markup: '`class="original-item-left" _url="…"`, `class="original-item-right" _id="book id"`',
    selector: '.original-item-left[_url], .original-item-right[_id]',
    pages: ['newspage.html', 'newspage_2.html'],
    role: 'the source and book buttons, hidden by the page style; at document ready both are shown when `_id` is neither empty nor "null". A touch on the book button sends `goOutlink` with the app-switch address; the page reads no `_url` and gives the source button no action: any action comes with the markup (`onclick="goToLink(\'…\')"`)',
  },
];

/**
 * A small body with every piece the page looks up: two pictures (the second a video), a deferred
 * picture, a click count, a poll, a related entry of the host, the source and book buttons, the
 * up/down footer with its keyword area, and the "more" control.
 */
export const NATIVE_BODY_EXAMPLE: string = [
  '<p class="contentpaddingstyle">全长 86 公里的环城绿道日前全线贯通。</p>',
  '<div class="medias" id="imgAdd_0" onclick="zoomOut(0)">',
  '  <img class="medias-img" id="imgContent_0" src="file:///android_asset/big_default_img.png">',
  '  <img class="play" id="percent_0" src="file:///android_asset/img/loading0.png">',
  '  <span id="largepic0" style="display:inline"></span>',
  '</div>',
  '<div class="medias" id="imgAdd_1" onclick="zoomOut(1)">',
  '  <img class="medias-img" id="imgContent_1" src="file:///android_asset/small_default_img.png">',
  '  <img class="play" id="percent_1" src="file:///android_asset/img/small_loading0.png">',
  '  <img class="play" id="videoImg_1" src="file:///android_asset/video_play.png">',
  '  <span id="largepic1" style="display:none"></span>',
  '</div>',
  '<p><img name="pic_a1" id="pic_a1" src="file:///android_asset/big_default_img.png" src_link="https://img.example.com/a1.jpg"></p>',
  '<p>阅读 <span class="click_num">0</span></p>',
  '<div id="vote_container"><div class="votes"><span class="votetype">单选</span>',
  '  <div id="vote_body">',
  '    <p><a percentage="0.62" onclick="checkVoteOption(81, 1, 240)">一定去</a></p>',
  '    <p><a percentage="0.38" onclick="checkVoteOption(81, 2, 240)">不去</a></p>',
  '  </div>',
  '  <p><span id="vote_sumnum">240人</span> <span id="vote_status"></span></p>',
  '</div></div>',
  '<a class="relativenewsstyle" id="relative_301" name="relative_name" onclick="toRelative(0)">城市新增三条公交接驳线</a>',
  '<div class="original-item">',
  '  <span class="original-item-left" _url="https://www.example.com/source" onclick="goToLink(\'https://www.example.com/source\')">查看原文</span>',
  '  <span class="original-item-right" _id="9781234567">阅读原著</span>',
  '</div>',
  '<div class="article_footer"><ul>',
  '  <li><a onclick="digg(\'ding\')"><img src="images/newsdetail_tip_2x.png" alt="顶"></a></li>',
  '  <li><span class="ding-num">0</span><p><span class="progress"></span></p><span class="cai-num">0</span></li>',
  '  <li><a onclick="digg(\'cai\')"><img src="images/newsdetail_step_2x.png" alt="踩"></a></li>',
  '</ul><div class="article_footer_brief"></div></div>',
  '<div class="viewMore"><span class="viewMore-btn" id="showmore" onclick="over(this)">查看更多</span><span class="loading" id="loading">加载中…</span></div>',
].join('\n');

/** A multiple-choice poll, as the host hands it to `replaceVote` (or writes it into `vote_container`). */
export const MULTI_POLL_EXAMPLE: string = [
  '<div class="votes"><span class="votetype">多选</span>',
  '  <div id="vote_body">',
  '    <p><img id="vote_img_0" percentage="0.4" src="file:///android_asset/topic_not_subscribed.png" onclick="voteItemSelected(event, 0)">驿站</p>',
  '    <p><img id="vote_img_1" percentage="0.6" src="file:///android_asset/topic_not_subscribed.png" onclick="voteItemSelected(event, 1)">照明</p>',
  '  </div>',
  '  <div class="btns"><span class="votebutton" id="votesubmit" onclick="multivotesubmit(82, [11, 12], 2)">提交</span></div>',
  '  <p><span id="vote_sumnum">57人</span> <span id="vote_status"></span></p>',
  '</div>',
].join('\n');

/** A file the host keeps in its asset folder ("file:///android_asset/…") that the pages load. */
export interface HostAssetReference {
  /** Its path under "file:///android_asset/" ("{0-9}" stands for each digit). */
  file: string;
  /**
   * Applies to each file the entry names, so files may share one entry only when the same pages
   * load them: the three style sheets stand together because readpage alone links them, while the
   * font is listed for the other two pages. A digit pattern widens the entry as well:
   * img/loading{0-9}.png stands for ten files, from img/loading0.png to img/loading9.png, and a
   * page listed here can ask for any of them. A host that opens only readpage can thus skip the
   * font, and one that never opens readpage can skip line2.png and the style sheets.
   */
  pages: readonly NativeFedPage[];
  /** When the page loads it. */
  use: string;
}

/** Every file of the host's asset folder that the native-fed pages load; the page package has none of them. */
export const HOST_ASSET_REFERENCE: readonly HostAssetReference[] = [
  {
    file: 'img/loading{0-9}.png',
    pages: ALL_FED,
    use: 'progress frames of a big picture (`updateProgress` with `isBigImg` true)',
  },
  {
    file: 'img/small_loading{0-9}.png',
    pages: ALL_FED,
    use: 'progress frames of a small picture',
  },
  {
    file: 'big_reload_img.png',
    pages: ALL_FED,
    use: 'reload picture of a failed big picture (`setAddImgShowAndImgContent` with that name; `showReloadPic`)',
  },
  {
    file: 'small_reload_img.png',
    pages: ALL_FED,
    use: 'reload picture of a failed small picture',
  },
  {
    file: 'null_src.png',
    pages: ALL_FED,
    use: 'the blank picture shown while a tapped failed picture downloads again',
  },
  {
    file: 'topic_not_subscribed.png, topic_subscribed.png',
    pages: ALL_FED,
    use: 'multiple-choice poll option unticked and ticked, by day: the page compares full addresses',
  },
  {
    file: 'night_topic_not_subscribed.png, night_topic_subscribed.png',
    pages: ALL_FED,
    use: "the same by night; the host's poll markup picks the pair, the page keeps a picture within it",
  },
  {
    file: 'fonts/queltfont.ttf',
    pages: ['newspage.html', 'newspage_2.html'],
    use: 'the text face "queltfont" of the page style (the phone\'s fonts stand in without it)',
  },
  {
    file: 'comment.css, caipiao.css, vote.css',
    pages: ['readpage.html'],
    use: "the host's style sheets, linked beside the page (readpage lies at the folder's root); the page's own sheet has no rules for poll results, audio bars or the up/down footer, which take their look from these",
  },
  {
    file: 'line2.png',
    pages: ['readpage.html'],
    use: 'the rule between summary and body',
  },
];

/** One part of how the host drives the native-fed pages, in prose. */
export interface NativeFedNote {
  /**
   * Names the subject that the lines below it share. It is a free string, so the compiler checks
   * neither its spelling nor that two notes differ. The notes are meant to be read in array order:
   * the last one refers back to the start note for when the buttons and the advert are decided,
   * and the getters note builds on the order of calls given there. Moving or renaming the start
   * note therefore means checking the later texts that say "see the start".
   */
  topic: string;
  /**
   * Each string is one complete statement, often of several sentences, and the order counts where
   * a line begins with "Then" or speaks of a second call. Names in backticks are plain text, so
   * renaming a page entry leaves these lines unchanged without a compile error. Forms are
   * described and not built: the iOS module link for module_id "news" and id 123 comes out as
   * news#{"idStr":123}, which differs from the "news#123" that the media page sends through
   * linkTo. Keep the two forms apart when editing either text.
   */
  lines: readonly string[];
}

/** The start, its timing, the `news` getters each page calls, and what works on iOS. */
export const NATIVE_FED_NOTES: readonly NativeFedNote[] = [
  {
    topic: 'Start and its timing',
    lines: [
      "newspage and newspage_2 define their entries in the scripts at the end of the body; an entry called before they ran does not exist yet and the host's own script fails. Call them once the page has loaded (Android `onPageFinished`, iOS `webView(_:didFinish:)`).",
      'At document ready, from the markup as the placeholders filled it: the blocks whose placeholder came empty are removed (newspage: summary, source, click count, time; newspage_2: a source of "null"), the advert is shown when its picture is neither empty nor "null", the source and book buttons are shown when the book id is neither empty nor "null", and on iOS the share icons\' names go out (`achieveAbsoluteDirectoryWithImageName`). None of this runs again.',
      'Then, in this order: `initialize()`; then the picture reports (`updateProgress`, `setAddImgShowAndImgContent`, `showPic`, `showReloadPic`), `setClickNum`, `getText`, `getKeywords` and the polls (`replaceVote`), which all work on the elements of the body; `initaboutNews` and `getCommentlist` at any time after load (their blocks lie outside the body).',
      '`getBody` (run by `initialize`) leaves the body as it is only when `news.getBody()` answers exactly the markup the body holds as the web view writes it back (`innerHTML`): the "{##content##}" text written as the web view writes it. Any other answer builds the body anew: every picture back at its placeholder address, the poll as the markup has it, the footer counts and keywords gone, and the source and book buttons hidden again (the document-ready step does not run again). So a second `initialize()` or `getBody()` after pictures arrived resets them to their placeholders (the progress overlays back at their first frame), and the host reports them again; a picture reported before `initialize()` is reset the same way when the body is built anew. This is how the page is made, not a fault: `getBody` puts the body the host hands in place as it comes, the road by which a host replaces the body, and only the host knows which of its pictures it still has; a host that calls `initialize()` again follows it with the picture reports.',
      'A second `initaboutNews` leaves the first related block; a second `getCommentlist`, `getText`, `getKeywords`, `replaceVote` replaces what the first drew.',
      'readpage runs `initialize()` itself at window load (`news.getTitle()`, `news.getBrief()`, `news.getBody()`): the `news` object must be there before the page loads (`addJavascriptInterface` before `loadUrl`). Its text size is not applied at load: call `getTextSize()` after load. The rest of its entries as on newspage.',
    ],
  },
  {
    topic: 'The `news` getters each page calls',
    lines: [
      'newspage: `initialize()` calls `getTitle` (into `#title`), `getTime` (`#ptime`), `getBody` (`#article_body`) and `getTextSize`; it has no `#source`, so `news.getSource` is never called and the source shows what "{##source##}" carried (in `#pageInfo`).',
      'newspage_2: `initialize()` calls `getTitle` (`#title`, over the index picture), `getSource` (`#source`), `getBody` and `getTextSize`; it has no `#ptime`, so `news.getTime` is never called and the date shows what "{##publish_time_format##}" carried (in `#pdate`).',
      'readpage: `initialize()` calls `getTitle`, `getBrief` (`#brief`, hidden for nothing, "null" or the empty text) and `getBody`; `getTextSize` only when the host calls the entry. It has no `#source` or `#ptime`.',
      "`getBrief` exists on newspage and newspage_2 too (filling or hiding `#brief`, newspage's summary line), but `initialize()` does not call it there.",
      'Every text getter takes the text "null" for no answer and keeps what the element holds; so do nothing, a record and a list. `getTextSize` must answer a number (a Java `int`): the text "2" selects no size.',
    ],
  },
  {
    topic: 'Android and iOS',
    lines: [
      'readpage reads everything from `news`, which only an Android host injects (`addJavascriptInterface`): on iOS it stays empty. It is an Android page.',
      'newspage and newspage_2 open on iOS too: the placeholders carry the article, and `kxClient` reaches an iOS host through the message bridge or fragment commands (share, comment list, book link, more news, `digg`, the share icons). The entries that need no `news` work alike (`updateProgress`, `setAddImgShowAndImgContent`, `showPic`, `showReloadPic`, `setClickNum`, `initaboutNews`, `getCommentlist`, `getText`, `getKeywords`, `replaceVote`, `replaceVoteData`, `updateVoteStatus`, `setRelativeIsRead`, `showRelativeNewsTextSize`, `changeNight`, `changeDay`).',
      'On iOS, where there is no `news`, the entries that ask it do nothing: `initialize` and the getters, `getTextSize`, `zoomOut` (a picture tap), `over`, `goMoreTie`, `goToLink` (keyword, advert and body links), `toRelative` and the poll votes (`checkVoteOption`, `voteItemSelected`, `multivotesubmit`). A related line there navigates through `goTolink`: to its `outlink`, else to the module link (`module_id` + "#" + the JSON text of `{ "idStr": id }`) for the host to intercept.',
    ],
  },
  {
    topic: 'What the page shows of it',
    lines: [
      'The hot comments (`getCommentlist`, `getCommentNodata`) are built into `.artical-comment`, but the page style hides that block (`display: none !important`): a reader never sees them on these pages.',
      'The source and book buttons and the advert are shown or hidden once, at document ready (see the start).',
    ],
  },
];
