/**
 * The article pages' placeholder texts. The host writes each over its placeholder inside a hidden
 * `<textarea>`, where no quote or markup in a server's text can do more than be text; this reads
 * them as text and puts each where its carrier's `data-fill` says, through the DOM: a list of
 * "selector" (its text), "selector@src" (its address), "selector@_name" (an attribute) or
 * "selector@style:property". A carrier with a `data-check` fills only with a value of that kind
 * (a picture or link address, a colour, a height), else it leaves its places as they are with one
 * console line; an empty value or "null" fills nothing there.
 */
import { hasOwn } from '../../common/record';
import { allowedAddress, heightOf, LINK_SCHEMES, PICTURE_SCHEMES } from '../model/placeholder-values';
import { runGuarded } from '../../common/guard';

/** Whether a text is a CSS colour, as the web view reads one. */
function colour(value: string, doc: Document): string | null {
  const probe = doc.createElement('i').style;
  probe.color = value;
  return probe.color ? value : null;
}

const CHECKS: Readonly<Record<string, (value: string, doc: Document) => string | null>> = {
  picture: (value, doc) => (allowedAddress(value, doc.baseURI, PICTURE_SCHEMES) ? value : null),
  link: (value, doc) => (allowedAddress(value, doc.baseURI, LINK_SCHEMES) ? value : null),
  colour,
  height: heightOf,
};

function fill(doc: Document, carrier: Element): void {
  let value = carrier.textContent ?? '';
  const check = carrier.getAttribute('data-check');
  if (check) {
    if (value.trim() === '' || value === 'null') return;
    const checked = hasOwn(CHECKS, check) ? CHECKS[check](value, doc) : null;
    if (checked === null) {
      console.warn(`placeholder ${carrier.getAttribute('data-placeholder')}: not a ${check}:`, value);
      return;
    }
    value = checked;
  }
  for (const use of (carrier.getAttribute('data-fill') ?? '').split(' ')) {
    const [selector, place = ''] = use.split('@');
    const el = selector ? doc.querySelector<HTMLElement>(selector) : null;
    if (!el) continue;
    if (place === '') el.textContent = value;
    else if (place === 'src') (el as HTMLImageElement).src = value;
    else if (place.startsWith('style:')) el.style.setProperty(place.slice(6), value);
    else el.setAttribute(place, value);
  }
}

/** Puts every placeholder text of the page where it belongs (at once, before the page's start-up). */
export function fillPlaceholders(doc: Document): void {
  for (const carrier of Array.from(doc.querySelectorAll('textarea[data-fill]'))) {
    runGuarded(`placeholder ${carrier.getAttribute('data-placeholder')}`, () => fill(doc, carrier));
  }
}
