import { deviceKind } from '../../bridge/platform';
import { ARTICLE_SIZES } from '../model/text-size';
import { installArticleEntries } from '../view/article';
import { classRoot } from '../view/device-classes';
import { fillPlaceholders } from '../view/placeholders';
import { installRelated, type DeviceMark } from '../view/related';
import { installVotes } from '../view/votes';

const win = window;
// The host's placeholder texts first: the start-up and the empty-block removal read what they give.
fillPlaceholders(document);
// Classes the document root by device ("ios iphone mobile", "android mobile", …) and orientation.
classRoot(win);
const kind = deviceKind(navigator.userAgent);
const device: DeviceMark = kind === 'Android' ? 1 : kind === 'iOS' ? 0 : '';
const body = document.body as HTMLElement | null;

installArticleEntries(win, {
  sizes: ARTICLE_SIZES,
  initialize: ['getTitle', 'getSource', 'getTime', 'getBody', 'getTextSize'],
  deferredPictures: true,
});
// A missing body or related_title element gives no cards or an empty heading, not an exception.
installRelated(win, {
  cards: body?.getAttribute('_layout') === 'cards',
  cardsHeading: document.getElementById('related_title')?.textContent ?? '',
  device,
});
installVotes(win);
