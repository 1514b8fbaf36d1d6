import {
  ARTICLE_TEMPLATE_OPERATIONS,
  BRIDGE_GLOBAL_CALLBACKS,
  COMMON_OPERATIONS,
  CONFIGURABLE_PAGE_OPERATIONS,
  STYLE11_OPERATIONS,
  SUB_APP_OPERATIONS,
  type BridgeOperation,
} from '../contract';

/** What sets one client script apart from the others. */
export interface VarnekVariant {
  /** Short name, used in console lines. */
  name: string;
  operations: readonly BridgeOperation[];
  /** Alert shown this long after a call when the bridge still is not installed; null: no notice. */
  missingBridgeNotice: { afterMs: number; message: string } | null;
  /** Initialise the bridge only when it offers an initialisation (otherwise always call it). */
  initOnlyWhenOffered: boolean;
  /** Page-global functions through which the host pushes answers. */
  globalCallbacks: readonly string[];
}

export const MISSING_BRIDGE_MESSAGE = '客户端版本过低,请升级客户端';

const configurableGroups = [...COMMON_OPERATIONS, ...CONFIGURABLE_PAGE_OPERATIONS];
const templateGroups = [...COMMON_OPERATIONS, ...ARTICLE_TEMPLATE_OPERATIONS];

export const VARIANTS = {
  configurable: {
    name: 'configurable-page',
    operations: configurableGroups,
    missingBridgeNotice: { afterMs: 3000, message: MISSING_BRIDGE_MESSAGE },
    initOnlyWhenOffered: false,
    globalCallbacks: BRIDGE_GLOBAL_CALLBACKS,
  },
  portal: {
    name: 'portal',
    operations: [...configurableGroups, ...SUB_APP_OPERATIONS, 'getViewPagerInfo'],
    missingBridgeNotice: null,
    initOnlyWhenOffered: false,
    globalCallbacks: BRIDGE_GLOBAL_CALLBACKS,
  },
  media: {
    name: 'media',
    operations: [...configurableGroups, ...SUB_APP_OPERATIONS],
    missingBridgeNotice: null,
    initOnlyWhenOffered: false,
    globalCallbacks: BRIDGE_GLOBAL_CALLBACKS,
  },
  template: {
    name: 'template',
    operations: [...templateGroups, 'getNewsDetailCDSPAd'],
    missingBridgeNotice: null,
    initOnlyWhenOffered: true,
    globalCallbacks: [],
  },
  style11: {
    name: 'style-11',
    operations: [...templateGroups, ...STYLE11_OPERATIONS],
    missingBridgeNotice: null,
    initOnlyWhenOffered: true,
    globalCallbacks: [],
  },
} satisfies Record<string, VarnekVariant>;

export type VariantKey = keyof typeof VARIANTS;
