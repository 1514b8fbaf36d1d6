import { ARTICLE_SETTINGS } from '../../common/article-settings';
import type { ArticleWindow } from '../../common/page-entries';
import { installSurroundings } from '../view/surroundings';

installSurroundings(window as unknown as ArticleWindow, {
  androidPackage: ARTICLE_SETTINGS.bookshopPackage,
  bookScreen: ARTICLE_SETTINGS.bookshopScreen,
  defaultAvatar: ARTICLE_SETTINGS.defaultAvatar,
});
