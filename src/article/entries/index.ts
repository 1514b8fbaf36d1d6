/*
 * Hands the window and three shared article settings to installSurroundings as the script loads.
 */
import { ARTICLE_SETTINGS } from '../../common/article-settings';
import { installSurroundings } from '../view/surroundings';

installSurroundings(window, {
  androidPackage: ARTICLE_SETTINGS.bookshopPackage,
  bookScreen: ARTICLE_SETTINGS.bookshopScreen,
  defaultAvatar: ARTICLE_SETTINGS.defaultAvatar,
});
