/**
 * Mounts the body template's view into the page's "app" element and makes the instance the page
 * global `app`, through which the host's reports reach it.
 */
import { createApp } from 'vue';
import ArticleBody from './ArticleBody.vue';
import type { BodyVariant } from './variants';
import { asset } from '../view/asset';
import { reportFault } from '../../common/guard';

export function mountArticleBody(variant: BodyVariant): void {
  const container = document.getElementById('app');
  if (!container) {
    console.error(`article (${variant.name}): the page has no "app" element`);
    return;
  }
  const app = createApp(ArticleBody, { variant });
  // the template's own pictures, by their address in its folder
  app.config.globalProperties.asset = asset;
  app.config.errorHandler = (error, _instance, info) =>
    reportFault(`article (${variant.name}): ${info} failed`, error);
  window.app = app.mount(container);
  container.removeAttribute('data-cloak');
}
