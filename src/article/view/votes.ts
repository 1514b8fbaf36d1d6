/**
 * Polls in the article body: single choice submits on the first tap, multiple choice collects ticks
 * and submits on its own control; an accepted vote turns the options into growing result bars.
 */
import {
  BAR_TICK_MS,
  BAR_GROWTH_MS,
  barColour,
  barWidth,
  countAfterVote,
  shareOf,
  shownPercentages,
  tickedIds,
} from '../model/votes';
import { HOST_ASSETS } from '../model/pictures';
import { askNews, byId, defineEntry, newsObject } from '../../common/page-entries';

/** Unticked and ticked picture of each pair (day, night). */
const TICK_PAIRS: ReadonlyArray<readonly [string, string]> = [
  [`${HOST_ASSETS}topic_not_subscribed.png`, `${HOST_ASSETS}topic_subscribed.png`],
  [`${HOST_ASSETS}night_topic_not_subscribed.png`, `${HOST_ASSETS}night_topic_subscribed.png`],
];
/**
 * Compares the exact text, so callers pass the `src` attribute as written; the `src` property
 * would give the resolved address, which can differ.
 */
const isTicked = (src: string) => TICK_PAIRS.some(([, on]) => on === src);

/**
 * No poll state is kept between calls: ticks live in each picture's `src`, results in the
 * `percentage` attributes, and every entry reads them from the page again.
 */
export function installVotes(win: Window): void {
  const doc = win.document;
  // Queried at each use because `place` replaces the poll's markup; a stored list would point at
  // elements no longer on the page.
  const options = () => Array.from(doc.querySelectorAll<HTMLAnchorElement>('#vote_body a'));
  const pictures = () => Array.from(doc.querySelectorAll<HTMLImageElement>('#vote_body img'));

  // The width follows the time elapsed, not the number of ticks, so delayed ticks do not stretch
  // the growth. The last tick draws before it clears the timer, so the bar gets a width for the
  // full duration.
  const grow = (bar: HTMLElement, share: number) => {
    const start = Date.now();
    bar.style.width = '0%';
    const timer = win.setInterval(() => {
      const elapsed = Date.now() - start;
      bar.style.width = `${barWidth(share, elapsed)}%`;
      if (elapsed >= BAR_GROWTH_MS) win.clearInterval(timer);
    }, BAR_TICK_MS);
  };

  // Growth starts before the element is attached; callers append it in the same run, ahead of the
  // first tick.
  const bar = (className: string, index: number, share: number) => {
    const el = doc.createElement('div');
    el.className = className;
    el.style.backgroundColor = barColour(index);
    grow(el, share);
    return el;
  };

  const label = (className: string, percent: number) => {
    const el = doc.createElement('span');
    if (className) el.className = className;
    el.textContent = `${percent}%`;
    return el;
  };

  const singleResults = () => {
    const links = options();
    const shares = links.map((link) => shareOf(link.getAttribute('percentage')));
    const shown = shownPercentages(shares);
    links.forEach((link, i) => {
      // Results must not be votable: this drops the inline handler, and the next line also drops
      // one assigned by script. Listeners from `pressFeedback` are not touched.
      link.removeAttribute('onclick');
      link.onclick = null;
      link.className = 'vote_resultTitle no_tc';
      const parent = link.parentNode;
      if (!parent) return;
      parent.appendChild(bar('vote_statisticBar', i, shares[i]));
      parent.appendChild(label('vote_percent', shown[i]));
    });
  };

  const multiResults = () => {
    const pics = pictures();
    const shares = pics.map((p) => shareOf(p.getAttribute('percentage')));
    const shown = shownPercentages(shares);
    // `pics` is a fixed array, so removing pictures inside the loop skips none, and index `i`
    // keeps picture, share and label together.
    pics.forEach((picture, i) => {
      const row = doc.createElement('div');
      row.style.marginLeft = '10px';
      row.appendChild(bar('multi_vote_statisticBar', i, shares[i]));
      row.appendChild(label('multi_vote_percent', shown[i]));
      // The row has to go in before the picture is removed, since a removed picture has no parent
      // to append to.
      picture.parentNode?.appendChild(row);
      picture.remove();
    });
    byId(doc, 'votesubmit')?.remove();
    const sum = byId(doc, 'vote_sumnum');
    // The new total is worked out from the text on the page, unlike `checkVoteOption`, which is
    // given the count.
    if (sum) sum.textContent = `${countAfterVote(sum.textContent ?? '')}人`;
  };

  // Listeners sit on the links themselves, so this must run after each replacement of the markup.
  const pressFeedback = () => {
    for (const link of options()) {
      link.addEventListener('touchstart', () => link.setAttribute('hover', 'true'));
      link.addEventListener('touchend', () => link.removeAttribute('hover'));
    }
  };

  const place = (markup: unknown) => {
    const box = byId(doc, 'vote_container');
    if (!box || typeof markup !== 'string') return false;
    box.innerHTML = markup;
    return true;
  };

  defineEntry(win, 'replaceVote', (markup: unknown) => {
    if (!place(markup)) return;
    // Checked after `place`, because the marker may arrive with the new markup; a reader who has
    // voted sees results at once.
    if (byId(doc, 'vote_is_voted')) singleResults();
    pressFeedback();
  });
  // Only swaps the markup: no result bars are drawn and no press feedback is attached.
  defineEntry(win, 'replaceVoteData', (markup: unknown) => place(markup));
  defineEntry(win, 'updateVoteStatus', (text: unknown) => {
    const status = byId(doc, 'vote_status');
    // Null and undefined keep the old status, while an empty text clears it.
    if (status && text !== undefined && text !== null) status.textContent = String(text);
  });

  defineEntry(win, 'checkVoteOption', (pollId: unknown, optionId: unknown, count: unknown) => {
    if (!newsObject(win)) return;
    // Only a strict `true` counts as accepted; with any other answer the options stay open and the
    // total unchanged.
    if (askNews(win, 'submitVote', pollId, optionId) !== true) return;
    const sum = byId(doc, 'vote_sumnum');
    const before = Number(count);
    // A count of "12" becomes `13人`; one that is not a number counts as 0 and gives `1人`.
    if (sum) sum.textContent = `${(Number.isFinite(before) ? before : 0) + 1}人`;
    singleResults();
  });

  defineEntry(win, 'voteItemSelected', (event: unknown, index: unknown) => {
    if (!newsObject(win)) return;
    const picture = byId(doc, `vote_img_${String(index)}`) as HTMLImageElement | null;
    const src = picture?.getAttribute('src') ?? '';
    const pair = TICK_PAIRS.find((p) => p.includes(src));
    // Swaps within the pair that holds the current picture, so a night picture stays a night
    // picture. A `src` found in neither pair is left alone.
    if (picture && pair) picture.setAttribute('src', src === pair[0] ? pair[1] : pair[0]);
    const stop = win.stopEventBubble as ((e: unknown) => void) | undefined;
    stop?.(event);
  });

  defineEntry(win, 'multivotesubmit', (pollId: unknown, ids: unknown) => {
    if (!newsObject(win)) return;
    const list = Array.isArray(ids) ? ids : [];
    // Ticks are listed in document order and matched with the ids the caller supplies, so `ids`
    // must follow the order of the pictures.
    const text = tickedIds(
      pictures().map((p) => isTicked(p.getAttribute('src') ?? '')),
      list,
    );
    // With no ids to send the host is not asked, and the poll stays open.
    if (text === '') return;
    if (askNews(win, 'multisubmit', pollId, text) === true) multiResults();
  });
}
