/** The objects an Android host injects into the page, with the parameters each method is declared with. */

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
