/**
 * The Android host serves its own asset folder ("file:///android_asset/…") to the pages it loads. A
 * page the simulator serves over http may not load file addresses (the browser refuses each with a
 * console error), so each picture whose address lies in the host's asset folder gets a `srcset` with
 * the simulator's stand-in at "/android_asset/…", which the browser loads in place of `src`; `src`
 * stays exactly what the page set. The simulator adds the `srcset` to the markup it serves, and the
 * emulated host to every picture address the page sets later: through `src`, `setAttribute` or
 * markup (`innerHTML`, `outerHTML`, `insertAdjacentHTML`, which read back without it).
 */
export const HOST_ASSETS = 'file:///android_asset/';
export const STAND_INS = '/android_asset/';

/** The stand-in's address for a name in the host's asset folder, safe inside a `srcset`. */
const standIn = (name: string) => STAND_INS + name.replace(/[\s,"]/g, encodeURIComponent);

const PICTURE_SRC = /(<img\b[^>]*?\ssrc\s*=\s*)(["'])file:\/\/\/android_asset\/([^"']*)\2/gi;
const ADDED_SRCSET = / srcset="\/android_asset\/[^"]*"/g;

/** Markup whose pictures in the host's asset folder load from the simulator's stand-ins. */
export function withAssetStandIns(markup: string): string {
  return markup.replace(
    PICTURE_SRC,
    (_all, lead: string, quote: string, name: string) =>
      `${lead}${quote}${HOST_ASSETS}${name}${quote} srcset="${standIn(name)}"`,
  );
}

/** Style text whose `url(…)` addresses in the host's asset folder load from the stand-ins. */
export function sheetWithStandIns(text: string): string {
  return text.replace(/(\burl\(\s*["']?)file:\/\/\/android_asset\//gi, `$1${STAND_INS}`);
}

type Accessor = { get: () => unknown; set: (value: unknown) => void };

function wrapAccessor(proto: object, name: string, wrap: (original: Accessor) => Partial<Accessor>): void {
  const descriptor = Object.getOwnPropertyDescriptor(proto, name);
  if (!descriptor?.get || !descriptor.set) return;
  const original: Accessor = { get: descriptor.get, set: descriptor.set };
  const wrapped = wrap(original);
  Object.defineProperty(proto, name, {
    ...descriptor,
    get: wrapped.get ?? original.get,
    set: wrapped.set ?? original.set,
  });
}

/** Loads the host's asset pictures of `win` from the simulator (http pages only). */
export function serveHostAssets(win: Window): void {
  if (!/^https?:$/.test(win.location.protocol)) return;
  const realm = win as unknown as typeof globalThis;
  const element = realm.Element.prototype;
  // each original is called on its element
  const setAttribute = element.setAttribute;
  const removeAttribute = element.removeAttribute;
  const getAttribute = element.getAttribute;
  const insertAdjacentHTML = element.insertAdjacentHTML;

  /** Gives a picture the stand-in of its address, or takes back the one it had. */
  const follow = (img: Element, src: unknown): void => {
    const address = String(src);
    if (address.startsWith(HOST_ASSETS))
      setAttribute.call(img, 'srcset', standIn(address.slice(HOST_ASSETS.length)));
    else if ((getAttribute.call(img, 'srcset') ?? '').startsWith(STAND_INS))
      removeAttribute.call(img, 'srcset');
  };

  wrapAccessor(realm.HTMLImageElement.prototype, 'src', (original) => ({
    set(this: HTMLImageElement, value: unknown) {
      follow(this, value);
      original.set.call(this, value);
    },
  }));
  element.setAttribute = function (this: Element, name: string, value: string) {
    if (this.tagName === 'IMG' && String(name).toLowerCase() === 'src') follow(this, value);
    setAttribute.call(this, name, value);
  };
  element.insertAdjacentHTML = function (this: Element, position: InsertPosition, text: string) {
    insertAdjacentHTML.call(this, position, withAssetStandIns(String(text)));
  };
  for (const name of ['innerHTML', 'outerHTML']) {
    wrapAccessor(element, name, (original) => ({
      get(this: Element) {
        return String(original.get.call(this)).replace(ADDED_SRCSET, '');
      },
      set(this: Element, value: unknown) {
        original.set.call(this, typeof value === 'string' ? withAssetStandIns(value) : value);
      },
    }));
  }
}
