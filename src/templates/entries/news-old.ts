import { ARTICLE_SETTINGS } from '../../common/article-settings';
import type { ArticleWindow } from '../../common/page-entries';
import { installOlderScript } from '../classic/older-script';

installOlderScript(window as unknown as ArticleWindow, { defaultAvatar: ARTICLE_SETTINGS.defaultAvatar });
