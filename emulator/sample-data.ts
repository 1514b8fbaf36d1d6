import type { AnswerOf, BridgeOperation, Position, SystemInfoAnswer, UserInfoAnswer } from '../src/contract';
import { parseHostText } from '../src/common/json';
import { isRecord } from '../src/common/record';
import { demoPageData } from './samples/diy-demo';
import {
  SAMPLE_BOTTOM_AD,
  SAMPLE_DIGG,
  SAMPLE_MY_PRAISE,
  SAMPLE_PRAISE,
  SAMPLE_SUBS,
  sampleComments,
  sampleRelatedNews,
} from './samples/article-answers';

/**
 * The picture names of an icon request, whichever road it came by: the list (message bridge), its
 * JSON text (Android) or the fragment command's numbered members.
 */
export function pictureNames(payload: unknown): string[] {
  const value = parseHostText(payload);
  const list = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
  return list.filter((name): name is string => typeof name === 'string' && name !== '');
}

/** Sample answers of the emulated host, for the simulator and as test defaults. */
export const SAMPLE_USER: UserInfoAnswer = {
  userInfo: {
    userid: 10086,
    userTokenKey: 'sample-token-key',
    picurl: 'images/avatar.png',
    telephone: '13800000000',
    username: '示例用户',
    pelmuid: 'pelm-10086',
  },
};

export const SAMPLE_SYSTEM: SystemInfoAnswer = {
  deviceInfo: {
    program_version: '5.2.0',
    device_token: 'sample-device-token',
    appid: 'sample-appid',
    appkey: 'sample-appkey',
    debug: 1,
    types: 'sim',
    system: 'Simulator',
    program_name: 'City App',
  },
};

export const SAMPLE_POSITION: Position = { longitude: 120.15507, latitude: 30.27415 };

/** A sample answer per host operation, checked against the contract; a function answers from the payload. */
export type SampleAnswers = {
  [K in BridgeOperation]?: AnswerOf<K> | ((payload: unknown) => AnswerOf<K>);
};

export const SAMPLE_ANSWERS = {
  getUserInfo: SAMPLE_USER,
  getSystemInfo: SAMPLE_SYSTEM,
  getLocation: SAMPLE_POSITION,
  getRequestHeader: { header: 'sample-encrypted-header' },
  loadImageResources: (payload) => ({ imageUrl: typeof payload === 'string' ? payload : '' }),
  pageGetData: (payload) => demoPageData(payload as never) as AnswerOf<'pageGetData'>,
  // article templates
  getPraiseInfo: SAMPLE_PRAISE,
  getDiggInfo: SAMPLE_DIGG,
  getRelateNews: () => sampleRelatedNews(),
  getCommentList: () => sampleComments(),
  newsZan: { praise_num: 1 },
  digg: () => ({ mark_name: 'counted' }),
  commentZan: {},
  goSubscription: (payload) => (Number(payload) === 1 ? 0 : 1),
  getSubsInfo: SAMPLE_SUBS,
  getNewsDetailCDSPAd: SAMPLE_BOTTOM_AD,
  getMyPraise: SAMPLE_MY_PRAISE,
  goPraise: {},
  goSubscriptionOfPlus: (payload) => (Number(payload) === 1 ? 0 : 1),
  getNightStatus: 0,
  getClickNum: 25,
  // the older classic script's icons: each asked name at its picture in the page's folder
  achieveAbsoluteDirectoryWithImageName: (payload) =>
    Object.fromEntries(pictureNames(payload).map((name) => [name, `images/${name}`])),
} satisfies SampleAnswers;
