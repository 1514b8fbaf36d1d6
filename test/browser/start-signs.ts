/**
 * What shows that each page of the start page has come in full: its last piece to arrive. Shared by
 * the start-page walks in Chromium and in WebKit.
 */
export const COMPLETE: Record<string, string> = {
  '__sim/host-channels.html': '#channels',
  '__sim/playground.html': '#ops button',
  '__sim/diy-demo.html': '#block_4 h3',
  'media/index.html': '.news-item',
  'fusion/outlinkIndex.html': '.sub-app',
  'fusionSingle/outlinkIndex.html': '.sub-app',
  'mask_detail.html': '.mask-credit',
  '__sim/task-api-demo.html': '#make',
  'newstemplate/newspage_7.html': '.sub-btn',
  'newstemplate/newspage_new.html': '.praise',
  'newstemplate_style11/newspage_11.html': '.related',
  '__sim/body-template.html': '.summary',
  // the pictures of the native-fed pages have arrived from the host's downloads
  'newspage.html': '#imgContent_0[src^="images/"]',
  'newspage_2.html': '#imgContent_0[src^="images/"]',
  'readpage.html': '#imgContent_1[src^="images/"]',
};

/** The page address of a start-page entry, without its query. */
export const pageOf = (address: string): string => address.replace(/\?.*/, '');
