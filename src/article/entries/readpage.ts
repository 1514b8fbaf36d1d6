import { READING_SIZES } from '../model/text-size';
import { installArticleEntries } from '../view/article';
import { classRoot } from '../view/device-classes';
import { installVotes } from '../view/votes';

const win = window;
// Classes the document root by device ("ios iphone mobile", "android mobile", …) and orientation.
classRoot(win);

installArticleEntries(win, {
  sizes: READING_SIZES,
  initialize: ['getTitle', 'getBrief', 'getBody'],
  deferredPictures: false,
});
installVotes(win);

win.addEventListener('load', () => (win.initialize as () => void)());
// A host may put its own picture loading in place of the page's no-op hook.
win.addEventListener('scroll', () => {
  const hook = win.requestImgLoading;
  if (typeof hook === 'function') (win.requestImgLoading as () => void)();
});
