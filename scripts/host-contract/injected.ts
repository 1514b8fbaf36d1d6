/** The `news` methods the native-fed pages call themselves. Read by the reference generator only. */
import type { NewsMethod } from '../../src/contract';

/** What a page passes to one method of an injected object, what it reads of the result, and when. */
export interface InjectedMethodReference {
  params: string;
  result: string;
  when: string;
}

/**
 * The `news` methods that the native-fed pages call themselves (the others are `kxClient`'s Android
 * routes, under their operations). Every argument goes as the page has it; a missing object or
 * method leaves the part as it is.
 */
export const NEWS_METHOD_REFERENCE: Partial<Record<NewsMethod, InjectedMethodReference>> = {
  getTitle: {
    params: 'none',
    result: 'the title as markup, for `#title`; the text "null", nothing or a record leaves it',
    when: '`initialize()` (newspage, newspage_2, readpage)',
  },
  getSource: {
    params: 'none',
    result: 'the source as text, for `#source`; the text "null", nothing or a record leaves it',
    when: '`initialize()` on newspage_2 only: newspage has no `#source` and never calls it',
  },
  getTime: {
    params: 'none',
    result: 'the time as text, for `#ptime`; the text "null", nothing or a record leaves it',
    when: '`initialize()` on newspage only: newspage_2 has no `#ptime` and never calls it',
  },
  getBody: {
    params: 'none',
    result:
      'the body markup, for `#article_body` (see the body markup); the text "null", nothing or a record leaves it, and exactly the markup the body holds leaves it untouched',
    when: '`initialize()` (newspage, newspage_2, readpage)',
  },
  getTextSize: {
    params: 'none',
    result:
      'the text size level, the number 0 (largest) to 3 (a Java `int`); anything else, the text "2" too, keeps the size',
    when: '`initialize()` (newspage, newspage_2); the page global `getTextSize()` (all three; readpage only so)',
  },
  getBrief: {
    params: 'none',
    result: 'the summary as markup, for `#brief`; nothing, "null" or the empty text hides it',
    when: '`initialize()` (readpage); the page global `getBrief()` (all three)',
  },
  getMore: {
    params: 'none',
    result: 'not read; the page shows its loading line',
    when: 'the page global `over()`: the "more" control',
  },
  goMoreTie: { params: 'none', result: 'not read', when: 'the page global `goMoreTie()`' },
  goToLink: {
    params: 'the address',
    result: 'not read',
    when: 'the page global `goToLink(address)`: a keyword or a link of the body',
  },
  getLink: {
    params: 'outlink, module id, id, content from-id, each as text',
    result: 'not read',
    when: 'a related line tapped on Android (newspage, newspage_2)',
  },
  toRelative: {
    params: 'the index of the related line',
    result: 'not read',
    when: 'the page global `toRelative(index)`',
  },
  reloadImg: {
    params: 'the picture index',
    result: 'not read; the host reports the picture again',
    when: '`zoomOut(i)` on a picture whose download failed',
  },
  showBigPic: {
    params: 'the picture index',
    result: 'not read',
    when: '`zoomOut(i)` on a downloaded picture',
  },
  submitVote: {
    params: 'poll id, option id',
    result: 'the boolean true when the vote counted: the page adds one to the count and shows the results',
    when: '`checkVoteOption(pollId, optionId, count)`: a single-choice poll option',
  },
  multisubmit: {
    params: 'poll id, the ticked option ids joined as text',
    result: 'the boolean true when the votes counted: the page shows the results',
    when: '`multivotesubmit(pollId, ids)`: the submit of a multiple-choice poll',
  },
};
