import type { AnsweredName, HostKind } from '../emulator/emulated-host';

/**
 * A host the shell can put around a page: one of the emulated host kinds, or "bridge", a host that
 * only installs the message bridge and leaves the user agent as it is.
 */
export type ShellKind = HostKind | 'bridge';

export const SHELL_KINDS: readonly ShellKind[] = [
  'bridge',
  'android',
  'ios-bridge',
  'ios-fragment',
  'desktop',
];

export const SHELL_KIND_LABELS: Record<ShellKind, string> = {
  bridge: 'message bridge only',
  android: 'Android (android and news objects, bridge)',
  'ios-bridge': 'iOS with the bridge',
  'ios-fragment': 'iOS with fragment commands',
  desktop: 'desktop browser (no host)',
};

/** Pages that talk to the host through the message bridge alone (`Varnek`). */
const BRIDGE_PAGES: readonly ShellKind[] = ['android', 'ios-bridge', 'bridge'];

/**
 * The hosts each page works with, the one it is made for first; a page not listed meets every kind.
 * Keys are page addresses under `/app/` without their query.
 */
export const PAGE_KINDS: Readonly<Record<string, readonly ShellKind[]>> = {
  '__sim/diy-demo.html': BRIDGE_PAGES,
  'media/index.html': BRIDGE_PAGES,
  'fusion/outlinkIndex.html': BRIDGE_PAGES,
  'fusionSingle/outlinkIndex.html': BRIDGE_PAGES,
  'newstemplate/newspage_7.html': BRIDGE_PAGES,
  'newstemplate/newspage_new.html': BRIDGE_PAGES,
  'newstemplate_style11/newspage_11.html': BRIDGE_PAGES,
  '__sim/body-template.html': BRIDGE_PAGES,
  // The native-fed article pages are the Android host's: its `news` object feeds them. An iOS host
  // can open newspage and newspage_2 (their placeholders carry the article, `kxClient` reaches it);
  // readpage stays empty without `news`.
  'newspage.html': ['android', 'ios-bridge', 'ios-fragment'],
  'newspage_2.html': ['android', 'ios-bridge', 'ios-fragment'],
  'readpage.html': ['android'],
  '__sim/task-api-demo.html': ['android', 'ios-bridge', 'ios-fragment', 'desktop', 'bridge'],
};

/** The hosts a page (an address under `/app/`, with or without its query) works with. */
export function kindsOf(page: string): readonly ShellKind[] {
  return PAGE_KINDS[pagePath(page)] ?? SHELL_KINDS;
}

/** How a host shows a page in night mode. */
export type NightWay =
  /** it fills the page's "{##nightStyle##}" placeholder with "nightStyle" */
  | { placeholder: true }
  /** it answers the page's question for the night state with this value */
  | { answer: AnsweredName; value: number }
  /** it calls the page's night function once the page has loaded */
  | { call: string; args: unknown[] };

/** The pages that have a night mode, and how a host turns it on; the others have none. */
export const PAGE_NIGHT: Readonly<Record<string, NightWay>> = {
  '__sim/host-channels.html': { placeholder: true },
  'newstemplate/newspage_7.html': { placeholder: true },
  'newstemplate/newspage_new.html': { placeholder: true },
  'newstemplate_style11/newspage_11.html': { answer: 'getNightStatus', value: 1 },
  '__sim/body-template.html': { answer: 'getNightStatus', value: 1 },
  'newspage.html': { call: 'changeNight', args: [] },
  'newspage_2.html': { call: 'changeNight', args: [] },
};

const pagePath = (page: string) => page.replace(/^\/+/, '').replace(/[?#].*$/, '');

/** How a host turns on the night mode of a page, if it has one. */
export function nightOf(page: string): NightWay | undefined {
  return PAGE_NIGHT[pagePath(page)];
}

/** The night control's label for one way. */
export function nightLabel(way: NightWay | undefined): string {
  if (!way) return 'night mode (this page has none)';
  if ('placeholder' in way) return 'night mode ({##nightStyle##})';
  if ('answer' in way) return `night mode (${way.answer} answers ${way.value})`;
  return `night mode (${way.call}() after load)`;
}

/** The pages the simulator's start page lists; each opens in the shell around the emulated host. */
export interface CatalogEntry {
  title: string;
  description: string;
  /** Address of the page under the simulator's `/app/` tree (the asset folder). */
  page: string;
  /** The host the shell opens the page under: the one named here, else the one the page is made for. */
  kind: ShellKind;
}

const HOST_LABELS: Record<HostKind, string> = {
  android: 'Android',
  'ios-bridge': 'iOS with the bridge',
  'ios-fragment': 'iOS, fragment commands',
  desktop: 'desktop',
};

type Listed = Omit<CatalogEntry, 'kind'> & { kind?: ShellKind };

const LISTED: Listed[] = [
  {
    title: 'Host channels',
    description:
      "A small page that meets the host kind chosen in the shell (Android objects, iOS bridge, iOS fragment commands, desktop): its placeholders filled from the sample article, the user asked for by that host's road, and navigations the host intercepts.",
    page: '__sim/host-channels.html',
  },
  {
    title: 'Bridge playground',
    description:
      'Loads one bridge-client variant and one copy of the log overlay; call every operation and watch the bridge log.',
    page: '__sim/playground.html?variant=configurable&overlay=fixed',
  },
  {
    title: 'Configurable page',
    description:
      'A sample configurable page: a slider, column tabs with a block that depends on them, and a load-more list, fed by sample block data through pageGetData; controls call pageInit, pageLoadMoreData, pageLocalReLoadData and removeLocalStorage.',
    page: '__sim/diy-demo.html',
  },
  {
    title: 'Media page',
    description:
      'The column grid and the two-column news list from the mock content API server; drag down to refresh and up to page (mouse or touch). Switch the mock servers to fail (status 500, text, not a list, slow) in the mock-server controls beside the answer rules.',
    page: 'media/index.html',
  },
  {
    title: 'Province portal (ten regions)',
    description:
      'The first portal map: tap a region marker to load its sub-apps, in slides of eight, from the mock content API server; tap a sub-app to open it (linkToSubApp in the log).',
    page: 'fusion/outlinkIndex.html',
  },
  {
    title: 'Province portal (twelve regions)',
    description:
      'The second portal map: sub-apps in one row from the mock subscription API server, asked for with the appkey and appid of the host answer to getSystemInfo.',
    page: 'fusionSingle/outlinkIndex.html',
  },
  ...(['android', 'ios-fragment', 'desktop'] as const).map((kind): Listed => ({
    title: `Task detail page (${HOST_LABELS[kind]})`,
    description:
      'The credit task page: the host hands the sample task (three credit items with icons, a description with paragraphs and a picture) to getMaskInfo once the page has loaded.' +
      (kind === 'ios-fragment' ? ' The log shows the fragment commands the page writes.' : ''),
    page: 'mask_detail.html',
    kind,
  })),
  {
    title: 'App-auth helper',
    description:
      'Makes an Api instance and shows the device and user answers, the credits of the user-detail mock, share and the user centre; try late and missing answers with the answer rules (getSystemInfo, getUserInfo), a short time-out, and the share tip outside the app.',
    page: '__sim/task-api-demo.html',
    kind: 'android',
  },
  {
    title: 'Classic article (account header)',
    description:
      'newstemplate/newspage_7: the sample article with its account header, subscribe button, recommended reading and all comments, from the host answers. Controls beside the phone call the host globals (text sizes, changeStyle, getSubscribeStatus, …) and reload it with the feed article; switch any answer to empty, error or late in the answer rules.',
    page: 'newstemplate/newspage_7.html',
  },
  {
    title: 'Classic article (praise, votes, sharing)',
    description:
      'newstemplate/newspage_new: praise with avatars, keywords, up/down votes, the share row, both advertisements, related reading and hot comments; the root font size comes from {appFontSize}.',
    page: 'newstemplate/newspage_new.html',
  },
  {
    title: 'Style-11 article',
    description:
      'newstemplate_style11/newspage_11: header with the account or source, reading aloud, keyword chips, praise pill (newsZanStatus from the controls), related items in four layouts (feed article) and comments.',
    page: 'newstemplate_style11/newspage_11.html',
  },
  {
    title: 'Body template (sample page)',
    description:
      'A sample page on newstemplate/js/zw.js, laid out like the style-11 page: collapsible summary, praise flipped at once, tipping and the full comment list.',
    page: '__sim/body-template.html',
  },
  {
    title: 'Article page',
    description:
      'newspage fed by the host: placeholders filled with a sample article (pictures at their asset placeholders, a video picture, an audio bar, a poll, related entries, the up/down footer, source and book buttons); the host plays its start after load (initialize, picture downloads, the poll, up/down counts, keywords, related news and comments). Controls call each of them again, the whole start, the polls, night and day and the text sizes.',
    page: 'newspage.html',
  },
  {
    title: 'Article page, picture head',
    description:
      'newspage_2: the same scripts with the index picture under the title and related news as picture cards.',
    page: 'newspage_2.html',
  },
  {
    title: 'Reading page',
    description:
      "readpage: pulls title, summary and body from the Android host at load, then its pictures download as on the article page; the stand-ins of the host's sheets style its audio bar, poll and up/down footer. Controls call the text sizes and the polls.",
    page: 'readpage.html',
  },
];

export const CATALOG: CatalogEntry[] = LISTED.map((e) => ({ ...e, kind: e.kind ?? kindsOf(e.page)[0] }));
