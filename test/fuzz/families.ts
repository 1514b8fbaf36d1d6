/**
 * The page families the fuzz harness drives: which pages, how they are served, which host answers,
 * global callbacks and page entries each meets, and which mock servers it asks.
 */
import {
  ARTICLE_TEMPLATE_OPERATIONS,
  BRIDGE_GLOBAL_CALLBACKS,
  COMMON_OPERATIONS,
  KX_GLOBAL_CALLBACKS,
  NEWS_GETTERS,
  STYLE11_OPERATIONS,
} from '../../src/contract';
import type { HostKind } from '../../emulator/emulated-host';
import type { MockApi } from '../../simulator/mock-servers';

export interface Family {
  name: FamilyName;
  /** Paths under the asset folder ("__sim/…" for the simulator's own pages). */
  pages: readonly string[];
  /** "simulator": served with the placeholders filled; "file": opened from dist/ as the host does. */
  served: 'simulator' | 'file';
  kinds: readonly (HostKind | undefined)[];
  /** Handler and method names whose answers the case sets rules for. */
  operations: readonly string[];
  /** Page-global callbacks the host pushes answers through. */
  pushes: readonly string[];
  /** Page entries the host calls. */
  entries: readonly string[];
  /**
   * Answers and entries that carry the host's markup by contract (article bodies, poll markup):
   * canaries are not put there, since that markup is meant to go into the page as it stands.
   */
  markup: readonly string[];
  /** Members of records that hold markup by contract (the task's description): no canaries there. */
  markupKeys?: readonly string[];
  mockApis: readonly MockApi[];
  /** The task data handed to getMaskInfo after load is fuzzed too. */
  maskInfo?: boolean;
}

export type FamilyName = 'diy' | 'media' | 'article' | 'template' | 'task';

const ALL_KINDS = ['android', 'ios-bridge', 'ios-fragment', 'desktop', undefined] as const;

const ARTICLE_ENTRIES = [
  'initialize',
  'getTitle',
  'getSource',
  'getTime',
  'getBody',
  'getBrief',
  'getTextSize',
  'updateProgress',
  'setAddImgShowAndImgContent',
  'zoomOut',
  'over',
  'goMoreTie',
  'goToLink',
  'getLink',
  'toRelative',
  'setRelativeIsRead',
  'showRelativeNewsTextSize',
  'replaceVote',
  'replaceVoteData',
  'checkVoteOption',
  'voteItemSelected',
  'multivotesubmit',
  'updateVoteStatus',
  'getCommentlist',
  'getCommentNodata',
  'getText',
  'getKeywords',
  'changeNight',
  'changeDay',
  'goToMoreNews',
  'digg',
  'stopEventBubble',
  'requestImgLoading',
  'showPic',
  'showReloadPic',
  'setClickNum',
  'initaboutNews',
  'goTolink',
];

const TEMPLATE_ENTRIES = [
  'getSubscribeStatus',
  'newsZanStatus',
  'changeStyle',
  'sendCommand',
  'clickMedia',
  'goTolink',
  'showMostBigSize',
  'showBigSize',
  'showMidSize',
  'showSmallSize',
  'updateTopBlankHeight',
  'updateBottomBlankHeight',
  'goToCommentList',
  'goToRichText',
  'goToRichContent',
  'setImage',
  'test_alert',
  'showPic',
  'showReloadPic',
  'updateContent',
  'setClickNum',
  'setShareVisibility',
  'updateNewsdetail',
  'initaboutNews',
  'getNewComment',
  'getNewSubState',
  'readNewsContent',
];

export const FAMILIES: Record<FamilyName, Family> = {
  diy: {
    name: 'diy',
    pages: ['__sim/diy-demo.html'],
    served: 'simulator',
    kinds: ALL_KINDS,
    operations: [...COMMON_OPERATIONS, 'pageGetData', 'loadImageResources', 'finishLoadMoreData'],
    pushes: BRIDGE_GLOBAL_CALLBACKS,
    entries: ['pageInit', 'pageLoadMoreData', 'pageLocalReLoadData', 'removeLocalStorage', 'pageRander'],
    markup: [],
    mockApis: [],
  },
  media: {
    name: 'media',
    pages: ['media/index.html', 'fusion/outlinkIndex.html', 'fusionSingle/outlinkIndex.html'],
    served: 'file',
    kinds: ALL_KINDS,
    operations: [
      ...COMMON_OPERATIONS,
      'requestApi',
      'getViewPagerInfo',
      'loadImageResources',
      'linkToSubApp',
    ],
    pushes: BRIDGE_GLOBAL_CALLBACKS,
    entries: [],
    markup: [],
    mockApis: ['overview', 'more', 'subscribe', 'subscribeSingle'],
  },
  article: {
    name: 'article',
    pages: ['newspage.html', 'newspage_2.html', 'readpage.html'],
    served: 'simulator',
    kinds: ['android', 'android', 'android', 'ios-bridge', 'ios-fragment', 'desktop'],
    operations: [
      ...NEWS_GETTERS,
      'getUserInfo',
      'getSystemInfo',
      'getLocation',
      'getNewsDetailCDSPAd',
      'achieveAbsoluteDirectoryWithImageName',
    ],
    pushes: [...KX_GLOBAL_CALLBACKS],
    entries: ARTICLE_ENTRIES,
    // the news getters and the poll entries hand the page markup of the host
    markup: ['getTitle', 'getBody', 'getBrief', 'getSource', 'replaceVote', 'replaceVoteData'],
    mockApis: [],
  },
  template: {
    name: 'template',
    pages: [
      'newstemplate/newspage_7.html',
      'newstemplate/newspage_new.html',
      'newstemplate_style11/newspage_11.html',
    ],
    served: 'simulator',
    kinds: ALL_KINDS,
    operations: [
      ...COMMON_OPERATIONS,
      ...ARTICLE_TEMPLATE_OPERATIONS,
      ...STYLE11_OPERATIONS,
      'getNewsDetailCDSPAd',
    ],
    pushes: ['getNewsDetailCDSPAd', 'achieveAbsoluteDirectoryWithImageName'],
    entries: TEMPLATE_ENTRIES,
    // the article body and its replacement are the host's markup
    markup: ['updateContent', 'updateNewsdetail'],
    mockApis: [],
  },
  task: {
    name: 'task',
    pages: ['mask_detail.html'],
    served: 'file',
    kinds: ALL_KINDS,
    operations: [...COMMON_OPERATIONS, 'callUserInfo', 'callSystemInfo', 'goUncenter', 'sharePlatsAction'],
    pushes: ['getUserInfo', 'getSystemInfo'],
    entries: ['getMaskInfo'],
    markup: [],
    markupKeys: ['content'],
    mockApis: ['userDetail'],
    maskInfo: true,
  },
};

export const FAMILY_NAMES = Object.keys(FAMILIES) as FamilyName[];
