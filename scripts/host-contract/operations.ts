/**
 * What the pages do with each operation: who sends it and when, an example, and what the page does
 * with its answer or without one. Read by the reference generator only.
 */
import type { AnswerOf, BridgeOperation, PageName, PayloadOf } from '../../src/contract';

/** When a page sends an operation. */
export type CallMoment = 'at start' | 'on a tap' | 'on a host call' | 'after an answer';

/** One road by which pages send an operation. */
export interface OperationCall {
  /**
   * Groups the pages that send the operation at the same moment and in the same way; where either
   * differs, the operation gets a further call entry. A page can therefore stand in several
   * entries of one operation: newspage_11 asks for comments at start through the shared body list
   * and again when the host calls getNewComment(), and the configurable page has three entries
   * under pageGetData. The names come from PageName, which holds descriptive names such as
   * "configurable page" beside paths, so the values cannot be used as file paths without a check.
   */
  pages: readonly PageName[];
  /**
   * Gives only the kind of moment; the order among start requests stands in the text of `what`. On
   * the classic pages that order is user, praise, up/down, related news, comments, subscription,
   * advertisement. On the body pages it is user, click count (feed articles only), comments,
   * related news, own praise, subscription, night status. A request put into either chain makes
   * the ordinals and the "after" phrases of its neighbours wrong, so they have to be changed
   * together. "on a host call" means that the host called a page global first, as with pageInit.
   */
  when: CallMoment;
  /** What sets the call off and what the page sends. */
  what: string;
}

/** Whether the host must answer: with a record the page uses, with nothing at all, or as it likes. */
export type AnswerDuty = 'answer' | 'nothing' | 'optional';

/** The host side of one operation, as the pages of this project use it. */
export interface OperationReference<K extends BridgeOperation> {
  /** Which pages send it and when; empty when no page of this project does (the client offers it). */
  calls: readonly OperationCall[];
  /** A payload and an answer as the host meets them; typed by the operation's entry in `OPERATIONS`. */
  example: { payload?: PayloadOf<K>; answer?: AnswerOf<K> };
  /**
   * In the table below, "answer" goes together with all four answer texts: uses, noAnswer, late
   * and malformed. The type cannot enforce this, because those fields are optional whatever the
   * duty is, so an entry missing one still compiles. When pages differ, the stricter need decides:
   * digg is marked "answer" because newspage_new waits for the mark, although the kxClient pages
   * await nothing. An example answer does not make an answer due either: getLocation shows one and
   * stays "optional", since no page here sends it.
   */
  duty: AnswerDuty;
  /** What the page does with its answer (operations with a callback). */
  uses?: string;
  /**
   * Describes a lasting state, not a passing one, because a bridge call has no time-out after
   * which the page would move on. The cost varies widely: without the advertisement answer one
   * block is missing, while without the getSystemInfo answer the media page and the portals send
   * no server request and stay empty. For a tap it means the page shows no success: with a
   * person_num of 2, the count on newspage_new stays 2 until newsZan is answered with a non-empty
   * praise_num, and only then becomes 3.
   */
  noAnswer?: string;
  /**
   * Says what happens when the answer comes after the page has moved on, above all when calls of
   * the same operation overlap. Take newspage_11 with comment request A at start and B from
   * getNewComment(): if A answers first, A is drawn and B replaces it; if B answers first, A is
   * dropped when it comes. Most entries need only the shared sentence below, and those with an
   * ordering rule append it to that sentence. The night status and the share icons have their own
   * text instead.
   */
  late?: string;
  /**
   * Covers an answer that did arrive but has the wrong shape, which can lead elsewhere than
   * silence does. For pageGetData a null still lets the first batch lead to the second, whereas no
   * answer stops the page there. Nor does a wrong shape always change nothing: a plain text as
   * answer to commentZan counts the praise on the classic pages, and a 2 for goSubscription hides
   * both buttons. Texts that read as numbers can pass as good: "5" is accepted as a click count,
   * while 0 is dropped.
   */
  malformed?: string;
  /** Roads beside the clients' own (the task page's older helper, the Android `news` object). */
  otherRoads?: readonly string[];
}

/**
 * The two pages share their seven start requests, so the entries below use this list for calls at
 * start. Their taps differ and name a single page: the subscribe button belongs to newspage_7, and
 * sharing, praise and the up/down vote to newspage_new. Both also ask for things that only one of
 * them is described as showing, such as the praise and up/down records, which is why those answer
 * texts name newspage_new. The prose says "classic pages" for this pair, so a page added here
 * would also fall under those sentences.
 */
export const CLASSIC_PAGES = ['newstemplate/newspage_7.html', 'newstemplate/newspage_new.html'] as const;
/**
 * One member is a path and the other a descriptive name, both from PageName. An entry with this
 * list claims the same trigger for both pages, and any difference has to stand in its text: on a
 * praise tap the body template flips the pill at once, while newspage_11 waits for the host to
 * call newsZanStatus(). Where just one page has the control, the entry names it alone, as with the
 * tipping control and the link to the full comment list of the body template.
 */
export const BODY_PAGES = ['newstemplate_style11/newspage_11.html', 'body template page'] as const;
/**
 * Holds two of the three native-fed pages; readpage is left out, and in this table it appears only
 * in the other roads of goToLink. Adding it here would claim that it sends each operation using
 * this list, from the share buttons and the book button to the iOS icon request. These calls go
 * out without waiting for a result, with one exception in kind: the share icons get their pictures
 * later, when the host pushes a record through a page global. For digg the duty comes from
 * newspage_new, not from this pair.
 */
export const FED_PAGES = ['newspage.html', 'newspage_2.html'] as const;
/**
 * The folder is part of each name because both portals have the same file name. The list is spread
 * beside the media page where all three do the same thing, namely the login check and the device
 * information request, and stands alone for the sub-app strip, which the media page does not list.
 * The two portals are not identical: fusionSingle also takes appkey and appid from the device
 * answer for its subscription requests, and that difference is kept in the text of getSystemInfo.
 */
export const PORTALS = ['fusion/outlinkIndex.html', 'fusionSingle/outlinkIndex.html'] as const;

/**
 * Spread first into the entries of operations that no page here sends, which then add their own
 * example, since the type requires one and this object has none. Keys written after the spread
 * win, so calls or a duty put before it would be overwritten. The const assertion keeps "optional"
 * a literal; as a plain string it would not fit AnswerDuty. An empty call list speaks only of the
 * clients' own road: goBack and goUcenter use this object and still reach the host from
 * mask_detail.html, as their other roads tell.
 */
const UNUSED = { calls: [], duty: 'optional' } as const;
/**
 * Shared opening of the `late` texts, used alone or followed by a page's own rule, so it has to
 * remain a complete sentence that other sentences can follow. It is what makes overlapping calls
 * manageable: loadImageResources sends one call per picture, and if the second picture's answer
 * comes first, each address still reaches its own picture. It also means that the state under
 * noAnswer has no end of its own. The time-out mentioned for getSystemInfo belongs to the separate
 * helper of mask_detail.html and not to these bridge calls.
 */
const EACH_OWN =
  'Each bridge answer reaches the callback of its own call, whenever it comes; nothing times out.';

/** Every operation: who sends it, an example, and what the page does with the answer or without one. */
export const OPERATION_REFERENCE: { [K in BridgeOperation]: OperationReference<K> } = {
  getUserInfo: {
    calls: [
      {
        pages: CLASSIC_PAGES,
        when: 'at start',
        what: 'first of the seven start requests, before the praise information is asked for',
      },
      { pages: BODY_PAGES, when: 'at start', what: 'first start request' },
      {
        pages: ['media/index.html', ...PORTALS],
        when: 'at start',
        what: 'the login check of the client script, only when the user agent holds "pelmvarnek"',
      },
    ],
    example: {
      answer: {
        userInfo: { userid: 1001, userTokenKey: 'c2b7f0e4', picurl: 'https://img.example.com/a.png' },
      },
    },
    duty: 'answer',
    uses: 'Classic pages: with a `userInfo.userid` the praise avatars get their pictures, and `userInfo.picurl` is the avatar a praise adds; the body pages count the viewer as signed in when the answer has `userInfo`; the login check takes `userInfo.userTokenKey` as its access token.',
    noAnswer:
      'The viewer counts as not signed in: a praise adds a default avatar, the login check keeps an empty token. Nothing else waits.',
    late: `${EACH_OWN} A classic page's praise avatars use the user known when the praise answer came.`,
    malformed:
      'A text that is not JSON, or a record without `userInfo`, counts as nobody signed in (the classic pages keep an empty user).',
    otherRoads: [
      'mask_detail.html, the app-auth helper `Api` (mask_api.js) when a page makes one: Android `android.callUserInfo()`, iOS fragment command "#func=getUserInfo&parameter={"action" : "haha"}"; the host answers by calling the page global `getUserInfo(answer)`. A record without `userTokenKey` sends the viewer to the user centre (`goUcenter`).',
    ],
  },
  getSystemInfo: {
    calls: [
      {
        pages: ['media/index.html', ...PORTALS],
        when: 'at start',
        what: 'first call of the page; no server request goes out before its answer',
      },
    ],
    example: {
      answer: {
        deviceInfo: { program_version: '5.2.0', device_token: 'd41d8cd9', appid: '12', appkey: 'k8s0a2' },
      },
    },
    duty: 'answer',
    uses: '`deviceInfo.program_version` goes into every server request of the media page and the portals; fusionSingle also takes `appkey` and `appid` for its subscription requests.',
    noAnswer:
      'The media page and the portals send no server request at all: the column grid, news list and sub-app strip stay empty.',
    late: `${EACH_OWN} The server requests start when it comes.`,
    malformed:
      'An answer without `deviceInfo.program_version` (or not a record) is dropped as if none had come; a later answer still starts the page.',
    otherRoads: [
      'mask_detail.html, the app-auth helper `Api`: Android `android.callSystemInfo()`, iOS fragment command "#func=getSystemInfo&parameter={"action" : "haha"}"; answered through the page global `getSystemInfo(answer)` (the device record itself or its `deviceInfo`). Without an answer within the helper\'s time-out (500 ms polls) share taps show the share tip instead of sharing.',
    ],
  },
  getLocation: {
    ...UNUSED,
    example: { answer: { longitude: 120.15507, latitude: 30.27415 } },
  },
  goLogin: { ...UNUSED, example: {} },
  shareTo: {
    calls: [
      {
        pages: ['newstemplate/newspage_new.html'],
        when: 'on a tap',
        what: 'a share entry of the share row; the payload is its type ("qq", "sina")',
      },
    ],
    example: { payload: 'qq' },
    duty: 'optional',
  },
  linkTo: {
    calls: [
      {
        pages: ['newstemplate/newspage_7.html'],
        when: 'on a tap',
        what: 'the account header (`{ subDetailId }`) or a related article (`{ outlink, module_id, id, content_fromid }`)',
      },
      {
        pages: ['newstemplate/newspage_new.html'],
        when: 'on a tap',
        what: 'a keyword (`{ keyword }`), a related article (`{ outlink, module_id, id, content_fromid }`) or an advertisement (its `link`)',
      },
      {
        pages: BODY_PAGES,
        when: 'on a tap',
        what: 'a keyword chip (the text "search?search_text=" and the word) or a related article (`{ outlink, module_id, id, content_formid, channelTag, from }`)',
      },
      {
        pages: ['media/index.html'],
        when: 'on a tap',
        what: 'a column entry (its `linkurl`, when it has one) or a news item (its `outlink`, else `module_id`, "#" and `id`: "news#123"), as `{ innerLink }`',
      },
    ],
    example: { payload: { innerLink: 'news#123' } },
    duty: 'optional',
  },
  goBack: {
    ...UNUSED,
    example: {},
    otherRoads: [
      'mask_detail.html, the task utilities (mask_global.js): a data request of `doajax` that fails shows the tip "暂无数据!" and 1000 ms later goes back: Android `android.goBack()`, iOS fragment command "#func=goBack"; nothing on a desktop.',
    ],
  },
  goRoot: { ...UNUSED, example: {} },
  goUcenter: {
    ...UNUSED,
    example: {},
    otherRoads: [
      'mask_detail.html, the app-auth helper `Api`: a tap on its user-centre control, or a `getUserInfo` answer without a signed-in user: Android `android.goUcenter()`, iOS fragment command "#func=goUcenter"; nothing on a desktop.',
    ],
  },
  fullScreenPlay: { ...UNUSED, example: { payload: 'https://media.example.com/v/1.m3u8' } },
  openHardwareSpeed: { ...UNUSED, example: {} },
  appCommonPay: { ...UNUSED, example: { payload: { order_id: '20190304001' } } },
  getRequestHeader: { ...UNUSED, example: { answer: { header: 'e3b0c442' } } },
  goVRPlayer: { ...UNUSED, example: { payload: { VRPlayURL: 'https://media.example.com/vr/1.m3u8' } } },
  pageGetData: {
    calls: [
      {
        pages: ['configurable page'],
        when: 'on a host call',
        what: '`pageInit`: the first batch of data entries; once its answer is rendered, the second batch (entries whose parameters depend on values now shown)',
      },
      {
        pages: ['configurable page'],
        when: 'on a host call',
        what: '`pageLoadMoreData`: the entry of the last list block, for its next page',
      },
      {
        pages: ['configurable page'],
        when: 'on a host call',
        what: '`pageLocalReLoadData(blockIndex, paramValue)`: the entries of the blocks that depend on that block',
      },
    ],
    example: {
      payload: '{"2":{"url":"news/list","param":{"column_id":"5","count":"10","offset":"0"}}}',
      answer: { '2': [{ id: 123, title: '城市快讯' }] },
    },
    duty: 'answer',
    uses: 'Each block of the record is digested and rendered with its own template when its digest differs from the stored one; a load-more answer is appended to the list.',
    noAnswer:
      "The blocks keep what they show (the template markup or the stored render); after `pageInit` the second batch is never asked for; after `pageLoadMoreData` no `finishLoadMoreData` is sent, so the host's loading indication stays.",
    late: `${EACH_OWN} For a block that follows another's selection (\`depend\`, or an entry with a dependency), an answer is dropped for it, with a console notice, once a later batch or reload asked for it, and a load-more answer once the block shows a newer batch or reload answer (a dropped load-more still ends with \`finishLoadMoreData("")\`); any other load-more answer is appended wherever the list stands then.`,
    malformed:
      'null, nothing or the empty text leave the blocks as they are (the first batch still leads to the second; a load-more ends with the tip "没有更多数据～"); a text that is not JSON or a value that is not a record renders nothing and is one console line.',
  },
  pageFinishWebviewRander: {
    calls: [
      {
        pages: ['configurable page'],
        when: 'on a host call',
        what: '`pageInit`, right after the first `pageGetData` and before its answer (also when the page holds no configuration)',
      },
    ],
    example: {},
    duty: 'nothing',
  },
  finishLoadMoreData: {
    calls: [
      {
        pages: ['configurable page'],
        when: 'after an answer',
        what: 'the load-more answer has been rendered: the empty text when blocks came, "没有更多数据～" when nothing did or the page had nothing to load',
      },
    ],
    example: { payload: '没有更多数据～' },
    duty: 'nothing',
  },
  loadImageResources: {
    calls: [
      {
        pages: ['configurable page'],
        when: 'after an answer',
        what: 'after each render pass, one call per picture with a `_src` (its size tokens filled from `_width` and `_height`)',
      },
    ],
    example: {
      payload: 'https://img.example.com/pic/a.jpg',
      answer: { imageUrl: 'file:///sdcard/cache/a.jpg' },
    },
    duty: 'answer',
    uses: 'The picture shows `imageUrl` (and keeps it as its `_src`).',
    noAnswer: 'The picture keeps the address it has.',
    late: EACH_OWN,
    malformed: 'An answer without a text `imageUrl` leaves the picture as it is, with one console line.',
  },
  requestApi: { ...UNUSED, example: { payload: { url: 'news/list' }, answer: { list: [] } } },
  linkToSubApp: {
    calls: [
      {
        pages: PORTALS,
        when: 'on a tap',
        what: 'a sub-app of the region strip, as `{ innerLink }`: its `mcrosite_url` when it is an outside link (`is_outlink` 1), else its `app_uuid`',
      },
    ],
    example: { payload: { innerLink: '5f1c9a2e-sub-app' } },
    duty: 'optional',
  },
  getViewPagerInfo: {
    calls: [
      {
        pages: PORTALS,
        when: 'at start',
        what: 'once the view is mounted: the rectangle of the horizontally swiped sub-app strip, relative to the viewport',
      },
    ],
    example: { payload: { offsetX: 0, offsetY: 412, width: 375, height: 120 } },
    duty: 'optional',
  },
  getPraiseInfo: {
    calls: [{ pages: CLASSIC_PAGES, when: 'at start', what: 'second start request' }],
    example: {
      answer: {
        showZan: 1,
        person_num: '2',
        person_info: [{ picurl: 'https://img.example.com/a.png' }],
        yizan: 0,
      },
    },
    duty: 'answer',
    uses: 'newspage_new shows the praise button, the count `person_num` and the avatars of `person_info` (their `avatar` pictures at 50x50, once a signed-in user is known) when `showZan` is truthy (true, 1, a non-empty text); `yizan` marks the button as praised.',
    noAnswer: "newspage_new keeps the praise block's room blank; no praise button shows.",
    late: EACH_OWN,
    malformed: 'An answer that is not a record counts as an empty one: no praise block.',
  },
  getDiggInfo: {
    calls: [{ pages: CLASSIC_PAGES, when: 'at start', what: 'third start request' }],
    example: { answer: { showDigg: 1, up: 12, down: '3', mark_name: '' } },
    duty: 'answer',
    uses: 'newspage_new shows the up/down block with the counts `up` and `down` when `showDigg` is truthy (true, 1, a non-empty text); `mark_name` marks the side voted.',
    noAnswer: "newspage_new keeps the vote block's room blank; no vote buttons show.",
    late: EACH_OWN,
    malformed: 'An answer that is not a record counts as an empty one: no vote block.',
  },
  getRelateNews: {
    calls: [
      { pages: CLASSIC_PAGES, when: 'at start', what: 'fourth start request' },
      { pages: BODY_PAGES, when: 'at start', what: 'after `getCommentList`' },
    ],
    example: {
      answer: [
        {
          id: 124,
          title: '地铁三号线开通',
          publish_time: '2019-03-04 09:05:59',
          indexpic: {
            host: 'https://img.example.com/',
            dir: 'pic/',
            filepath: '2019/03/',
            filename: 'a.jpg',
          },
        },
      ],
    },
    duty: 'answer',
    uses: 'The list of related articles, with relative times and 124x82 pictures (style-11: four layouts).',
    noAnswer:
      "The body pages keep a screen's room blank for the panel; the classic pages show no related block.",
    late: EACH_OWN,
    malformed:
      'A record with `ErrorText`, or anything that is not a list, shows no related article (the classic pages count it as an empty list).',
  },
  getCommentList: {
    calls: [
      { pages: CLASSIC_PAGES, when: 'at start', what: 'fifth start request' },
      { pages: BODY_PAGES, when: 'at start', what: 'after `getUserInfo` (and `getClickNum`)' },
      {
        pages: ['newstemplate_style11/newspage_11.html'],
        when: 'on a host call',
        what: 'the page global `getNewComment()`: asks again after the host added a comment',
      },
    ],
    example: {
      answer: [
        {
          id: 9,
          content: '说得好',
          pub_time: '2019-03-04 09:05:59',
          member_info: { nick_name: '读者' },
          useful: 3,
        },
      ],
    },
    duty: 'answer',
    uses: 'The comment list, with relative times and avatars.',
    noAnswer: 'No comments show.',
    late: `${EACH_OWN} On newspage_11 the answer of an earlier call that comes after the answer of a later one (asked by \`getNewComment()\`) is dropped, so the older list does not come back.`,
    malformed: 'A record with `ErrorText`, or anything that is not a list, shows no comments.',
  },
  newsZan: {
    calls: [{ pages: ['newstemplate/newspage_new.html'], when: 'on a tap', what: 'the praise button' }],
    example: { answer: { praise_num: 3 } },
    duty: 'answer',
    uses: "A record with a non-empty `praise_num` counts the praise: the button turns praised, the count grows by one and the viewer's avatar joins the row.",
    noAnswer: 'Nothing changes: the praise is not shown as counted.',
    late: EACH_OWN,
    malformed: 'Anything but a record with a non-empty `praise_num` changes nothing.',
  },
  digg: {
    calls: [
      {
        pages: ['newstemplate/newspage_new.html'],
        when: 'on a tap',
        what: 'the up or the down side: the payload is "ding" or "cai"',
      },
      {
        pages: FED_PAGES,
        when: 'on a tap',
        what: "the page global `digg(action)` that the host's up/down markup calls; sent by `kxClient` with that argument",
      },
    ],
    example: { payload: 'ding', answer: { mark_name: 'ding' } },
    duty: 'answer',
    uses: 'newspage_new: a record with a non-empty `mark_name` counts the vote (that side grows by one and is marked). kxClient pages await no answer.',
    noAnswer: 'newspage_new: nothing changes, the vote is not shown as counted.',
    late: EACH_OWN,
    malformed: 'newspage_new: anything but a record with a non-empty `mark_name` changes nothing.',
  },
  commentZan: {
    calls: [
      {
        pages: ['newstemplate/newspage_new.html'],
        when: 'on a tap',
        what: 'the praise of a hot comment, answered with a record',
      },
      {
        pages: BODY_PAGES,
        when: 'on a tap',
        what: 'the praise of a comment: the page flips the praise at once and sends no answer function',
      },
    ],
    example: {
      payload: { module_id: 'news', bundle_id: 'app1', id: 9, content_id: 123, cmid: 77 },
      answer: { ErrorCode: 0 },
    },
    duty: 'answer',
    uses: 'Classic pages: an answer without an `ErrorCode` other than 0 counts the praise (the comment turns praised and its count grows by one); the body pages read no answer.',
    noAnswer: 'Classic pages: nothing changes.',
    late: EACH_OWN,
    malformed:
      'Classic pages: any answer without a non-zero `ErrorCode` (a text, an empty answer) counts the praise.',
  },
  commentReply: {
    calls: [
      {
        pages: ['newstemplate/newspage_new.html', ...BODY_PAGES],
        when: 'on a tap',
        what: 'a comment: its `id`, `member_id`, `username`, `column_id`, `contentid`, `app_uniqueid`, `mod_uniqueid`, `content`',
      },
    ],
    example: {
      payload: {
        id: 9,
        member_id: 5,
        username: '读者',
        column_id: 3,
        contentid: 123,
        app_uniqueid: 'app1',
        mod_uniqueid: 'news',
        content: '说得好',
      },
    },
    duty: 'optional',
  },
  goSubscription: {
    calls: [
      {
        pages: ['newstemplate/newspage_7.html'],
        when: 'on a tap',
        what: 'the subscribe button of the account header: the payload is the current `is_subscribe`',
      },
    ],
    example: { payload: 0, answer: 1 },
    duty: 'answer',
    uses: "The answer becomes the account's `is_subscribe` (0: subscribe button, 1: subscribed).",
    noAnswer: 'The button stays as it is.',
    late: EACH_OWN,
    malformed:
      'Whatever comes becomes `is_subscribe`; a value other than 0 or 1 (as number or text) shows neither button.',
  },
  getSubsInfo: {
    calls: [
      { pages: CLASSIC_PAGES, when: 'at start', what: 'sixth start request' },
      { pages: BODY_PAGES, when: 'at start', what: 'after `getMyPraise`' },
    ],
    example: {
      answer: {
        id: 7,
        brief: '城市资讯',
        is_subscribe: 0,
        indexpic: { host: 'https://img.example.com/', dir: 'pic/', filepath: '', filename: 'logo.png' },
      },
    },
    duty: 'answer',
    uses: 'newspage_7: the account header (picture at 110x110, brief, subscribe state 0 or 1). Body pages: the answer itself becomes the subscribe state.',
    noAnswer:
      'newspage_7 shows the account header with the default picture, no brief and no subscribe button; the body pages keep state 0.',
    late: EACH_OWN,
    malformed:
      'Classic pages count anything but a record as an empty account; the body pages keep their state on a record with `ErrorText`.',
  },
  getMoreComment: {
    calls: [{ pages: ['body template page'], when: 'on a tap', what: 'the link to the full comment list' }],
    example: {},
    duty: 'optional',
  },
  getNewsDetailCDSPAd: {
    calls: [{ pages: CLASSIC_PAGES, when: 'at start', what: 'seventh start request' }],
    example: {
      answer: { materialUrl: 'https://img.example.com/ad.jpg', landPageUrl: 'https://www.example.com/ad' },
    },
    duty: 'answer',
    uses: 'A non-empty `materialUrl` shows the bottom advertisement, linked to `landPageUrl`.',
    noAnswer: 'No bottom advertisement.',
    late: EACH_OWN,
    malformed: 'Anything but a record with `materialUrl` shows no advertisement.',
  },
  getMyPraise: {
    calls: [{ pages: BODY_PAGES, when: 'at start', what: 'after `getRelateNews`' }],
    example: { answer: { status: 0, praise_count: 12 } },
    duty: 'answer',
    uses: '`status` 1 shows the article as praised; `praise_count` is the count on the praise pill.',
    noAnswer: 'The pill shows not praised, count 0.',
    late: EACH_OWN,
    malformed: 'An answer that is not a record is dropped; a count that is no number counts as 0.',
  },
  goPraise: {
    calls: [
      {
        pages: BODY_PAGES,
        when: 'on a tap',
        what: 'the praise pill: `{ status, praise_count }` as shown before the tap. The body template flips the pill at once; newspage_11 flips it when the host calls `newsZanStatus()`',
      },
    ],
    example: { payload: { status: 0, praise_count: 12 } },
    duty: 'optional',
  },
  commentReport: { ...UNUSED, example: { payload: { id: 9 } } },
  goSubscriptionOfPlus: {
    calls: [
      { pages: BODY_PAGES, when: 'on a tap', what: 'the subscribe button: the current `is_subscribe`' },
    ],
    example: { payload: 0, answer: 1 },
    duty: 'answer',
    uses: "The answer becomes the account's `is_subscribe`.",
    noAnswer: 'The button stays as it is.',
    late: EACH_OWN,
    malformed: 'Whatever comes becomes `is_subscribe`.',
  },
  moreCommentReply: { ...UNUSED, example: { payload: { id: 9 }, answer: [] } },
  getSubsInfoOfPlus: {
    calls: [
      { pages: BODY_PAGES, when: 'on a tap', what: 'the account: its `site_id` (nothing without one)' },
    ],
    example: { payload: 7 },
    duty: 'optional',
  },
  getNightStatus: {
    calls: [{ pages: BODY_PAGES, when: 'at start', what: 'last start request' }],
    example: { answer: 1 },
    duty: 'answer',
    uses: 'An answer that reads as the number 1 (1, "1", true) switches the page to the night style.',
    noAnswer: 'The page stays in the day style.',
    late: 'The night style comes when the answer does.',
    malformed: 'Anything that does not read as the number 1 keeps the day style.',
  },
  showBigImage: {
    calls: [
      {
        pages: BODY_PAGES,
        when: 'on a tap',
        what: 'a body picture of a feed article (`iswangyi`), not a media picture: its address',
      },
    ],
    example: { payload: 'https://img.example.com/pic/b.jpg' },
    duty: 'optional',
  },
  getPraiseNum: { ...UNUSED, example: { answer: 12 } },
  goToReward: {
    calls: [{ pages: ['body template page'], when: 'on a tap', what: 'the tipping control' }],
    example: {},
    duty: 'optional',
  },
  makeCall: { ...UNUSED, example: { payload: '057112345678' } },
  goToLink: {
    ...UNUSED,
    example: { payload: 'https://www.example.com/tag' },
    otherRoads: [
      'newspage.html, newspage_2.html, readpage.html: the page global `goToLink(address)` (keywords and body links) calls `news.goToLink(address)` on Android.',
    ],
  },
  readNewsContent: {
    calls: [
      {
        pages: BODY_PAGES,
        when: 'on a tap',
        what: 'the read-aloud control: "0" to start reading, "1" to stop; the host reports with the page global `readNewsContent(state)`',
      },
    ],
    example: { payload: '0' },
    duty: 'optional',
  },
  getClickNum: {
    calls: [
      {
        pages: BODY_PAGES,
        when: 'at start',
        what: 'with the article record, feed articles (`iswangyi`) only',
      },
    ],
    example: { answer: 1024 },
    duty: 'answer',
    uses: 'A count above 0 replaces the click count of the record.',
    noAnswer: "The record's click count stays.",
    late: EACH_OWN,
    malformed: 'Anything that does not read as a number above 0 (the text "5" does) is dropped.',
  },
  sharePlatsAction: {
    ...UNUSED,
    example: { payload: { content: '城市快讯', content_url: 'https://www.example.com/n/123', pic: '' } },
    otherRoads: [
      'mask_detail.html, the app-auth helper `Api`, on a tap of a share control once the device answer came: Android `android.sharePlatsAction(title, website, img)`, iOS fragment command "#func=sharePlatsAction&content=…&content_url=…&pic=…" (values unencoded; `pic` only when there is one).',
    ],
  },
  goToMap: {
    ...UNUSED,
    example: { payload: { address: '湖滨路1号', lat: 30.25, lng: 120.16, name: '湖滨' } },
  },
  makeTel: { ...UNUSED, example: { payload: { tel: '057112345678' } } },
  goOutlink: {
    calls: [
      {
        pages: FED_PAGES,
        when: 'on a tap',
        what: 'the book button (touch start) with a book id: the app-switch address "vnswitchapp://adrPackageKey=…&adrLaunchKey=…&adrValue=bookId=…&iosValue=value&iosSchemeKey=value"',
      },
    ],
    example: {
      payload:
        'vnswitchapp://adrPackageKey=com.example.bookshop&adrLaunchKey=com.example.bookshop.BookDetailActivity&adrValue=bookId=88&iosValue=value&iosSchemeKey=value',
    },
    duty: 'nothing',
  },
  appALiPay: { ...UNUSED, example: { payload: { order_id: '20190304001' } } },
  sharePlat: {
    calls: [{ pages: FED_PAGES, when: 'on a tap', what: 'a share button (`.appshare`): its `_type`' }],
    example: { payload: 'weixin' },
    duty: 'nothing',
  },
  goToCommentList: {
    calls: [{ pages: FED_PAGES, when: 'on a tap', what: 'a hot comment or the "more" link' }],
    example: {},
    duty: 'nothing',
  },
  goToMoreNews: {
    calls: [
      { pages: FED_PAGES, when: 'on a tap', what: 'the page global `goToMoreNews()` of the related block' },
    ],
    example: {},
    duty: 'nothing',
  },
  praise: { ...UNUSED, example: { payload: 1 } },
  reply: { ...UNUSED, example: { payload: 9 } },
  adHubClick: { ...UNUSED, example: {} },
  newsPraise: { ...UNUSED, example: {} },
  setFontSize: { ...UNUSED, example: { payload: 2 } },
  achieveAbsoluteDirectoryWithImageName: {
    calls: [
      {
        pages: FED_PAGES,
        when: 'at start',
        what: 'at document ready, on iOS only: the `_name` of every share icon (`.ico-bg`)',
      },
    ],
    example: {
      payload: ['weixin.png', 'pengyou.png', 'xinlang.png', 'qq.png'],
      answer: { 'weixin.png': 'file:///var/app/icons/weixin.png' },
    },
    duty: 'answer',
    uses: 'Pushed through the page global `achieveAbsoluteDirectoryWithImageName(record)`: each named icon gets its address as background picture.',
    noAnswer: 'The share icons stay without pictures.',
    late: 'The icons get their pictures when the record comes.',
    malformed:
      'An entry that is no text, or names no icon, changes nothing; a text that is not JSON changes nothing.',
  },
};
