import { ARTICLE_SETTINGS } from '../settings';
import type { ArticleWindow } from '../view/globals';
import { installSurroundings } from '../view/surroundings';

installSurroundings(window as unknown as ArticleWindow, {
  androidPackage: ARTICLE_SETTINGS.bookshopPackage,
  bookScreen: ARTICLE_SETTINGS.bookshopScreen,
  defaultAvatar: ARTICLE_SETTINGS.defaultAvatar,
});
