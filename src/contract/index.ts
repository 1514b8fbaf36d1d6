/**
 * What the pages rely on of the native host, typed once: the records it answers with, the message
 * bridge it installs, the handler names and payloads, the page globals it calls, the placeholders it
 * fills and the objects it injects on Android. Pages, the emulated host and the tests all import this.
 */

/** Any JSON value that travels between page and host. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A host answer as it may arrive: a record, its JSON text, or nothing. */
export type HostAnswer = Json | undefined;

// ---- Records ----------------------------------------------------------------------------------

/** `getUserInfo` answer. `userTokenKey` is empty when nobody is signed in. */
export interface UserInfoAnswer {
  userInfo: {
    userid: number | string;
    userTokenKey: string;
    picurl: string;
    telephone?: number | string;
    username?: string;
    pelmuid?: string;
  };
}

/** `getSystemInfo` answer. */
export interface SystemInfoAnswer {
  deviceInfo: {
    program_version: string;
    device_token: string;
    appid: string;
    appkey: string;
    debug?: number;
    types?: string;
    system?: string;
    program_name?: string;
  };
}

/** `getLocation` answer and location push: decimal degrees. */
export interface Position {
  longitude: number;
  latitude: number;
}

/** `loadImageResources` answer: the address the page should show. */
export interface ImageResourceAnswer {
  imageUrl: string;
}

/** `pageGetData` answer: block index to that block's data; null when a load-more finds nothing. */
export type PageDataAnswer = Record<string, Json> | null;

/** An inner link: module identifier, "#", content id ("news#123"). */
export interface InnerLinkRecord {
  innerLink: string;
}

/** `shareTo` argument. */
export interface ShareRecord {
  title: string;
  brief: string;
  contentURL: string;
  imageLink: string;
}

/** `goVRPlayer` argument. */
export interface VRPlayerRecord {
  VRPlayURL: string;
}

/** `getViewPagerInfo` argument: a horizontally swiped area, relative to the viewport. */
export interface ViewPagerRect {
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
}

/** `sharePlatsAction` argument of the multi-platform client's `goShare`. */
export interface ShareActionRecord {
  content: string;
  content_url: string;
  pic: string;
}

/** `goToMap` argument. */
export interface MapRecord {
  address: string;
  lat: number | string;
  lng: number | string;
  name: string;
}

// ---- Article template records ------------------------------------------------------------------
// What the template pages read of the host's answers. Every member is optional: a host may leave any
// of them out, and the pages show what they can.

/** A picture: its address is `host` + `dir` + a size segment ("124x82/" or none) + `filepath` + `filename`. */
export interface PictureRecord {
  host?: string;
  dir?: string;
  filepath?: string;
  filename?: string;
  /** Path member of some feed articles' pictures, in place of `filepath`. */
  path?: string;
}

/** A number, or its text form ("5"), as the host sends counts. */
export type Count = number | string;

/** `getPraiseInfo` answer. */
export interface PraiseInfoAnswer {
  showZan?: boolean | number;
  person_num?: Count;
  person_info?: Array<{ avatar?: PictureRecord; picurl?: string }>;
  yizan?: boolean | number;
}

/** `getDiggInfo` answer; `mark_name` is "ding" after an up vote, "cai" after a down vote. */
export interface DiggInfoAnswer {
  showDigg?: boolean | number;
  up?: Count;
  down?: Count;
  mark_name?: string;
}

/** One related article of `getRelateNews`. */
export interface RelatedItem {
  id?: number | string;
  title?: string;
  column_name?: string;
  comment_num?: Count;
  source?: string;
  /** "2019-03-04 09:05:59" in the classic pages; Unix seconds in the body templates. */
  publish_time?: string | number;
  indexpic?: PictureRecord;
  /** A ready picture address (feed articles). */
  index_pic?: string;
  index_pics?: PictureRecord[];
  /** Layout 1 to 4 of the style-11 page. */
  cssid?: Count;
  outlink?: string;
  module_id?: string;
  content_fromid?: number | string;
  content_formid?: number | string;
  channelTag?: string;
  from?: string;
}

/** One comment of `getCommentList`. */
export interface CommentItem {
  id?: number | string;
  cmid?: number | string;
  contentid?: number | string;
  column_id?: number | string;
  member_id?: number | string;
  username?: string;
  app_uniqueid?: string;
  mod_uniqueid?: string;
  content?: string;
  /** "2019-03-04 09:05:59" in the classic pages; Unix seconds in the body templates. */
  pub_time?: string | number;
  member_info?: { nick_name?: string; avatar?: PictureRecord };
  useful?: Count;
  reply_num?: Count;
  address?: string;
  ori_username?: string;
  ori_content?: string;
  yizan?: boolean | number;
}

/** `getSubsInfo` answer of the classic pages. */
export interface SubsInfoAnswer {
  id?: number | string;
  indexpic?: PictureRecord;
  brief?: string;
  is_subscribe?: Count;
}

/** `getNewsDetailCDSPAd` answer: the bottom advertisement. */
export interface BottomAdAnswer {
  materialUrl?: string;
  landPageUrl?: string;
}

/** An answer that reports a failure. */
export interface ErrorTextAnswer {
  ErrorText: string;
  ErrorCode?: Count;
}

/** `newsZan` answer: a praise counted. */
export interface NewsZanAnswer {
  praise_num?: Count;
}

/** `digg` answer: the vote counted. */
export interface DiggAnswer {
  mark_name?: string;
}

/** `commentZan` answer: a failure carries `ErrorCode`. */
export interface CommentZanAnswer {
  ErrorCode?: Count;
}

/** `getMyPraise` answer: `status` 1 when the viewer has praised the article. */
export interface MyPraiseAnswer {
  status?: Count;
  praise_count?: Count;
}

/** The subscription account of an article. */
export interface SubscribeRecord {
  site_id?: number | string;
  is_subscribe?: Count;
  indexpic?: PictureRecord;
  name?: string;
  publish_time?: number;
}

/** An advertisement of the article record (`ad.news_detail["1"]`). */
export interface ArticleAdEntry {
  material?: string;
  link?: Json;
  param?: { card_mark?: string; card_mark_color?: string };
}

/** The article of `newsInfo` (its `detail`). */
export interface NewsDetail {
  title?: string;
  publish_time_format?: string;
  /** Unix seconds. */
  publish_time?: number;
  publishTime?: string;
  source?: string;
  click_num?: Count;
  is_my?: boolean | number;
  brief?: string;
  /** Words joined by ","; split into a list at start. Some hosts send `{ show, keyword }` instead. */
  keywords?: string | string[] | { show?: boolean; keyword?: string[] };
  column_info?: { name?: string };
  ad?: { news_detail?: Record<string, ArticleAdEntry> };
  content?: string;
  iswangyi?: boolean | number;
  subscribe?: SubscribeRecord;
  isNightModel?: boolean | number;
}

/** The article record that the host writes into a template page ("{##newdetail##}"). */
export interface NewsInfoRecord {
  detail?: NewsDetail;
}

// ---- Message bridge ---------------------------------------------------------------------------

/** Answer function the bridge hands to a call or a page handler. */
export type BridgeResponder = (answer?: HostAnswer) => void;

/** A page handler registered with the bridge: the host calls it with a payload and a reply function. */
export type BridgePageHandler = (data: HostAnswer, reply?: BridgeResponder) => void;

/**
 * The page-global `WebViewJavascriptBridge`, installed by the host, in the form the common iOS and
 * Android bridge libraries give it. The host fires the document event "WebViewJavascriptBridgeReady"
 * once it has installed the object.
 */
export interface WebViewJavascriptBridge {
  /** One-time set-up; the default handler gets host messages that name no handler. */
  init?(defaultHandler?: BridgePageHandler): void;
  /** Calls the host handler `name` with one payload; the host answers through `responseCallback`. */
  callHandler(name: string, data?: Json, responseCallback?: BridgeResponder): void;
  /** Registers the page handler `name`; a later registration replaces an earlier one. */
  registerHandler(name: string, handler: BridgePageHandler): void;
}

/** Name of the document event fired once the bridge is installed. */
export const BRIDGE_READY_EVENT = 'WebViewJavascriptBridgeReady';

/**
 * The address whose loading, in a hidden frame, asks the current iOS bridge library to install the
 * bridge; it then calls every function of the page's list `WVJBCallbacks` with it.
 */
export const BRIDGE_LOADED_ADDRESS = 'https://__bridge_loaded__';

// ---- Operations -------------------------------------------------------------------------------

/**
 * One host operation: how a client method takes its arguments (the payload first when it takes one,
 * then the answer callback), and, for the type checker only, the payload and the answer it carries.
 */
export interface OperationSpec<
  Payload = null,
  Answer = void,
  TakesPayload extends boolean = boolean,
  TakesCallback extends boolean = boolean,
> {
  readonly payload: TakesPayload;
  readonly callback: TakesCallback;
  /** Never set: carries the payload and answer types. */
  readonly types?: { payload: Payload; answer: Answer };
}

// The helpers below only build records, so bundles that use no operation drop the whole map.
/** An action: no payload, no answer. */
const act = /* @__NO_SIDE_EFFECTS__ */ (): OperationSpec<null, void, false, false> => ({
  payload: false,
  callback: false,
});
/** Sends a payload, expects no answer. */
const send = /* @__NO_SIDE_EFFECTS__ */ <P>(): OperationSpec<P, void, true, false> => ({
  payload: true,
  callback: false,
});
/** Asks without a payload; the answer goes to the callback. */
const ask = /* @__NO_SIDE_EFFECTS__ */ <A>(): OperationSpec<null, A, false, true> => ({
  payload: false,
  callback: true,
});
/** Sends a payload; the answer goes to the callback. */
const sendAsk = /* @__NO_SIDE_EFFECTS__ */ <P, A>(): OperationSpec<P, A, true, true> => ({
  payload: true,
  callback: true,
});

/** Sends a payload; the host answers later through the page-global callback of the same name. */
const sendPushed = /* @__NO_SIDE_EFFECTS__ */ <P, A>(): OperationSpec<P, A, true, false> => ({
  payload: true,
  callback: false,
});

/** Picture name to picture address, the answer to `achieveAbsoluteDirectoryWithImageName`. */
export type PictureAddresses = Record<string, string>;

/** A text or record argument that the host reads as the page passes it. */
type Arg = Json;

/**
 * Every operation a page sends to the host, by host handler name (which is also the method name on
 * the clients), with its payload and answer. The clients, the emulated host's rules and its sample
 * answers are all typed from this map.
 *
 * The host protocol fixes the spellings `pageFinishWebviewRander`, `goUncenter`, `goUcenter`,
 * `appALiPay`, `achieveAbsoluteDirectoryWithImageName` and `getNewsDetailCDSPAd` (and the engine's
 * `pageRander`): keep them as they stand, hosts call and answer them by these names.
 */
export const OPERATIONS = {
  // common
  getUserInfo: ask<UserInfoAnswer>(),
  getSystemInfo: ask<SystemInfoAnswer>(),
  getLocation: ask<Position>(),
  goLogin: act(),
  shareTo: send<ShareRecord | Arg>(),
  linkTo: send<InnerLinkRecord | Arg>(),
  goBack: act(),
  goRoot: act(),
  goUcenter: act(),
  fullScreenPlay: send<Arg>(),
  openHardwareSpeed: act(),
  appCommonPay: send<Arg>(),
  getRequestHeader: ask<Json>(),
  goVRPlayer: send<VRPlayerRecord | Arg>(),
  // configurable pages
  pageGetData: sendAsk<string, PageDataAnswer>(),
  pageFinishWebviewRander: act(),
  finishLoadMoreData: send<string>(),
  loadImageResources: sendAsk<string, ImageResourceAnswer>(),
  // sub-apps (portal and media)
  requestApi: sendAsk<Arg, Json>(),
  linkToSubApp: send<InnerLinkRecord>(),
  getViewPagerInfo: send<ViewPagerRect>(),
  // article templates
  getPraiseInfo: ask<PraiseInfoAnswer>(),
  getDiggInfo: ask<DiggInfoAnswer>(),
  getRelateNews: ask<RelatedItem[] | ErrorTextAnswer>(),
  getCommentList: ask<CommentItem[] | ErrorTextAnswer>(),
  newsZan: ask<NewsZanAnswer>(),
  digg: sendAsk<'ding' | 'cai', DiggAnswer>(),
  commentZan: sendAsk<Arg, CommentZanAnswer>(),
  commentReply: send<Arg>(),
  goSubscription: sendAsk<Arg, Count>(),
  getSubsInfo: ask<SubsInfoAnswer | Json>(),
  getMoreComment: act(),
  getNewsDetailCDSPAd: ask<BottomAdAnswer>(),
  // style-11 template
  getMyPraise: ask<MyPraiseAnswer>(),
  goPraise: sendAsk<Arg, Json>(),
  commentReport: send<Arg>(),
  goSubscriptionOfPlus: sendAsk<Arg, Count>(),
  moreCommentReply: sendAsk<Arg, Json>(),
  getSubsInfoOfPlus: send<Arg>(),
  getNightStatus: ask<Count>(),
  showBigImage: send<Arg>(),
  getPraiseNum: ask<Json>(),
  goToReward: act(),
  makeCall: send<Arg>(),
  goToLink: send<Arg>(),
  readNewsContent: send<Arg>(),
  getClickNum: ask<Count>(),
  // the multi-platform client of the native-fed article pages (its methods take a callback or a payload)
  sharePlatsAction: send<ShareActionRecord>(),
  goToMap: send<MapRecord>(),
  makeTel: send<{ tel: string }>(),
  goOutlink: send<string>(),
  appALiPay: send<{ order_id: string }>(),
  sharePlat: send<string>(),
  goToCommentList: act(),
  goToMoreNews: act(),
  praise: send<Arg>(),
  reply: send<Arg>(),
  adHubClick: act(),
  newsPraise: act(),
  setFontSize: send<Arg>(),
  achieveAbsoluteDirectoryWithImageName: sendPushed<string[], PictureAddresses>(),
} as const;

export type Operations = typeof OPERATIONS;
export type BridgeOperation = keyof Operations;
export type PayloadOf<K extends BridgeOperation> = NonNullable<Operations[K]['types']>['payload'];
export type AnswerOf<K extends BridgeOperation> = NonNullable<Operations[K]['types']>['answer'];

/** What an answer callback receives: the answer, or the text the host sent when it was not a record. */
export type Received<K extends BridgeOperation> = AnswerOf<K> | string | null | undefined;
export type AnswerCallback<K extends BridgeOperation> = (answer: Received<K>) => void;

/** A client method of operation K, taking its arguments in the form its entry in the map gives. */
export type OperationMethod<K extends BridgeOperation> = Operations[K]['payload'] extends true
  ? Operations[K]['callback'] extends true
    ? (payload: PayloadOf<K>, callback?: AnswerCallback<K>) => void
    : (payload?: PayloadOf<K>) => void
  : Operations[K]['callback'] extends true
    ? (callback?: AnswerCallback<K>) => void
    : () => void;

/** Operations every bridge-client variant offers (host handler names). */
export const COMMON_OPERATIONS = [
  'getUserInfo',
  'getSystemInfo',
  'getLocation',
  'goLogin',
  'shareTo',
  'linkTo',
  'goBack',
  'goRoot',
  'goUcenter',
  'fullScreenPlay',
  'openHardwareSpeed',
  'appCommonPay',
  'getRequestHeader',
  'goVRPlayer',
] as const satisfies readonly BridgeOperation[];

/** Operations of the configurable-page, portal and media variants. */
export const CONFIGURABLE_PAGE_OPERATIONS = [
  'pageGetData',
  'pageFinishWebviewRander',
  'finishLoadMoreData',
  'loadImageResources',
] as const satisfies readonly BridgeOperation[];

/** Operations of the portal and media variants. */
export const SUB_APP_OPERATIONS = [
  'requestApi',
  'linkToSubApp',
] as const satisfies readonly BridgeOperation[];

/** Operations of the classic and style-11 template variants. */
export const ARTICLE_TEMPLATE_OPERATIONS = [
  'getPraiseInfo',
  'getDiggInfo',
  'getRelateNews',
  'getCommentList',
  'newsZan',
  'digg',
  'commentZan',
  'commentReply',
  'goSubscription',
  'getSubsInfo',
  'getMoreComment',
] as const satisfies readonly BridgeOperation[];

/** Operations of the style-11 variant only. */
export const STYLE11_OPERATIONS = [
  'getMyPraise',
  'goPraise',
  'commentReport',
  'goSubscriptionOfPlus',
  'moreCommentReply',
  'getSubsInfoOfPlus',
  'getNightStatus',
  'showBigImage',
  'getPraiseNum',
  'goToReward',
  'makeCall',
  'goToLink',
  'readNewsContent',
  'getClickNum',
] as const satisfies readonly BridgeOperation[];

/** The page handler the client registers with every `getLocation` call; the host replies "success". */
export const LOCATION_PAGE_HANDLER = 'getLocation';
export const LOCATION_PUSH_REPLY = 'success';

/**
 * Page-global functions through which the host pushes answers to the configurable-page, portal and
 * media clients. Each takes one answer.
 */
export const BRIDGE_GLOBAL_CALLBACKS = [
  'getUserInfo',
  'getSystemInfo',
  'getLocation',
  'getRequestHeader',
  'pageGetData',
  'loadImageResources',
] as const satisfies readonly BridgeOperation[];
export type BridgeGlobalCallback = (typeof BRIDGE_GLOBAL_CALLBACKS)[number];

/** Global callbacks of the multi-platform client. */
export const KX_GLOBAL_CALLBACKS = [
  'getUserInfo',
  'getSystemInfo',
  'getLocation',
  'getNewsDetailCDSPAd',
  'achieveAbsoluteDirectoryWithImageName',
] as const satisfies readonly BridgeOperation[];

/** The bridge-client object every page of the Varnek family holds; each variant offers some operations. */
export type VarnekClient = { [K in BridgeOperation]?: OperationMethod<K> } & {
  /** Latest answer per operation that came through a global callback or a location push. */
  response: Record<string, HostAnswer>;
  /** Callback of the latest call per operation made with a callback. */
  cache: Record<string, (answer: HostAnswer) => void>;
  /** "" at start; "app" once the host has pushed an answer through a global callback. */
  entryPlat: string;
  callApiCenter(api: string, param: Json | undefined, callback: ((answer: HostAnswer) => void) | null): void;
  getClient(api: string, json: HostAnswer): void;
};

/**
 * The multi-platform client of the native-fed article pages: every call routed by device (iOS
 * bridge or fragment commands, Android objects, desktop records), non-empty answers kept.
 */
export interface KxClient {
  /** Last stored answer per operation; a non-empty one answers the next call at once. */
  response: Record<string, unknown>;
  /** Callback of the latest call per operation made with a callback. */
  cache: Record<string, (answer: unknown) => void>;
  /** "", "lumbra" (bridge or `android` answer), "app" (global callback or fallback name), "other", "pc". */
  entryPlat: string;
  /** Fallback names, desktop records, error texts and the platform poll. */
  config: {
    api: Readonly<Record<string, string>>;
    defaultOp: Readonly<Record<string, Json>>;
    error: Readonly<Record<string, string>>;
    interval: number;
  };
  /** Operations that Android hands to a `news` method. */
  particular: Readonly<Record<string, { method: string }>>;
  /** The single entry of every call: the second argument is the callback when it is a function, else the payload. */
  callApiCenter(api: string, second?: unknown): void;
  getClient(api: string, json: unknown): void;
  /** Tells the callback the entry platform, at once or after polling (1000 ms, "pc" after 5000 ms). */
  getPlat(callback?: (plat: string) => void): void;
  getMobileDevice(): 'iOS' | 'Android' | 'Unknow Device';
  getUserInfo(callback?: (answer: unknown) => void): void;
  getSystemInfo(callback?: (answer: unknown) => void): void;
  getLocation(callback?: (answer: unknown) => void): void;
  getNewsDetailCDSPAd(callback?: (answer: unknown) => void): void;
  goLogin(): void;
  goBack(): void;
  goToCommentList(): void;
  goToMoreNews(): void;
  adHubClick(): void;
  newsPraise(): void;
  goShare(record: ShareActionRecord): void;
  goToMap(record: MapRecord): void;
  makeTel(record: { tel: string }): void;
  goOutlink(address: string): void;
  appALiPay(record: { order_id: string }): void;
  sharePlat(type: string): void;
  digg(action?: unknown): void;
  praise(value?: unknown): void;
  reply(value?: unknown): void;
  goPraise(value?: unknown): void;
  readNewsContent(value?: unknown): void;
  setFontSize(value?: unknown): void;
  linkTo(value?: unknown): void;
  achieveAbsoluteDirectoryWithImageName(names: string[]): void;
}

// ---- Placeholders -----------------------------------------------------------------------------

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

/** One placeholder of the shipped pages. */
export interface PlaceholderReference {
  placeholder: string;
  /** The page files that hold it. */
  pages: readonly PageName[];
  /** What the value is and what the page does with it. */
  format: string;
  /** A value as a host writes it (before its escaping). */
  example: string;
  escaping: PlaceholderEscaping;
}

const NATIVE_TEXT_PAGES = ['newspage.html', 'newspage_2.html'] as const;
const JSON_PAGES = [
  'newstemplate/newspage_7.html',
  'newstemplate/newspage_new.html',
  'newstemplate_style11/newspage_11.html',
] as const;
const LABEL = (what: string, example: string): Omit<PlaceholderReference, 'placeholder'> => ({
  pages: ['newspage_2.html'],
  format: `label of ${what}, shown as text`,
  example,
  escaping: 'text',
});

/**
 * Every placeholder of every shipped page file (a unit test keeps this list and the page files
 * alike). Built in a call marked pure, so that no page bundle keeps it.
 */
export const PLACEHOLDER_REFERENCE: readonly PlaceholderReference[] = /* @__PURE__ */ (() => [
  {
    placeholder: '{##title##}',
    pages: NATIVE_TEXT_PAGES,
    format: 'the article title, shown as text in `#title` (`news.getTitle()` may later put markup there)',
    example: '城市绿道全线贯通',
    escaping: 'text',
  },
  {
    placeholder: '{##publish_time_format##}',
    pages: NATIVE_TEXT_PAGES,
    format:
      'the publish time as it is to be shown, as text (newspage: `#ptime`, removed when empty; newspage_2: `#pdate`)',
    example: '2026-12-20 09:30',
    escaping: 'text',
  },
  {
    placeholder: '{##source##}',
    pages: NATIVE_TEXT_PAGES,
    format:
      'the source name, as text (newspage: `#pageInfo`, removed with its label "来源：" when empty; newspage_2: `#source`, removed when it is "null")',
    example: '城市日报',
    escaping: 'text',
  },
  {
    placeholder: '{##click_num##}',
    pages: NATIVE_TEXT_PAGES,
    format:
      'the click count as text (newspage: `#clickInfo`, removed with its label "点击量：" when empty; newspage_2: `#clickInfo`)',
    example: '12873',
    escaping: 'text',
  },
  {
    placeholder: '{##brief##}',
    pages: ['newspage.html'],
    format: 'the summary, as text in `#brief`; empty: the summary box is removed',
    example: '全长 86 公里的环城绿道日前全线贯通。',
    escaping: 'text',
  },
  {
    placeholder: '{##content##}',
    pages: [
      'newspage.html',
      'newspage_2.html',
      'newstemplate/newspage_7.html',
      'newstemplate/newspage_new.html',
    ],
    format:
      'the article body markup, in `#article_body` (native-fed pages: the body markup of [Native-fed article pages](#native-fed), with its picture ids and handlers; `news.getBody()` should answer the same markup)',
    example: '<p class="contentpaddingstyle">正文</p>',
    escaping: 'markup',
  },
  {
    placeholder: '{##ad.news_detail.1.material##}',
    pages: ['newspage.html'],
    format:
      'the advert picture address: http(s), relative or `file:`; "null" or empty for no advert; any other address is refused with a console line and the advert stays hidden',
    example: 'https://img.example.com/ad/1.jpg',
    escaping: 'text',
  },
  {
    placeholder: '{##ad.news_detail.1.link##}',
    pages: ['newspage.html'],
    format:
      'the address a tap on the advert hands to `news.goToLink`: http(s), relative, `file:`, "testapp:" or "vnswitchapp:"; any other is refused with a console line and the tap does nothing',
    example: 'https://www.example.com/ad/1',
    escaping: 'text',
  },
  {
    placeholder: '{##ad.news_detail.1.param.card_mark##}',
    pages: ['newspage.html'],
    format: "the advert's corner mark, shown as text; empty for none",
    example: '广告',
    escaping: 'text',
  },
  {
    placeholder: '{##ad.news_detail.1.param.card_mark_color##}',
    pages: ['newspage.html'],
    format:
      'a CSS colour for the corner mark\'s text and border ("#df3031", "red", "rgb(223, 48, 49)"); anything else keeps the page\'s own colour, with a console line',
    example: '#df3031',
    escaping: 'text',
  },
  {
    placeholder: '{##indexpic##}',
    pages: ['newspage_2.html'],
    format:
      'the index picture address of the head: http(s), relative or `file:`; empty for none (a grey head); any other address is refused with a console line',
    example: 'https://img.example.com/pic/head.jpg',
    escaping: 'text',
  },
  {
    placeholder: '{##indexpic_height##}',
    pages: ['newspage_2.html'],
    format:
      'the height of the head block: a declaration "height: <length>" (more declarations may stand beside it and are not read) or a bare length (px, rem, em, vw, vh); a title longer than that makes the head grow; anything else keeps the page\'s 200 px, with a console line',
    example: 'height: 200px',
    escaping: 'text',
  },
  { placeholder: '{##newspage_shareto##}', ...LABEL('the share block (its heading)', '分享到') },
  { placeholder: '{##newspage_weixinfriend##}', ...LABEL('the WeChat friend share button', '微信好友') },
  { placeholder: '{##newspage_pengyouquan##}', ...LABEL('the WeChat moments share button', '朋友圈') },
  { placeholder: '{##newspage_qqfriend##}', ...LABEL('the QQ friend share button', 'QQ好友') },
  { placeholder: '{##newspage_qzone##}', ...LABEL('the QQ zone share button', 'QQ空间') },
  { placeholder: '{##newspage_hot_recommend##}', ...LABEL('the related block (its heading)', '热门推荐') },
  {
    placeholder: PLACEHOLDERS.newsDetail,
    pages: JSON_PAGES,
    format: 'the JSON text of `{ "detail": newsInfo }`, the article record',
    example: '{"detail":{"id":12001,"title":"城市绿道全线贯通"}}',
    escaping: 'json',
  },
  {
    placeholder: PLACEHOLDERS.nightStyle,
    pages: ['newstemplate/newspage_7.html', 'newstemplate/newspage_new.html'],
    format: '"nightStyle" in night mode, otherwise empty',
    example: 'nightStyle',
    escaping: 'host',
  },
  {
    placeholder: PLACEHOLDERS.appFontSize,
    pages: ['newstemplate/newspage_new.html'],
    format: 'the root font size in pixels, a number',
    example: '50',
    escaping: 'host',
  },
  {
    placeholder: PLACEHOLDERS.appDIYSystem,
    pages: JSON_PAGES,
    format: 'the address of the template folder, without a closing "/"',
    example: 'file:///data/user/0/com.example.city/files/newstemplate',
    escaping: 'host',
  },
])();

// ---- Injected objects (Android) ---------------------------------------------------------------

/**
 * Methods of the injected `android` object: the operations the clients call by name, and the older
 * names of the fallback table and the task page (`callUserInfo`, `goUncenter`, …). Methods answer
 * synchronously, with a JSON text or nothing; the answer of a fallback name comes later through a
 * global callback.
 */
export const ANDROID_METHODS = [
  'getUserInfo',
  'getSystemInfo',
  'getLocation',
  'goLogin',
  'goBack',
  'achieveAbsoluteDirectoryWithImageName',
  'callUserInfo',
  'callSystemInfo',
  'callLocation',
  'goUncenter',
  'goUcenter',
  'sharePlatsAction',
] as const;
export type AndroidMethod = (typeof ANDROID_METHODS)[number];

/**
 * The `android` methods that return a Java `String` within the call (a JSON text). When the host has
 * no value for one, it returns what `String.valueOf` makes of a missing value, the text "null", or
 * with some hosts a Java null; the `news` getters do the same.
 */
export const ANDROID_GETTERS = [
  'getUserInfo',
  'getSystemInfo',
  'getLocation',
] as const satisfies readonly AndroidMethod[];

/**
 * The parameters each `android` method is declared with, by name: every parameter is a Java
 * `String`. A method exists only with these parameter lists (more than one list is an overload); a
 * call with any other number of arguments finds no method and throws "Error: Method not found".
 * The pages hand every argument as a text they made: a number as its decimal text, whole
 * ("13800138000", "30.274151"), a flag as "true"/"false", a record or a list as its JSON text. Left
 * to the Java bridge, a number would arrive as its digits only when it is an int32; any other number
 * the bridge writes with C's `%.6lg` (13800138000 as "1.38001e+10", 30.274151 as "30.2742").
 */
export const ANDROID_PARAMETERS = {
  getUserInfo: [[]],
  getSystemInfo: [[]],
  getLocation: [[]],
  goLogin: [[]],
  goBack: [[]],
  achieveAbsoluteDirectoryWithImageName: [['names']],
  callUserInfo: [[]],
  callSystemInfo: [[]],
  callLocation: [[]],
  goUncenter: [[]],
  goUcenter: [[]],
  sharePlatsAction: [['title', 'website', 'img']],
} as const satisfies Record<AndroidMethod, ReadonlyArray<readonly string[]>>;

/**
 * Methods of the injected `news` object: the article getters of the native-fed pages (answered at
 * once, with text or markup) and their actions.
 */
export const NEWS_GETTERS = [
  'getTitle',
  'getSource',
  'getTime',
  'getBody',
  'getTextSize',
  'getBrief',
] as const;
// built in a call marked pure, so that a bundle that does not use the list leaves it out
export const NEWS_METHODS = /* @__PURE__ */ (() =>
  [
    ...NEWS_GETTERS,
    'getMore',
    'goMoreTie',
    'goToLink',
    'getLink',
    'toRelative',
    'reloadImg',
    'showBigPic',
    'submitVote',
    'multisubmit',
    'sharePlatsAction',
    'goToMap',
    'makeTel',
    'appALiPay',
    'goToShare',
    'goToCommentList',
    'goToMoreNews',
    'digg',
    'praise',
    'reply',
    'adHubClick',
    'newsPraise',
    'goPraise',
    'readNewsContent',
    'setFontSize',
    'linkTo',
    'getNewsDetailCDSPAd',
  ] as const)();
export type NewsMethod = (typeof NEWS_METHODS)[number];

/**
 * The parameters each `news` method is declared with, as for `android`: every one a `String`, and
 * every argument a text the page made, numbers whole.
 */
export const NEWS_PARAMETERS = {
  getTitle: [[]],
  getSource: [[]],
  getTime: [[]],
  getBody: [[]],
  getTextSize: [[]],
  getBrief: [[]],
  getMore: [[]],
  goMoreTie: [[]],
  goToLink: [['address']],
  getLink: [['outlink', 'module_id', 'id', 'content_fromid']],
  toRelative: [['index']],
  reloadImg: [['index']],
  showBigPic: [['index']],
  submitVote: [['pollId', 'optionId']],
  multisubmit: [['pollId', 'optionIds']],
  sharePlatsAction: [['content', 'content_url', 'pic']],
  goToMap: [['address', 'lat', 'lng', 'name']],
  makeTel: [['tel']],
  appALiPay: [['order_id']],
  goToShare: [['type']],
  goToCommentList: [[]],
  goToMoreNews: [[]],
  digg: [['action']],
  praise: [['value']],
  reply: [['value']],
  adHubClick: [[]],
  newsPraise: [[]],
  goPraise: [[]],
  readNewsContent: [['value']],
  setFontSize: [['value']],
  linkTo: [['value']],
  getNewsDetailCDSPAd: [[]],
} as const satisfies Record<NewsMethod, ReadonlyArray<readonly string[]>>;

/** What a method of an injected object returns: a text (JSON for records), a number, a flag or nothing. */
export type InjectedResult = string | number | boolean | null | undefined | void;
export type InjectedMethod = (...args: unknown[]) => InjectedResult;

export type AndroidObject = Partial<Record<AndroidMethod, InjectedMethod>>;
export type NewsObject = Partial<Record<NewsMethod, InjectedMethod>>;

// ---- Navigations the host intercepts ------------------------------------------------------------

/**
 * Host commands, which the page navigates to for the host to take over: "testapp:", type, ":", path,
 * ":", key. The template pages' helpers `sendCommand(type, path, key)` and `clickMedia(type, path, key)`
 * send them as given, `goToCommentList()` sends "testapp:goToCommentList::", `goToRichText(textType)`
 * "testapp:goToRichText:" and the type and ":", `goToRichContent()` "testapp:goToRichText::". Beside
 * them the template helper `goTolink(linkSr, idStr, moduleStr, content_fromid)` navigates to the
 * outside address `linkSr` when there is one, else to a module link: `moduleStr`, "#" and the JSON
 * text of `{ idStr, content_fromid }` ("news#{"idStr":"123"}"); the body templates navigate to the
 * address of a tapped link of a feed article's body. The pages never navigate to the empty address or to a
 * "javascript:" address.
 */
export const HOST_COMMAND_SCHEME = 'testapp:';
/**
 * App-switch addresses, which open another app: the native-fed pages' book button hands
 * "vnswitchapp://adrPackageKey=…&adrLaunchKey=…&adrValue=bookId=…&iosValue=value&iosSchemeKey=value"
 * to `goOutlink`; the older classic script hands "vnswitchapp://" and the JSON text
 * `{"adrValue":{"pluCode":…,"ticket":…},"iosValue":{…}}` to it.
 */
export const APP_SWITCH_SCHEME = 'vnswitchapp:';

// ---- Page globals --------------------------------------------------------------------------------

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

// ---- Window ------------------------------------------------------------------------------------

/** Globals the host and the pages share on the page's window. */
export interface HostWindow extends PageGlobals {
  WebViewJavascriptBridge?: WebViewJavascriptBridge;
  /** Callback list of the current iOS bridge library, drained when it injects the bridge. */
  WVJBCallbacks?: Array<(bridge: WebViewJavascriptBridge) => void>;
  Varnek?: VarnekClient;
  /** The article record of a template page, assigned in its head before any other script runs. */
  newsInfo?: NewsInfoRecord;
  /** The mounted view of the body templates, which the host's reports reach through the helpers. */
  app?: unknown;
  kxClient?: KxClient;
  android?: AndroidObject;
  news?: NewsObject;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends HostWindow {}
}

// ---- Reference for host developers ----------------------------------------------------------------
// What the pages do with each operation, read by `npm run docs`, which writes docs/host-contract.md
// from this file. No page reads these tables, so the bundles drop them.

/** A page of this project, by the file the host opens (configurable pages are made per site). */
export type PageName =
  | 'configurable page'
  | 'media/index.html'
  | 'fusion/outlinkIndex.html'
  | 'fusionSingle/outlinkIndex.html'
  | 'newstemplate/newspage_7.html'
  | 'newstemplate/newspage_new.html'
  | 'newstemplate_style11/newspage_11.html'
  | 'body template page'
  | 'newspage.html'
  | 'newspage_2.html'
  | 'readpage.html'
  | 'mask_detail.html';

/** When a page sends an operation. */
export type CallMoment = 'at start' | 'on a tap' | 'on a host call' | 'after an answer';

/** One road by which pages send an operation. */
export interface OperationCall {
  pages: readonly PageName[];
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
  duty: AnswerDuty;
  /** What the page does with its answer (operations with a callback). */
  uses?: string;
  noAnswer?: string;
  late?: string;
  malformed?: string;
  /** Roads beside the clients' own (the task page's older helper, the Android `news` object). */
  otherRoads?: readonly string[];
}

const CLASSIC_PAGES = ['newstemplate/newspage_7.html', 'newstemplate/newspage_new.html'] as const;
const BODY_PAGES = ['newstemplate_style11/newspage_11.html', 'body template page'] as const;
const FED_PAGES = ['newspage.html', 'newspage_2.html'] as const;
const PORTALS = ['fusion/outlinkIndex.html', 'fusionSingle/outlinkIndex.html'] as const;

const UNUSED = { calls: [], duty: 'optional' } as const;
const EACH_OWN =
  'Each bridge answer reaches the callback of its own call, whenever it comes; nothing times out.';

/** Every operation: who sends it, an example, and what the page does with the answer or without one. */
// Built inside pure calls: the spreads and maps of a bare table would keep it in every bundle.
export const OPERATION_REFERENCE: { [K in BridgeOperation]: OperationReference<K> } =
  /* @__PURE__ */ (() => ({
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
  }))();

/** How one page starts, for a host that opens it. */
export interface PageStart {
  page: PageName;
  /** Client script, bridge variant or injected objects the page talks through. */
  client: string;
  /** What the page shows before any answer comes. */
  before: string;
  /** The start, in order: what the host does and what the page asks for. */
  steps: readonly string[];
}

/** Every page's start sequence. */
export const PAGE_STARTS: readonly PageStart[] = /* @__PURE__ */ (() => [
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
])();

/** What a page passes to one method of an injected object, what it reads of the result, and when. */
export interface InjectedMethodReference {
  params: string;
  result: string;
  when: string;
}

/**
 * The `news` methods that the native-fed pages call themselves (the others are `kxClient`'s Android
 * routes, under their operations). Every argument goes as the page has it; a missing object or
 * method leaves the part as it is.
 */
export const NEWS_METHOD_REFERENCE: Partial<Record<NewsMethod, InjectedMethodReference>> = {
  getTitle: {
    params: 'none',
    result: 'the title as markup, for `#title`; the text "null", nothing or a record leaves it',
    when: '`initialize()` (newspage, newspage_2, readpage)',
  },
  getSource: {
    params: 'none',
    result: 'the source as text, for `#source`; the text "null", nothing or a record leaves it',
    when: '`initialize()` on newspage_2 only: newspage has no `#source` and never calls it',
  },
  getTime: {
    params: 'none',
    result: 'the time as text, for `#ptime`; the text "null", nothing or a record leaves it',
    when: '`initialize()` on newspage only: newspage_2 has no `#ptime` and never calls it',
  },
  getBody: {
    params: 'none',
    result:
      'the body markup, for `#article_body` (see the body markup); the text "null", nothing or a record leaves it, and exactly the markup the body holds leaves it untouched',
    when: '`initialize()` (newspage, newspage_2, readpage)',
  },
  getTextSize: {
    params: 'none',
    result:
      'the text size level, the number 0 (largest) to 3 (a Java `int`); anything else, the text "2" too, keeps the size',
    when: '`initialize()` (newspage, newspage_2); the page global `getTextSize()` (all three; readpage only so)',
  },
  getBrief: {
    params: 'none',
    result: 'the summary as markup, for `#brief`; nothing, "null" or the empty text hides it',
    when: '`initialize()` (readpage); the page global `getBrief()` (all three)',
  },
  getMore: {
    params: 'none',
    result: 'not read; the page shows its loading line',
    when: 'the page global `over()`: the "more" control',
  },
  goMoreTie: { params: 'none', result: 'not read', when: 'the page global `goMoreTie()`' },
  goToLink: {
    params: 'the address',
    result: 'not read',
    when: 'the page global `goToLink(address)`: a keyword or a link of the body',
  },
  getLink: {
    params: 'outlink, module id, id, content from-id, each as text',
    result: 'not read',
    when: 'a related line tapped on Android (newspage, newspage_2)',
  },
  toRelative: {
    params: 'the index of the related line',
    result: 'not read',
    when: 'the page global `toRelative(index)`',
  },
  reloadImg: {
    params: 'the picture index',
    result: 'not read; the host reports the picture again',
    when: '`zoomOut(i)` on a picture whose download failed',
  },
  showBigPic: {
    params: 'the picture index',
    result: 'not read',
    when: '`zoomOut(i)` on a downloaded picture',
  },
  submitVote: {
    params: 'poll id, option id',
    result: 'the boolean true when the vote counted: the page adds one to the count and shows the results',
    when: '`checkVoteOption(pollId, optionId, count)`: a single-choice poll option',
  },
  multisubmit: {
    params: 'poll id, the ticked option ids joined as text',
    result: 'the boolean true when the votes counted: the page shows the results',
    when: '`multivotesubmit(pollId, ids)`: the submit of a multiple-choice poll',
  },
};

// ---- Native-fed article pages ---------------------------------------------------------------------
// What a host that feeds newspage, newspage_2 and readpage hands the page entries and writes into the
// body markup, read by `npm run docs` only.

/** The native-fed pages, by the file the host opens. */
export type NativeFedPage = 'newspage.html' | 'newspage_2.html' | 'readpage.html';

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

/** One piece of the body markup: the markup the host writes and what the page does with it. */
export interface BodyMarkupPiece {
  /** The piece as the host writes it (i is the picture index of the host's calls). */
  markup: string;
  /** A CSS selector that finds the piece in the example body (a unit test checks it). */
  selector: string;
  pages: readonly NativeFedPage[];
  role: string;
}

const ALL_FED = ['newspage.html', 'newspage_2.html', 'readpage.html'] as const;

/**
 * The markup the host's body ("{##content##}" and `news.getBody()`) holds: the page looks each piece
 * up by these ids, names, classes and attributes. Every other piece of the body is the host's own.
 */
export const BODY_MARKUP_REFERENCE: readonly BodyMarkupPiece[] = /* @__PURE__ */ (() => [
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
])();

/**
 * A small body with every piece the page looks up: two pictures (the second a video), a deferred
 * picture, a click count, a poll, a related entry of the host, the source and book buttons, the
 * up/down footer with its keyword area, and the "more" control.
 */
export const NATIVE_BODY_EXAMPLE: string = /* @__PURE__ */ (() =>
  [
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
  ].join('\n'))();

/** A multiple-choice poll, as the host hands it to `replaceVote` (or writes it into `vote_container`). */
export const MULTI_POLL_EXAMPLE: string = /* @__PURE__ */ (() =>
  [
    '<div class="votes"><span class="votetype">多选</span>',
    '  <div id="vote_body">',
    '    <p><img id="vote_img_0" percentage="0.4" src="file:///android_asset/topic_not_subscribed.png" onclick="voteItemSelected(event, 0)">驿站</p>',
    '    <p><img id="vote_img_1" percentage="0.6" src="file:///android_asset/topic_not_subscribed.png" onclick="voteItemSelected(event, 1)">照明</p>',
    '  </div>',
    '  <div class="btns"><span class="votebutton" id="votesubmit" onclick="multivotesubmit(82, [11, 12], 2)">提交</span></div>',
    '  <p><span id="vote_sumnum">57人</span> <span id="vote_status"></span></p>',
    '</div>',
  ].join('\n'))();

/** A file the host keeps in its asset folder ("file:///android_asset/…") that the pages load. */
export interface HostAssetReference {
  /** Its path under "file:///android_asset/" ("{0-9}" stands for each digit). */
  file: string;
  pages: readonly NativeFedPage[];
  /** When the page loads it. */
  use: string;
}

/** Every file of the host's asset folder that the native-fed pages load; the page package has none of them. */
export const HOST_ASSET_REFERENCE: readonly HostAssetReference[] = /* @__PURE__ */ (() => [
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
])();

/** One part of how the host drives the native-fed pages, in prose. */
export interface NativeFedNote {
  topic: string;
  lines: readonly string[];
}

/** The start, its timing, the `news` getters each page calls, and what works on iOS. */
export const NATIVE_FED_NOTES: readonly NativeFedNote[] = /* @__PURE__ */ (() => [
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
])();

/** The settings of `settings.json`'s `servers` record that name a server. */
export type ServerSetting = 'contentApi' | 'subscriptionApi' | 'wechatLogin' | 'singleSignOn' | 'userDetail';

/** A server that a page reaches itself, not through the host. */
export interface ContentServerReference {
  setting: ServerSetting;
  pages: readonly PageName[];
  /** What the page asks of it (a request read by the page script, or a navigation). */
  requests: string;
  /** Whether the server must answer the page's cross-origin requests. */
  crossOrigin: boolean;
  /** What the page does when the request fails or is refused. */
  failure: string;
}

/** The servers the pages call themselves; their base addresses are settings of the deployment. */
export const CONTENT_SERVER_REFERENCE: readonly ContentServerReference[] = /* @__PURE__ */ (() => [
  {
    setting: 'contentApi',
    pages: ['media/index.html', 'fusion/outlinkIndex.html'],
    requests:
      "GET, answer read as JSON: the media page's overview `/api/open/kesto/seenews.php` and its paging `/api/v1/contents.php`; the fusion portal's sub-apps `/api/open/kesto/subscribe/index`. Each only once `getSystemInfo` has answered with a program version.",
    crossOrigin: true,
    failure:
      'any status but 200 (a refused cross-origin answer reads as status 0): the page keeps what it shows, silently, and nothing retries',
  },
  {
    setting: 'subscriptionApi',
    pages: ['fusionSingle/outlinkIndex.html'],
    requests:
      "GET `/api/open/marvo/subscribe/index`, answer read as JSON, with the `appkey` and `appid` of the host's `getSystemInfo` answer",
    crossOrigin: true,
    failure: 'as above: the strip keeps the previous sub-apps',
  },
  {
    setting: 'userDetail',
    pages: ['mask_detail.html'],
    requests:
      'the app-auth helper `Api`: GET with `access_token` (the user\'s `userTokenKey`), answer read as JSON (`credits`). Its address is the option `UserInfoUrl`, else the page\'s `getUrl("getUserinfo")`, else this setting. The shipped task page makes no `Api` instance, so it sends none; a page built on the helper does.',
    crossOrigin: true,
    failure: 'the avatar login element is shown instead of the credit count',
  },
  {
    setting: 'wechatLogin',
    pages: ['media/index.html', 'fusion/outlinkIndex.html', 'fusionSingle/outlinkIndex.html'],
    requests:
      'a navigation, inside WeChat without a login: `/my.php?bind_id=…&goUrl=…` (the page leaves for it)',
    crossOrigin: false,
    failure: 'none: the page is left',
  },
  {
    setting: 'singleSignOn',
    pages: ['media/index.html', 'fusion/outlinkIndex.html', 'fusionSingle/outlinkIndex.html'],
    requests: 'a navigation to its root `/?referer=…`, when the login check redirects outside WeChat',
    crossOrigin: false,
    failure: 'none: the page is left',
  },
])();

/** What a host and the servers must know of the pages' own server requests, in prose. */
export const SERVER_NOTES: readonly NativeFedNote[] = /* @__PURE__ */ (() => [
  {
    topic: 'Cross-origin answers',
    lines: [
      'The pages are opened from `file://`: their origin is "null", so every request the page script reads (XMLHttpRequest) is cross-origin. The server must answer each one, errors included, with `Access-Control-Allow-Origin: *` (or `null`); without it the web view hands the page no answer and the page counts the request as failed.',
      "The requests carry no cookies and no headers of their own: plain GETs (the task utilities' other methods send a form body), so the web view sends no preflight `OPTIONS` and the one header suffices.",
      'Pictures (`<img>`) and the login navigations need no such header.',
    ],
  },
  {
    topic: 'Addresses',
    lines: [
      "The base addresses are the `servers` record of `settings.json` (or the file `SETTINGS_FILE` names), read when the asset folder is built and written into the page scripts: a deployment that moves a server builds the folder again. The media page's `appid`, `appkey`, `site_id` and `column_id` (`media`) and the fusion portal's `appkey` and `appid` (`portal`) come from there the same way.",
    ],
  },
  {
    topic: 'The user agent "pelmvarnek"',
    lines: [
      'The host puts the token "pelmvarnek" into its web view\'s user agent (Android `WebSettings.setUserAgentString(getUserAgentString() + " pelmvarnek")`, iOS `WKWebView.customUserAgent` or the configuration\'s `applicationNameForUserAgent`); no page writes it. The letter case does not matter.',
      'The media page and both portals read it in their login check, at script load: with the token they send `getUserInfo` and take its `userInfo.userTokenKey` as their access token; inside WeChat as well ("micromessenger" in the user agent) the WeChat login check then waits for that answer. Without the token nothing is asked, and inside WeChat a visitor without the login cookie "selv_access_token-rovk" is sent to the WeChat login page at once. No other page reads it.',
      'The user agent must keep the platform\'s own words: "android", or "iphone"/"ipad"/"ipod", choose `kxClient`\'s roads, the task helper\'s host calls and the article pages\' device marks.',
    ],
  },
])();
