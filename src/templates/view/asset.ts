/**
 * The addresses of the template's own pictures. They lie in the template's folder ("{appDIYSystem}"),
 * the folder above the view script's own ("{appDIYSystem}/js/news.js"), which the page's own address
 * need not be: a host may load the filled page text with a base address of its choosing. Where the
 * page lies in the folder, an address stays as it is written.
 */

/** The folder's address with its closing "/", or null where the page's own folder is the template's. */
function templateFolder(): string | null {
  const script = typeof document === 'undefined' ? null : document.currentScript;
  if (!(script instanceof HTMLScriptElement) || !script.src) return null;
  try {
    const folder = new URL('../', script.src).href;
    return new URL('./', document.baseURI).href === folder ? null : folder;
  } catch {
    return null;
  }
}

// read while the view script runs, the one time the document names it
const folder = templateFolder();

/** The address of `path`, a picture of the template's folder written relative to it. */
export function asset(path: string): string {
  return folder === null ? path : folder + path;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The address of a picture of the template's folder (`asset` of `view/asset.ts`). */
    asset: typeof asset;
  }
}
