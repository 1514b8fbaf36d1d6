/*
 * Mounts the article body with the `STYLE11` switches; the "app" element must already be in the
 * page.
 */
import { mountArticleBody } from '../body/mount';
import { STYLE11 } from '../body/variants';

mountArticleBody(STYLE11);
