/**
 * Every shipped file of the asset folder and where it comes from. "Which source makes
 * `newstemplate/js/print.js`?" is answered by one line of this table.
 */

export interface ScriptFile {
  /** Path inside the asset folder. */
  out: string;
  /** Entry module (bundled into a classic script) ... */
  entry?: string;
  /** ... or another shipped script that this one is an identical copy of. */
  copyOf?: string;
  /**
   * Nearly all of the script runs as soon as the page starts (the engine's first render compiles
   * templates, sets up sliders and digests data; the template pages' view scripts create and mount
   * their Vue app, whose runtime is most of them): the script asks Chromium to compile all of its
   * functions while it loads, off the page's thread where the browser streams scripts, instead of
   * one by one on first call. Measured on the template pages in interleaved pairs under 4×
   * throttling: newspage_new from 1.29× to 1.10× its bare markup. The small scripts of the
   * native-fed article pages and of the style-11 page (client, page scripts, bridge client, helpers,
   * rem scaler) also run nearly whole at load, between the page's start and its first frame: compiled
   * on first call they cost newspage_2 some 5 ms of its thread (4× throttling), and with the hint
   * newspage_2 went from 1.33× to 1.26× and newspage_11 from 1.30× to 1.28× (medians of runs of 16
   * to 24 pairs, docs/decisions.md).
   */
  eagerCompile?: boolean;
}

export interface StyleFile {
  out: string;
  entry: string;
}

/** The bridge-client script of each variant, and the other copies of the same file. */
export const BRIDGE_SCRIPTS = {
  configurable: 'DIY/DIYSystemResources/varneksdk.js',
  portal: 'fusion/varneksdk.js',
  portalSingle: 'fusionSingle/varneksdk.js',
  media: 'media/varneksdk.js',
  template: 'newstemplate/js/sdk.js',
  style11: 'newstemplate_style11/js/common/sdk.js',
} as const;

/** The two copies of the log overlay (and the second copy's top-level twin). */
export const PRINT_SCRIPTS = {
  fixed: 'DIY/DIYSystemResources/print.js',
  scrolling: 'newstemplate/js/print.js',
  scrollingTopLevel: 'print.js',
} as const;

/** The template pages' support scripts: page helpers (two builds of one source) and rem scalers. */
export const TEMPLATE_SCRIPTS = {
  helpers: 'newstemplate/js/newspage.js',
  style11Helpers: 'newstemplate_style11/js/common/newspage.js',
  rem: 'newstemplate/js/rem.js',
  rem2: 'newstemplate/js/rem2.js',
  style11Rem: 'newstemplate_style11/js/common/rem.js',
} as const;

/** Bundled scripts, in the asset folder's layout. */
export const SCRIPTS: ScriptFile[] = [
  { out: BRIDGE_SCRIPTS.configurable, entry: 'src/bridge/entries/configurable.ts' },
  { out: BRIDGE_SCRIPTS.portal, entry: 'src/bridge/entries/portal.ts' },
  { out: BRIDGE_SCRIPTS.portalSingle, copyOf: BRIDGE_SCRIPTS.portal },
  { out: BRIDGE_SCRIPTS.media, entry: 'src/bridge/entries/media.ts' },
  { out: BRIDGE_SCRIPTS.template, entry: 'src/bridge/entries/template.ts' },
  { out: BRIDGE_SCRIPTS.style11, entry: 'src/bridge/entries/style11.ts', eagerCompile: true },
  { out: 'h5Client.js', entry: 'src/bridge/entries/h5client.ts', eagerCompile: true },
  { out: PRINT_SCRIPTS.fixed, entry: 'src/devtools/entries/print-fixed.ts' },
  { out: PRINT_SCRIPTS.scrolling, entry: 'src/devtools/entries/print-scrolling.ts' },
  { out: PRINT_SCRIPTS.scrollingTopLevel, copyOf: PRINT_SCRIPTS.scrolling },
  { out: 'newspage.js', entry: 'src/article/entries/newspage.ts', eagerCompile: true },
  { out: 'index.js', entry: 'src/article/entries/index.ts', eagerCompile: true },
  { out: 'readpage.js', entry: 'src/article/entries/readpage.ts' },
  { out: 'DIY/DIYSystemResources/base.js', entry: 'src/diy/entry.ts', eagerCompile: true },
  { out: 'media/index.js', entry: 'src/media/entry.ts' },
  { out: 'fusion/outlinkIndex.js', entry: 'src/portal/entries/fusion.ts' },
  { out: 'fusionSingle/outlinkIndex.js', entry: 'src/portal/entries/fusion-single.ts' },
  { out: 'current-device.js', entry: 'src/task/entries/device.ts' },
  { out: 'mask_api.js', entry: 'src/task/entries/api.ts' },
  { out: 'mask_toast.js', entry: 'src/task/entries/toast.ts' },
  { out: 'mask_utils.js', entry: 'src/task/entries/utils.ts' },
  { out: 'mask_global.js', entry: 'src/task/entries/global.ts' },
  { out: 'mask_list.js', entry: 'src/task/entries/list.ts' },
  { out: TEMPLATE_SCRIPTS.helpers, entry: 'src/templates/entries/newspage.ts' },
  {
    out: TEMPLATE_SCRIPTS.style11Helpers,
    entry: 'src/templates/entries/newspage-style11.ts',
    eagerCompile: true,
  },
  { out: TEMPLATE_SCRIPTS.rem, entry: 'src/templates/entries/rem.ts' },
  { out: TEMPLATE_SCRIPTS.rem2, entry: 'src/templates/entries/rem2.ts', eagerCompile: true },
  { out: TEMPLATE_SCRIPTS.style11Rem, copyOf: TEMPLATE_SCRIPTS.rem2 },
  // the body template and its style-11 sibling: one source, the differences as a variant
  { out: 'newstemplate/js/zw.js', entry: 'src/templates/entries/zw.ts', eagerCompile: true },
  { out: 'newstemplate_style11/js/zw.js', entry: 'src/templates/entries/zw-style11.ts', eagerCompile: true },
  // the classic pages' controller and its attribute behaviour
  { out: 'newstemplate/js/news.js', entry: 'src/templates/entries/news.ts', eagerCompile: true },
  { out: 'newstemplate/js/count.js', entry: 'src/templates/entries/count.ts' },
  // the older classic script, a backup beside the controller that no page loads (no page budget)
  { out: 'newstemplate/js/news_old.js', entry: 'src/templates/entries/news-old.ts' },
];

/** Bundled style sheets. */
export const STYLES: StyleFile[] = [
  { out: 'DIY/DIYSystemResources/base.css', entry: 'styles/diy/base.css' },
  { out: 'newspage.css', entry: 'styles/article/newspage.css' },
  { out: 'newspage_2.css', entry: 'styles/article/newspage_2.css' },
  { out: 'readpage.css', entry: 'styles/article/readpage.css' },
  { out: 'media/index.css', entry: 'styles/media/index.css' },
  { out: 'fusion/outlinkIndex.css', entry: 'styles/portal/fusion.css' },
  { out: 'fusionSingle/outlinkIndex.css', entry: 'styles/portal/fusion-single.css' },
  { out: 'mask_detail.css', entry: 'styles/task/mask_detail.css' },
  { out: 'newstemplate/css/reset.css', entry: 'styles/templates/reset.css' },
  { out: 'newstemplate/css/index.css', entry: 'styles/templates/index.css' },
  { out: 'newstemplate/css/common.css', entry: 'styles/templates/common.css' },
  // the body templates' sheets: one source for the template folder and the style-11 folder
  { out: 'newstemplate/css/global.css', entry: 'styles/templates/global.css' },
  { out: 'newstemplate/css/zw.css', entry: 'styles/templates/zw.css' },
  { out: 'newstemplate_style11/css/global.css', entry: 'styles/templates/global.css' },
  { out: 'newstemplate_style11/css/zw.css', entry: 'styles/templates/zw.css' },
];

/**
 * Folders copied as they stand: `pages/` holds the HTML pages and `assets/` pictures and data files,
 * both in the asset folder's layout.
 */
export const COPIED_TREES = ['pages', 'assets'];

/** Scripts of the host simulator and the browser tests; they never ship. */
export const SIMULATOR_SCRIPTS: ScriptFile[] = [
  { out: 'emulated-host.js', entry: 'emulator/emulated-host-entry.ts' },
  { out: 'shell.js', entry: 'simulator/client/shell.ts' },
  { out: 'playground.js', entry: 'simulator/client/playground.ts' },
  { out: 'diy-demo.js', entry: 'simulator/client/diy-demo.ts' },
  { out: 'host-channels.js', entry: 'simulator/client/host-channels.ts' },
  { out: 'task-api-demo.js', entry: 'simulator/client/task-api-demo.ts' },
  { out: 'article-controls.js', entry: 'simulator/client/article-controls.ts' },
  { out: 'article-host.js', entry: 'simulator/client/article-host.ts' },
];

/** What a configurable page loads, in order (print.js is optional). */
export const CONFIGURABLE_PAGE_RUNTIME = [
  'DIY/DIYSystemResources/base.css',
  BRIDGE_SCRIPTS.configurable,
  'DIY/DIYSystemResources/base.js',
];

/** What the media page loads. */
export const MEDIA_PAGE = ['media/index.css', BRIDGE_SCRIPTS.media, 'media/index.js'];

/** What each portal page loads. */
export const PORTAL_PAGES = {
  fusion: ['fusion/outlinkIndex.css', BRIDGE_SCRIPTS.portal, 'fusion/outlinkIndex.js'],
  fusionSingle: [
    'fusionSingle/outlinkIndex.css',
    BRIDGE_SCRIPTS.portalSingle,
    'fusionSingle/outlinkIndex.js',
  ],
};

/** What the task page loads, in order (the overlay `print.js` last, counted in its own budget). */
export const TASK_PAGE = [
  'mask_detail.css',
  'current-device.js',
  'mask_api.js',
  'mask_toast.js',
  'mask_utils.js',
  'mask_global.js',
  'mask_list.js',
];

/** What each classic page loads. */
export const CLASSIC_PAGES = {
  newspage7: [
    'newstemplate/css/reset.css',
    'newstemplate/css/index.css',
    PRINT_SCRIPTS.scrolling,
    TEMPLATE_SCRIPTS.helpers,
    TEMPLATE_SCRIPTS.rem,
    BRIDGE_SCRIPTS.template,
    'newstemplate/js/news.js',
    'newstemplate/js/count.js',
  ],
  newspageNew: [
    'newstemplate/css/common.css',
    PRINT_SCRIPTS.scrolling,
    TEMPLATE_SCRIPTS.helpers,
    BRIDGE_SCRIPTS.template,
    'newstemplate/js/news.js',
  ],
};

/** What the style-11 page loads. */
export const STYLE11_PAGE = [
  'newstemplate_style11/css/global.css',
  'newstemplate_style11/css/zw.css',
  TEMPLATE_SCRIPTS.style11Helpers,
  TEMPLATE_SCRIPTS.style11Rem,
  BRIDGE_SCRIPTS.style11,
  'newstemplate_style11/js/zw.js',
];

/** What a page on the body template loads (the simulator's sample page). */
export const BODY_TEMPLATE_PAGE = [
  'newstemplate/css/global.css',
  'newstemplate/css/zw.css',
  TEMPLATE_SCRIPTS.helpers,
  TEMPLATE_SCRIPTS.rem2,
  BRIDGE_SCRIPTS.style11,
  'newstemplate/js/zw.js',
];

/**
 * What each native-fed article page loads (its HTML is in pages/), the log overlay included: every
 * file the page names counts in its budget. The reading page's `comment`, `caipiao` and `vote` sheets
 * are the host's own and do not ship.
 * A deliberate change: docs/decisions.md.
 */
export const ARTICLE_PAGES = {
  newspage: ['newspage.css', PRINT_SCRIPTS.scrollingTopLevel, 'h5Client.js', 'newspage.js', 'index.js'],
  newspage_2: ['newspage_2.css', PRINT_SCRIPTS.scrollingTopLevel, 'h5Client.js', 'newspage.js', 'index.js'],
  readpage: ['readpage.css', 'readpage.js'],
};

/** Gzip weight budgets, each over a set of shipped files taken together. */
export interface Budget {
  name: string;
  files: string[];
  maxBytes: number;
}

export const BUDGETS: Budget[] = [
  ...Object.values(PRINT_SCRIPTS).map((file) => ({ name: file, files: [file], maxBytes: 2048 })),
  { name: 'configurable-page runtime', files: CONFIGURABLE_PAGE_RUNTIME, maxBytes: 45 * 1024 },
  { name: 'media page', files: MEDIA_PAGE, maxBytes: 50 * 1024 },
  { name: 'portal page (fusion)', files: PORTAL_PAGES.fusion, maxBytes: 36 * 1024 },
  { name: 'portal page (fusionSingle)', files: PORTAL_PAGES.fusionSingle, maxBytes: 36 * 1024 },
  { name: 'task page', files: TASK_PAGE, maxBytes: 12 * 1024 },
  { name: 'classic article page (newspage_7)', files: CLASSIC_PAGES.newspage7, maxBytes: 42 * 1024 },
  { name: 'classic article page (newspage_new)', files: CLASSIC_PAGES.newspageNew, maxBytes: 42 * 1024 },
  { name: 'style-11 article page', files: STYLE11_PAGE, maxBytes: 42 * 1024 },
  { name: 'body template page', files: BODY_TEMPLATE_PAGE, maxBytes: 42 * 1024 },
  // newspage and newspage_2 carry the host's placeholder texts in textareas and read them in (about 0.5 KB)
  ...Object.entries(ARTICLE_PAGES).map(([page, files]) => ({
    name: `article page (${page})`,
    files,
    maxBytes: (page === 'readpage' ? 15 : 16) * 1024,
  })),
];
