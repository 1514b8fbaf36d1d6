/** The deployment's settings of the article pages, fixed into the script when the asset folder is built. */
import type { Settings } from './settings';

declare const __ARTICLE_SETTINGS__: Settings['article'];

export const ARTICLE_SETTINGS: Settings['article'] = __ARTICLE_SETTINGS__;
