/*
 * Mounts the article body with the `BODY_TEMPLATE` switches; the "app" element must already be in
 * the page.
 */
import { mountArticleBody } from '../body/mount';
import { BODY_TEMPLATE } from '../body/variants';

mountArticleBody(BODY_TEMPLATE);
