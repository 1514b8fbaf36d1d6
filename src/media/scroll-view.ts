/** The media page's scroll view: BetterScroll with pull-down refresh and pull-up load. */
import BScroll from '@better-scroll/core';
import PullDown from '@better-scroll/pull-down';
import PullUp from '@better-scroll/pull-up';
import { runGuarded } from '../common/guard';

// Both plugins are registered before createScrollView builds an instance, because the
// pullDownRefresh and pullUpLoad options take effect only through them.
BScroll.use(PullDown);
BScroll.use(PullUp);

/** Distances of the media page's scroll view, in CSS pixels, for the pixel-ratio factor `r`. */
export function scrollDistances(r: number) {
  // With `r` 3 this gives 90, 60 and -30. The negative `pullUp` means the content must be dragged
  // that far past its end before pullingUp fires.
  return { refreshTrigger: 30 * r, refreshRest: 20 * r, pullUp: -10 * r };
}

export interface ScrollHandlers {
  scroll(y: number): void;
  touchEnd(y: number): void;
  pullingDown(): void;
  pullingUp(): void;
}

export interface ScrollView {
  finishPullDown(): void;
  finishPullUp(): void;
  refresh(): void;
}

export function createScrollView(wrapper: HTMLElement, r: number, on: ScrollHandlers): ScrollView {
  const d = scrollDistances(r);
  const scroll = new BScroll(wrapper, {
    probeType: 3,
    click: true,
    eventPassthrough: 'horizontal',
    pullDownRefresh: { threshold: d.refreshTrigger, stop: d.refreshRest },
    pullUpLoad: { threshold: d.pullUp },
  });
  const guard = (label: string, fn: () => void) => runGuarded(`scroll view: ${label} failed`, fn);
  scroll.on('scroll', (pos: { y: number }) => guard('scroll', () => on.scroll(pos.y)));
  scroll.on('touchEnd', (pos: { y: number }) => guard('touch end', () => on.touchEnd(pos.y)));
  scroll.on('pullingDown', () => guard('pull-down', () => on.pullingDown()));
  scroll.on('pullingUp', () => guard('pull-up', () => on.pullingUp()));
  return {
    finishPullDown: () => scroll.finishPullDown(),
    finishPullUp: () => scroll.finishPullUp(),
    refresh: () => scroll.refresh(),
  };
}
