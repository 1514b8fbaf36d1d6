/**
 * What `kxClient` offers, as data: each method with the operation it sends and how it takes its
 * argument, the Android `news` routes (the table `particular`), and the client's configuration
 * `config` (fallback names, desktop records, error texts, the platform poll).
 */
import type { BridgeOperation, Json, SystemInfoAnswer, UserInfoAnswer, Position } from '../../contract';
import type { NewsRoute } from '../transports/android';

/** How a method takes its one argument. */
export type ArgumentKind = 'callback' | 'payload' | 'none';

export interface KxMethod {
  operation: BridgeOperation;
  argument: ArgumentKind;
}

const m = (operation: BridgeOperation, argument: ArgumentKind): KxMethod => ({ operation, argument });

/** Method name to operation; only `goShare` sends under another name. */
export const KX_METHODS = {
  getUserInfo: m('getUserInfo', 'callback'),
  getSystemInfo: m('getSystemInfo', 'callback'),
  getLocation: m('getLocation', 'callback'),
  goLogin: m('goLogin', 'none'),
  goShare: m('sharePlatsAction', 'payload'),
  goBack: m('goBack', 'none'),
  goToMap: m('goToMap', 'payload'),
  makeTel: m('makeTel', 'payload'),
  goOutlink: m('goOutlink', 'payload'),
  appALiPay: m('appALiPay', 'payload'),
  sharePlat: m('sharePlat', 'payload'),
  goToCommentList: m('goToCommentList', 'none'),
  goToMoreNews: m('goToMoreNews', 'none'),
  digg: m('digg', 'payload'),
  praise: m('praise', 'payload'),
  reply: m('reply', 'payload'),
  adHubClick: m('adHubClick', 'none'),
  newsPraise: m('newsPraise', 'none'),
  goPraise: m('goPraise', 'payload'),
  readNewsContent: m('readNewsContent', 'payload'),
  setFontSize: m('setFontSize', 'payload'),
  linkTo: m('linkTo', 'payload'),
  achieveAbsoluteDirectoryWithImageName: m('achieveAbsoluteDirectoryWithImageName', 'payload'),
  getNewsDetailCDSPAd: m('getNewsDetailCDSPAd', 'callback'),
} as const satisfies Record<string, KxMethod>;

export type KxMethodName = keyof typeof KX_METHODS;

const fields = (method: string, ...names: string[]): NewsRoute => ({ method, fields: names });
const whole = (method: string): NewsRoute => ({ method, whole: true });
const bare = (method: string): NewsRoute => ({ method, fields: [] });

/** `particular`: operations that Android hands to a `news` method, and its arguments. */
export const PARTICULAR: Readonly<Record<string, NewsRoute>> = {
  sharePlatsAction: fields('sharePlatsAction', 'content', 'content_url', 'pic'),
  goToMap: fields('goToMap', 'address', 'lat', 'lng', 'name'),
  makeTel: fields('makeTel', 'tel'),
  goOutlink: whole('goToLink'),
  appALiPay: fields('appALiPay', 'order_id'),
  sharePlat: whole('goToShare'),
  goToCommentList: bare('goToCommentList'),
  goToMoreNews: bare('goToMoreNews'),
  digg: whole('digg'),
  praise: whole('praise'),
  reply: whole('reply'),
  adHubClick: bare('adHubClick'),
  newsPraise: bare('newsPraise'),
  goPraise: bare('goPraise'),
  readNewsContent: whole('readNewsContent'),
  setFontSize: whole('setFontSize'),
  linkTo: whole('linkTo'),
  getNewsDetailCDSPAd: bare('getNewsDetailCDSPAd'),
};

const DESKTOP_USER: UserInfoAnswer = {
  userInfo: {
    userid: 1001,
    telephone: 13800138000,
    username: '桌面测试用户',
    userTokenKey: '',
    pelmuid: 'pc-1001',
    picurl: 'images/default_avatar.png',
  },
};

const DESKTOP_SYSTEM: SystemInfoAnswer = {
  deviceInfo: {
    debug: 1,
    types: 'x86_64',
    system: 'iPhone OS7.1',
    device_token: '111',
    program_name: '城市新闻',
    program_version: '2.4.0',
    appid: '',
    appkey: '',
  },
};

const DESKTOP_POSITION: Position = { longitude: 120.15507, latitude: 30.27415 };

export const KX_CONFIG = {
  /** Older `android` names, tried when the first Android road fails. */
  api: {
    getUserInfo: 'callUserInfo',
    getSystemInfo: 'callSystemInfo',
    getLocation: 'callLocation',
    goLogin: 'goUncenter',
  } as Readonly<Record<string, string>>,
  /** Answers of a desktop browser. */
  defaultOp: {
    getUserInfo: DESKTOP_USER,
    getSystemInfo: DESKTOP_SYSTEM,
    getLocation: DESKTOP_POSITION,
  } as unknown as Readonly<Record<string, Json>>,
  /** What a callback gets when both Android roads fail. */
  error: {
    getUserInfo_error: '不能获取用户信息',
    getSystemInfo_error: '不能获取设备信息',
    getLocation_error: '不能获取经纬度',
  } as Readonly<Record<string, string>>,
  /** Period of the platform poll, in ms. */
  interval: 1000,
};

/** `getPlat` gives up once this much time has passed without meeting a host. */
export const PLATFORM_POLL_LIMIT_MS = 4000;
