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
 * The parameters each `android` method is declared with, by name: every parameter is a Java
 * `String`. A method exists only with these parameter lists (more than one list is an overload); a
 * call with any other number of arguments finds no method and throws "Error: Method not found".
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

/** The parameters each `news` method is declared with, as for `android` (every one a `String`). */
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

/** Schemes of addresses that the host takes over instead of loading them. */
export const HOST_COMMAND_SCHEME = 'testapp:';
export const APP_SWITCH_SCHEME = 'vnswitchapp:';

// ---- Page globals --------------------------------------------------------------------------------

type Entry = (...args: never[]) => unknown;

/**
 * Page-global functions that the host calls by running script in the page: the answer routes, the
 * page entries and update functions of each page family. A page defines the ones it has.
 */
export interface PageGlobals {
  // answer routes (bridge client and multi-platform client)
  getUserInfo?: (answer?: HostAnswer) => void;
  getSystemInfo?: (answer?: HostAnswer) => void;
  getLocation?: (answer?: HostAnswer) => void;
  getRequestHeader?: (answer?: HostAnswer) => void;
  pageGetData?: (answer?: HostAnswer) => void;
  loadImageResources?: (answer?: HostAnswer) => void;
  getNewsDetailCDSPAd?: (answer?: HostAnswer) => void;
  achieveAbsoluteDirectoryWithImageName?: (answer?: HostAnswer) => void;
  // configurable pages
  pageInit?: () => void;
  pageLoadMoreData?: () => void;
  pageLocalReLoadData?: (blockIndex?: unknown, paramValue?: unknown) => void;
  removeLocalStorage?: () => void;
  pageRander?: (answer?: unknown, replace?: unknown) => void;
  // task page
  getMaskInfo?: (list?: unknown) => void;
  // native-fed article pages (newspage, newspage_2, readpage): what the host and the body markup call;
  // showPic, showReloadPic, setClickNum, initaboutNews and goTolink (a related line's link off
  // Android) share their names with the template helpers below
  initialize?: () => void;
  getTitle?: () => void;
  getSource?: () => void;
  getTime?: () => void;
  getBody?: () => void;
  getBrief?: () => void;
  getTextSize?: () => void;
  updateProgress?: (i?: unknown, percent?: unknown, isBigImg?: unknown) => void;
  setAddImgShowAndImgContent?: Entry;
  zoomOut?: (i?: unknown) => void;
  over?: (control?: unknown) => void;
  goMoreTie?: () => void;
  goToLink?: (address?: unknown) => void;
  getLink?: (outlink?: unknown, moduleId?: unknown, id?: unknown, contentFromId?: unknown) => void;
  toRelative?: (index?: unknown) => void;
  setRelativeIsRead?: (ids?: unknown) => void;
  showRelativeNewsTextSize?: (size?: unknown) => void;
  replaceVote?: (markup?: unknown) => void;
  replaceVoteData?: (markup?: unknown) => void;
  checkVoteOption?: (pollId?: unknown, optionId?: unknown, count?: unknown) => void;
  voteItemSelected?: (event?: unknown, index?: unknown) => void;
  multivotesubmit?: (pollId?: unknown, ids?: unknown, count?: unknown) => void;
  updateVoteStatus?: (text?: unknown) => void;
  getCommentlist?: (list?: unknown) => void;
  getCommentNodata?: () => void;
  getText?: (up?: unknown, down?: unknown, upState?: unknown, downState?: unknown) => void;
  getKeywords?: (list?: unknown) => void;
  changeNight?: () => void;
  changeDay?: () => void;
  goToMoreNews?: () => void;
  digg?: (action?: unknown) => void;
  /** The older classic script: a share button's share type, handed on to `sharePlat`. */
  share?: (type?: unknown) => void;
  /** Stops a poll tick's tap from travelling on. */
  stopEventBubble?: (event?: unknown) => void;
  /** Called on every scroll of the reading page; a no-op a host may replace. */
  requestImgLoading?: () => void;
  // article pages
  getSubscribeStatus?: Entry;
  newsZanStatus?: Entry;
  changeStyle?: (type?: unknown) => void;
  // template page helpers (text size, night style, pictures, body, media blocks and links)
  sendCommand?: (type?: unknown, path?: unknown, key?: unknown) => void;
  clickMedia?: (type?: unknown, path?: unknown, key?: unknown) => void;
  goTolink?: (linkSr?: unknown, idStr?: unknown, moduleStr?: unknown, content_fromid?: unknown) => void;
  showMostBigSize?: () => void;
  showBigSize?: () => void;
  showMidSize?: () => void;
  showSmallSize?: () => void;
  updateTopBlankHeight?: (height?: unknown) => void;
  updateBottomBlankHeight?: (height?: unknown) => void;
  goToCommentList?: () => void;
  goToRichText?: (textType?: unknown) => void;
  goToRichContent?: () => void;
  setImage?: (filePath?: unknown, picKey?: unknown) => void;
  test_alert?: (filePath?: unknown) => void;
  showPic?: (md5?: unknown) => void;
  showReloadPic?: (md5?: unknown) => void;
  updateContent?: (html?: unknown) => void;
  setClickNum?: (num?: unknown) => void;
  setShareVisibility?: (num?: unknown) => void;
  updateNewsdetail?: (detail?: unknown) => void;
  initaboutNews?: (list?: unknown, level?: unknown) => void;
  // style-11 helpers: reports of the host to the mounted view `app`
  getNewComment?: () => void;
  getNewSubState?: (status?: unknown) => void;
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
