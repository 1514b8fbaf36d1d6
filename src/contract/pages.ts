/** The pages of this project, by the file the host opens. */

/** A page of this project, by the file the host opens (configurable pages are made per site). */
export type PageName =
  | 'configurable page'
  | 'media/index.html'
  | 'fusion/outlinkIndex.html'
  | 'fusionSingle/outlinkIndex.html'
  | 'newstemplate/newspage_7.html'
  | 'newstemplate/newspage_new.html'
  | 'newstemplate_style11/newspage_11.html'
  | 'body template page'
  | 'newspage.html'
  | 'newspage_2.html'
  | 'readpage.html'
  | 'mask_detail.html';

/** The native-fed pages, by the file the host opens. */
export type NativeFedPage = 'newspage.html' | 'newspage_2.html' | 'readpage.html';
