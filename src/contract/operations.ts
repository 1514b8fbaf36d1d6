/**
 * The host operations, by host handler name, with their payloads and answers, the operations each
 * client variant offers, the page globals that carry pushed answers, and the two clients' objects.
 */
import type {
  BottomAdAnswer,
  CommentItem,
  CommentZanAnswer,
  Count,
  DiggAnswer,
  DiggInfoAnswer,
  ErrorTextAnswer,
  HostAnswer,
  ImageResourceAnswer,
  InnerLinkRecord,
  Json,
  MapRecord,
  MyPraiseAnswer,
  NewsZanAnswer,
  PageDataAnswer,
  Position,
  PraiseInfoAnswer,
  RelatedItem,
  ShareActionRecord,
  ShareRecord,
  SubsInfoAnswer,
  SystemInfoAnswer,
  UserInfoAnswer,
  ViewPagerRect,
  VRPlayerRecord,
} from './records';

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
