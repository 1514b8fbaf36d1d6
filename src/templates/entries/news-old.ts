/*
 * Installs the older script's page globals and start-up, with the default avatar from the shared
 * settings.
 */
import { ARTICLE_SETTINGS } from '../../common/article-settings';
import { installOlderScript } from '../classic/older-script';

installOlderScript(window, { defaultAvatar: ARTICLE_SETTINGS.defaultAvatar });
