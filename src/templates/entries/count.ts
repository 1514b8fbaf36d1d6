/*
 * Adds `numCount` to `window.newsPage`, which `startPageModule` must have set first; otherwise
 * logs an error.
 */
import { numCount } from '../classic/num-count';

if (window.newsPage) window.newsPage.directive('numCount', numCount);
else console.error('count.js: the page module newsPage is not loaded');
