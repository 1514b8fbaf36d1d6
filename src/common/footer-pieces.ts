/**
 * The pieces below an article that the article page's surroundings and the older classic template
 * script both set up: the share icons, the advert frame and the start at document ready.
 */
import { runGuarded } from './guard';
import { parseHostText } from './json';
import { isRecord } from './record';

/** The `_name` of every icon element, in document order. */
export const iconNames = (doc: Document): string[] =>
  Array.from(doc.querySelectorAll('.ico-bg')).map((el) => el.getAttribute('_name') ?? '');

/**
 * Hands each icon element named in the host's record (or its JSON text) the address given for it;
 * an entry that is no text, or names no icon, changes nothing.
 */
export function placeIcons(
  doc: Document,
  record: unknown,
  place: (icon: HTMLElement, address: string) => void,
): void {
  const icons = parseHostText(record);
  if (!isRecord(icons)) return;
  for (const [name, address] of Object.entries(icons)) {
    if (typeof address !== 'string') continue;
    for (const icon of Array.from(doc.querySelectorAll<HTMLElement>('.ico-bg'))) {
      if (icon.getAttribute('_name') === name) place(icon, address);
    }
  }
}

export interface AdvertRules {
  /** `_img` values that mean "no advert". */
  blankPictures: readonly string[];
  /** The advert's corner mark, shown when its `_type` is not empty. */
  mark: string;
  /** Whether a blank advert is hidden outright (else it keeps the page style's display). */
  hideBlank: boolean;
}

/** Shows the advert frame (`.ad-bg`) when its picture is there, and its mark when it has a type. */
export function showAdvert(doc: Document, rules: AdvertRules): void {
  const advert = doc.querySelector<HTMLElement>('.ad-bg');
  if (advert) {
    const blank = rules.blankPictures.includes(advert.getAttribute('_img') ?? '');
    if (!blank) advert.style.display = 'block';
    else if (rules.hideBlank) advert.style.display = 'none';
  }
  const mark = doc.querySelector<HTMLElement>(rules.mark);
  if (mark && (mark.getAttribute('_type') ?? '') !== '') mark.style.display = 'block';
}

/** Runs `startUp` at document ready (now, when the document is already parsed), guarded. */
export function atReady(doc: Document, label: string, startUp: () => void): void {
  const run = () => runGuarded(`${label} failed`, startUp);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run);
  else run();
}
