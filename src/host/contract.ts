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

// ---- Operations -------------------------------------------------------------------------------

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
] as const;

/** Operations of the configurable-page, portal and media variants. */
export const CONFIGURABLE_PAGE_OPERATIONS = [
  'pageGetData',
  'pageFinishWebviewRander',
  'finishLoadMoreData',
  'loadImageResources',
] as const;

/** Operations of the portal and media variants. */
export const SUB_APP_OPERATIONS = ['requestApi', 'linkToSubApp'] as const;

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
] as const;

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
] as const;

export type CommonOperation = (typeof COMMON_OPERATIONS)[number];
export type ConfigurablePageOperation = (typeof CONFIGURABLE_PAGE_OPERATIONS)[number];
export type SubAppOperation = (typeof SUB_APP_OPERATIONS)[number];
export type ArticleTemplateOperation = (typeof ARTICLE_TEMPLATE_OPERATIONS)[number];
export type Style11Operation = (typeof STYLE11_OPERATIONS)[number];
export type BridgeOperation =
  | CommonOperation
  | ConfigurablePageOperation
  | SubAppOperation
  | ArticleTemplateOperation
  | Style11Operation
  | 'getViewPagerInfo'
  | 'getNewsDetailCDSPAd';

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
] as const;
export type BridgeGlobalCallback = (typeof BRIDGE_GLOBAL_CALLBACKS)[number];

/** Page entries of a configurable page that the host calls. */
export const CONFIGURABLE_PAGE_ENTRIES = ['pageInit', 'pageLoadMoreData', 'pageLocalReLoadData'] as const;
export type ConfigurablePageEntry = (typeof CONFIGURABLE_PAGE_ENTRIES)[number];

/** A bridge operation's method: payload first when it takes one, then the answer callback. */
export type VarnekOperation = (payloadOrCallback?: unknown, callback?: (answer: HostAnswer) => void) => void;

/** The bridge-client object every page of the Varnek family holds; each variant offers some operations. */
export interface VarnekClient extends Partial<Record<BridgeOperation, VarnekOperation>> {
  /** Latest answer per operation that came through a global callback or a location push. */
  response: Record<string, HostAnswer>;
  /** Callback of the latest call per operation made with a callback. */
  cache: Record<string, (answer: HostAnswer) => void>;
  /** "" at start; "app" once the host has pushed an answer through a global callback. */
  entryPlat: string;
  callApiCenter(api: string, param: Json | undefined, callback: ((answer: HostAnswer) => void) | null): void;
  getClient(api: string, json: HostAnswer): void;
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

/** A field placeholder of the native-fed pages: "{##" name "##}". */
export function fieldPlaceholder(name: string): string {
  return `{##${name}##}`;
}

// ---- Injected objects (Android) ---------------------------------------------------------------

/** Methods of the injected `android` object: operations by name plus the fallback names. */
export type AndroidObject = Partial<
  Record<
    | 'getUserInfo'
    | 'getSystemInfo'
    | 'getLocation'
    | 'goLogin'
    | 'goBack'
    | 'callUserInfo'
    | 'callSystemInfo'
    | 'callLocation'
    | 'goUncenter'
    | 'goUcenter'
    | 'sharePlatsAction'
    | 'achieveAbsoluteDirectoryWithImageName',
    (...args: string[]) => string | void
  >
> &
  Record<string, unknown>;

/** The injected `news` object: article getters and actions, by name. */
export type NewsObject = Record<string, ((...args: string[]) => string | void) | undefined>;

// ---- Window ------------------------------------------------------------------------------------

/** Globals the host and the pages share on the page's window. */
export interface HostWindow {
  WebViewJavascriptBridge?: WebViewJavascriptBridge;
  Varnek?: VarnekClient;
  android?: AndroidObject;
  news?: NewsObject;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends HostWindow {}
}
