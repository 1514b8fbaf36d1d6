/** The pages the simulator's start page lists; each opens in the shell around the emulated host. */
export interface CatalogEntry {
  title: string;
  description: string;
  /** Address of the page under the simulator's `/app/` tree (the asset folder). */
  page: string;
}

export const CATALOG: CatalogEntry[] = [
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
];
