/**
 * Slider set-up: every element of class `swiper` becomes a Swiper touch slider, slides as wide as
 * their content with no space between them, with tappable pagination bullets in its `swiper-pagination`
 * element. Runs after every render pass; a slider that is already set up is brought up to date instead
 * of being set up a second time (which would bind its touch handlers twice and reset its position).
 */
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { Report } from '../log';

export const SLIDER_CLASS = 'swiper';
export const SLIDER_WRAPPER_CLASS = 'swiper-wrapper';
export const PAGINATION_CLASS = 'swiper-pagination';

type SliderElement = HTMLElement & { swiper?: Swiper };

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

function refresh(slider: Swiper): void {
  slider.update();
  if (slider.pagination && slider.params.pagination) {
    slider.pagination.render();
    slider.pagination.update();
  }
}

function create(container: SliderElement): void {
  const pagination = paginationOf(container);
  new Swiper(container, {
    modules: [Pagination],
    slidesPerView: 'auto',
    spaceBetween: 0,
    pagination: pagination ? { el: pagination, clickable: true } : false,
  });
}

export function setUpSliders(doc: Document, report: Report): void {
  for (const element of Array.from(doc.getElementsByClassName(SLIDER_CLASS))) {
    const container = element as SliderElement;
    try {
      const existing = container.swiper;
      if (existing && !existing.destroyed) {
        refresh(existing);
      } else if (!childWithClass(container, SLIDER_WRAPPER_CLASS)) {
        report(`slider ${describe(container)} has no ${SLIDER_WRAPPER_CLASS} child; left as it is`);
      } else {
        create(container);
      }
    } catch (error) {
      report(`slider ${describe(container)} could not be set up`, error);
    }
  }
}

function describe(element: Element): string {
  const owner = element.closest('[id]');
  return owner ? `in #${owner.id}` : 'outside any block';
}
