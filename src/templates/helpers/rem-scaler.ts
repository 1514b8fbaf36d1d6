/**
 * The rem scalers of the template pages: the root font size follows the view width (the root
 * element's `data-use-rem` names the design width, 750 by default), the body font size the pixel
 * ratio. They run once when loaded, again on every resize and when the page comes back from the
 * back-forward cache.
 */
export interface RemScale {
  /** The design width is divided into this many rem... */
  grid: number;
  /** ...and the body text is this many pixels per device pixel. */
  bodyFontPx: number;
}

/** `newstemplate/js/rem`: a rem is a hundredth of the design width. */
export const REM: RemScale = { grid: 100, bodyFontPx: 12 };
/** `newstemplate/js/rem2` and the style-11 copy: a 166th. */
export const REM2: RemScale = { grid: 166, bodyFontPx: 8 };

export const DEFAULT_DESIGN_WIDTH = 750;

/** The design width named on the root element. */
export function designWidth(root: Element): number {
  const width = parseInt(root.getAttribute('data-use-rem') ?? '', 10);
  return Number.isNaN(width) ? DEFAULT_DESIGN_WIDTH : width;
}

/** Root font size in pixels for a view `viewWidth` pixels wide. */
export function rootFontSize(viewWidth: number, base: number, scale: RemScale): number {
  return (viewWidth * scale.grid) / base;
}

/** Whether this display draws a 0.5-pixel border as one whole pixel; the root then gets "hairlines". */
function testHairlines(doc: Document, root: HTMLElement): void {
  const probeBody = doc.createElement('body');
  const probe = doc.createElement('div');
  probe.style.border = '.5px solid transparent';
  probeBody.appendChild(probe);
  root.appendChild(probeBody);
  if (probe.offsetHeight === 1) root.classList.add('hairlines');
  root.removeChild(probeBody);
}

export function installRemScaler(win: Window, scale: RemScale): void {
  const doc = win.document;
  const root = doc.documentElement;
  const base = designWidth(root);
  const ratio = win.devicePixelRatio || 1;

  const setBodyFont = () => {
    if (doc.body) doc.body.style.fontSize = `${scale.bodyFontPx * ratio}px`;
  };
  if (doc.body) setBodyFont();
  else doc.addEventListener('DOMContentLoaded', setBodyFont);

  const setRootFont = () => {
    root.style.fontSize = `${rootFontSize(root.clientWidth, base, scale)}px`;
  };
  setRootFont();
  win.addEventListener('resize', setRootFont);
  win.addEventListener('pageshow', (event) => {
    if ((event as PageTransitionEvent).persisted) setRootFont();
  });

  if (ratio >= 2) testHairlines(doc, root);
}
