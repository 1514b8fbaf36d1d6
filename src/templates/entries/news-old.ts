import { ARTICLE_SETTINGS } from '../../article/settings';
import type { ArticleWindow } from '../../article/view/globals';
import { installOlderScript } from '../classic/older-script';

installOlderScript(window as unknown as ArticleWindow, { defaultAvatar: ARTICLE_SETTINGS.defaultAvatar });
