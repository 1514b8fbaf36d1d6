/**
 * Slider set-up: every element of class `swiper` becomes a touch slider over its `swiper-wrapper`
 * child, slides as wide as their content with no space between them, with tappable pagination bullets
 * in its `swiper-pagination` element. Runs after every render pass and on `initSwiper`; a slider
 * that is already set up is brought up to date instead of being set up a second time (which would
 * bind its touch handlers twice and reset its position): measured anew when its boxes or slides
 * changed, and left as it is otherwise. Sliders whose markup a render replaced are taken down.
 *
 * The class names are those template authors know from common slider markup; the bullets carry
 * `swiper-pagination-bullet` (and `swiper-pagination-bullet-active`), the shown slide
 * `swiper-slide-active`, a set-up slider `swiper-initialized`.
 *
 * After a render pass only the sliders within a screen of the view are set up at once; the others
 * as they come within a screen (`setUpNear`). `setUpEvery` sets every one up at once. Each
 * document's sliders are one part, `createSliders`, which owns what it knows of them.
 */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import type { Report } from '../log';

export const SLIDER_CLASS = 'swiper';
export const SLIDER_WRAPPER_CLASS = 'swiper-wrapper';
export const PAGINATION_CLASS = 'swiper-pagination';
const BULLETS_CLASS = 'swiper-pagination-bullets';
const BULLET_CLASS = 'swiper-pagination-bullet';
const BULLET_ACTIVE_CLASS = 'swiper-pagination-bullet-active';
const SLIDE_ACTIVE_CLASS = 'swiper-slide-active';
const INITIALISED_CLASS = 'swiper-initialized';
/** The transform the slider writes on its wrapper for its first slide, in the slider's own form. */
const START_POSITION = 'translate3d(0px,0px,0px)';

type SliderElement = HTMLElement & {
  slider?: EmblaCarouselType;
  pagination?: HTMLElement | null;
  /** The boxes the slider was last measured with (see `boxesOf`). */
  measured?: string | null;
};

function childWithClass(parent: Element, className: string): HTMLElement | null {
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    if (child.classList.contains(className)) return child as HTMLElement;
  }
  return null;
}

/** The slider's own pagination element: a child, else the first one inside that no inner slider owns. */
function paginationOf(container: Element): HTMLElement | null {
  const child = childWithClass(container, PAGINATION_CLASS);
  if (child) return child;
  for (const candidate of Array.from(container.getElementsByClassName(PAGINATION_CLASS))) {
    if (candidate.parentElement?.closest(`.${SLIDER_CLASS}`) === container) return candidate as HTMLElement;
  }
  return null;
}

function markSelected(slider: EmblaCarouselType, pagination: HTMLElement | null): void {
  const selected = slider.selectedScrollSnap();
  slider.slideNodes().forEach((slide, i) => slide.classList.toggle(SLIDE_ACTIVE_CLASS, i === selected));
  if (!pagination) return;
  Array.from(pagination.children).forEach((bullet, i) =>
    bullet.classList.toggle(BULLET_ACTIVE_CLASS, i === selected),
  );
}

/** One bullet per stop of the slider; a tap on a bullet slides to its stop. */
function renderBullets(slider: EmblaCarouselType, pagination: HTMLElement | null): void {
  if (pagination) {
    const doc = pagination.ownerDocument;
    pagination.textContent = '';
    pagination.classList.add(BULLETS_CLASS);
    slider.scrollSnapList().forEach((_, i) => {
      const bullet = doc.createElement('span');
      bullet.className = BULLET_CLASS;
      bullet.addEventListener('click', () => slider.scrollTo(i));
      pagination.appendChild(bullet);
    });
  }
  markSelected(slider, pagination);
}

type SetUpSlider = SliderElement & { slider: EmblaCarouselType; pagination: HTMLElement | null };

/**
 * What a slider's stops are measured from, as one text: whether its wrapper is shown, the wrapper's
 * size, and each slide's size and place along the wrapper (a slider moved as a whole keeps its
 * stops); null when the slides are no longer those it was set up with. Equal texts mean that
 * measuring the slider anew would give the stops it has.
 */
function boxesOf(container: SetUpSlider): string | null {
  const wrapper = container.slider.containerNode();
  const slides = container.slider.slideNodes();
  const children = wrapper.children;
  if (wrapper.parentElement !== container || children.length !== slides.length) return null;
  const parent = wrapper.offsetParent;
  const left = wrapper.offsetLeft;
  const boxes = [`${parent ? 'shown' : 'hidden'},${wrapper.offsetWidth},${wrapper.offsetHeight}`];
  for (let i = 0; i < slides.length; i++) {
    const slide = slides[i];
    if (children[i] !== slide) return null;
    const at = slide.offsetParent === parent ? slide.offsetLeft - left : `at ${slide.offsetLeft}`;
    boxes.push(`${at},${slide.offsetWidth},${slide.offsetHeight}`);
  }
  const last = slides[slides.length - 1];
  const view = wrapper.ownerDocument.defaultView;
  if (last && view) boxes.push(view.getComputedStyle(last).marginRight);
  return boxes.join(';');
}

/**
 * New sliders' wrappers get the position a slider starts at before any of them is set up: the set-up
 * then finds it in place and writes nothing, so the next slider measures without waiting for the
 * page's style to be worked out again. Only sliders about to be set up get it, so a pass writes, and
 * works out the style of, those alone: one that waits to come near is left as drawn.
 */
function placeAtStart(found: SliderElement[]): void {
  for (const container of found) {
    const wrapper = container.slider ? null : childWithClass(container, SLIDER_WRAPPER_CLASS);
    if (wrapper) wrapper.style.transform = START_POSITION;
  }
}

/**
 * Sliders drawn more than a screen away from the view wait for an `IntersectionObserver` of their
 * window to see them within a screen. Only outermost sliders are watched: a slider inside another
 * one is set up with it.
 */
interface Watch {
  observer: IntersectionObserver;
  waiting: Set<SliderElement>;
}

/** The outermost slider that holds `container`, or the container itself. */
function outermost(container: SliderElement): SliderElement {
  let top = container;
  for (
    let up = container.parentElement?.closest(`.${SLIDER_CLASS}`);
    up;
    up = up.parentElement?.closest(`.${SLIDER_CLASS}`)
  ) {
    top = up as SliderElement;
  }
  return top;
}

/** The sliders of `tops` and those inside them that are not set up yet, in document order. */
function notSetUpWithin(tops: Iterable<SliderElement>): SliderElement[] {
  const found: SliderElement[] = [];
  for (const top of tops) {
    if (!top.isConnected) continue;
    if (!top.slider) found.push(top);
    for (const inner of Array.from(top.getElementsByClassName(SLIDER_CLASS)) as SliderElement[]) {
      if (!inner.slider) found.push(inner);
    }
  }
  return found;
}

/** Whether the box lies within a screen of the view (a box that is not shown counts as near). */
function isNear(box: DOMRect, width: number, height: number): boolean {
  return box.bottom >= -height && box.top <= 2 * height && box.right >= -width && box.left <= 2 * width;
}

/** The sliders of one document, set up through `setUpNear` after a render pass and `setUpEvery`. */
export interface Sliders {
  setUpEvery(): void;
  setUpNear(): void;
}

/** The sliders of `doc`: what has been set up, what waits to come near, and their bullets. */
export function createSliders(doc: Document, report: Report): Sliders {
  /** Sliders set up so far, so that those whose markup is gone can be taken down. */
  const live = new Set<SliderElement>();
  /**
   * Bullets of sliders that re-measured themselves during a set-up pass wait here until every slider
   * of the pass has measured its slides: writing them at once would make the next slider's measuring
   * wait for a layout of the whole page, once per slider.
   */
  let pendingBullets: Set<SetUpSlider> | null = null;
  /** Whether the window's resize event measures every slider anew, for want of ResizeObserver. */
  let watchingResize = false;
  /** The sliders that wait to come within a screen of the view. */
  let watch: Watch | null = null;

  /**
   * Where `ResizeObserver` is missing (web views before Chrome 64) the slider cannot watch its own
   * size: it is set up without that, and the window's resize event measures every slider anew.
   */
  function observesResize(container: Element): boolean {
    const win = container.ownerDocument.defaultView as (Window & { ResizeObserver?: unknown }) | null;
    if (!win || typeof win.ResizeObserver === 'function') return true;
    if (!watchingResize) {
      watchingResize = true;
      win.addEventListener('resize', () => {
        for (const element of Array.from(live)) {
          if (element.isConnected) element.slider?.reInit();
        }
      });
    }
    return false;
  }

  function create(container: SliderElement, wrapper: HTMLElement): SetUpSlider {
    const pagination = paginationOf(container);
    const slider = EmblaCarousel(container, {
      container: wrapper,
      align: 'start',
      containScroll: 'trimSnaps',
      skipSnaps: false,
      watchResize: observesResize(container),
    });
    const setUp = Object.assign(container, { slider, pagination });
    slider.on('select', () => markSelected(slider, pagination));
    slider.on('reInit', () => {
      if (pendingBullets) pendingBullets.add(setUp);
      else renderBullets(slider, pagination);
    });
    live.add(container);
    return setUp;
  }

  function takeDownDetached(): void {
    for (const container of Array.from(live)) {
      if (container.isConnected) continue;
      live.delete(container);
      container.slider?.destroy();
      delete container.slider;
    }
  }

  /** Sets up the new sliders of `found` and brings the set-up ones up to date, together. */
  function setUpAll(found: SliderElement[]): void {
    // Every slider set up before is read first, all in one layout of the page, and measured anew
    // only when its boxes or slides changed: measuring one slider after another has been written to
    // would wait for a layout each time.
    const stale = new Set<SliderElement>();
    for (const container of found) {
      if (!container.slider) continue;
      try {
        const boxes = boxesOf(container as SetUpSlider);
        if (boxes === null || boxes !== container.measured) {
          stale.add(container);
          container.measured = boxes;
        }
      } catch (error) {
        stale.add(container);
        report(`slider ${describe(container)} could not be measured`, error);
      }
    }
    placeAtStart(found);
    const pending = (pendingBullets = new Set<SetUpSlider>());
    try {
      for (const container of found) {
        try {
          if (container.slider) {
            if (stale.has(container)) container.slider.reInit();
            continue;
          }
          const wrapper = childWithClass(container, SLIDER_WRAPPER_CLASS);
          if (!wrapper) {
            report(`slider ${describe(container)} has no ${SLIDER_WRAPPER_CLASS} child; left as it is`);
          } else {
            pending.add(create(container, wrapper));
          }
        } catch (error) {
          report(`slider ${describe(container)} could not be set up`, error);
        }
      }
    } finally {
      pendingBullets = null;
    }
    // The boxes of the new sliders are read together, before any of them shows its bullets.
    for (const container of pending) {
      try {
        container.measured = boxesOf(container);
      } catch (error) {
        container.measured = null;
        report(`slider ${describe(container)} could not be measured`, error);
      }
    }
    for (const container of pending) {
      try {
        container.classList.add(INITIALISED_CLASS);
        renderBullets(container.slider, container.pagination);
      } catch (error) {
        report(`slider ${describe(container)} could not show its bullets`, error);
      }
    }
  }

  function watchOf(): Watch | null {
    if (watch) return watch;
    const view = doc.defaultView as (Window & { IntersectionObserver?: typeof IntersectionObserver }) | null;
    if (!view || typeof view.IntersectionObserver !== 'function') return null;
    const waiting = new Set<SliderElement>();
    const observer = new view.IntersectionObserver(
      (entries) => {
        const near: SliderElement[] = [];
        for (const entry of entries) {
          const top = entry.target as SliderElement;
          if (!entry.isIntersecting || !waiting.has(top)) continue;
          observer.unobserve(top);
          waiting.delete(top);
          near.push(top);
        }
        if (near.length === 0) return;
        try {
          setUpAll(notSetUpWithin(near));
        } catch (error) {
          report('slider set-up failed', error);
        }
      },
      // a screen beyond the view on every side
      { rootMargin: '100% 100% 100% 100%' },
    );
    watch = { observer, waiting };
    return watch;
  }

  /**
   * Sets up every slider of the page at once, and brings those set up before up to date (see the
   * top of this file): `initSwiper`.
   */
  function setUpEvery(): void {
    takeDownDetached();
    if (watch) {
      for (const top of watch.waiting) watch.observer.unobserve(top);
      watch.waiting.clear();
    }
    setUpAll(Array.from(doc.getElementsByClassName(SLIDER_CLASS)) as SliderElement[]);
  }

  /**
   * The set-up after a render pass: as `setUpEvery`, except that a new slider more than a screen
   * away from the view is set up only when it comes within a screen (all at once where the web view
   * has no `IntersectionObserver`). The sliders of the first screen are thus usable when the pass
   * ends, and a long page does not pay for sliders that nobody scrolls to.
   * A deliberate change: docs/decisions.md.
   */
  function setUpNear(): void {
    const watch = watchOf();
    if (!watch) {
      setUpEvery();
      return;
    }
    takeDownDetached();
    for (const top of Array.from(watch.waiting)) {
      if (top.isConnected) continue;
      watch.observer.unobserve(top);
      watch.waiting.delete(top);
    }
    const found = Array.from(doc.getElementsByClassName(SLIDER_CLASS)) as SliderElement[];
    const view = doc.defaultView;
    const width = view?.innerWidth ?? 0;
    const height = view?.innerHeight ?? 0;
    // Where each new slider stands is read for all of them first, in one layout of the page.
    const nearness = new Map<SliderElement, boolean>();
    const now: SliderElement[] = [];
    for (const container of found) {
      if (container.slider) {
        now.push(container);
        continue;
      }
      const top = outermost(container);
      // one already watched is set up when the observer sees it near: its place is not read again
      if (watch.waiting.has(top)) continue;
      let near = nearness.get(top);
      if (near === undefined) {
        near = top.slider !== undefined || isNear(top.getBoundingClientRect(), width, height);
        nearness.set(top, near);
      }
      if (near) {
        now.push(container);
      } else {
        watch.waiting.add(top);
        watch.observer.observe(top);
      }
    }
    setUpAll(now);
  }

  return { setUpEvery, setUpNear };
}

function describe(element: Element): string {
  const owner = element.closest('[id]');
  return owner ? `in #${owner.id}` : 'outside any block';
}
