/**
 * The page module `newsPage`: the app of the classic pages, whose root component is the controller
 * `newsCtr` in the markup of the page that loads it. Attribute behaviours (`numCount` of count.js)
 * join the module before it starts, which is when the document is ready.
 */
import { createApp, type App, type Directive } from 'vue';
import Newspage7 from './Newspage7.vue';
import NewspageNew from './NewspageNew.vue';
import { asset } from '../view/asset';
import { reportFault } from '../../common/guard';

export const MODULE_NAME = 'newsPage';
export const CONTROLLER_NAME = 'newsCtr';

/** What count.js needs of the page module. */
export interface PageModule {
  directive(name: string, directive: Directive): unknown;
}

declare global {
  interface Window {
    newsPage?: PageModule;
  }
}

const LAYOUTS = { '7': Newspage7, new: NewspageNew } as const;

export function startPageModule(): void {
  const root = document.documentElement;
  const body = document.body;
  if (
    root.getAttribute('data-module') !== MODULE_NAME ||
    body.getAttribute('data-controller') !== CONTROLLER_NAME
  ) {
    console.error(`${MODULE_NAME}: this page names no ${CONTROLLER_NAME} controller`);
    return;
  }
  const layout = LAYOUTS[(body.getAttribute('data-layout') ?? '') as keyof typeof LAYOUTS];
  if (!layout) {
    console.error(`${MODULE_NAME}: unknown page layout "${body.getAttribute('data-layout')}"`);
    return;
  }
  const app: App = createApp(layout);
  // the template's own pictures, by their address in its folder
  app.config.globalProperties.asset = asset;
  app.config.errorHandler = (error, _instance, info) =>
    reportFault(`${CONTROLLER_NAME}: ${info} failed`, error);
  window.newsPage = app;
  const start = () => {
    const view = document.getElementById('news-view');
    if (view) app.mount(view);
    else console.error(`${MODULE_NAME}: the page has no "news-view" element`);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}
