/**
 * Pictures from the Android host's own asset folder ("file:///android_asset/…": progress frames,
 * reload and vote pictures, downloaded article pictures) cannot load in a page the simulator serves
 * over http. Each such picture is drawn from the simulator's stand-in at "/android_asset/…" instead,
 * through the style property `content`, so the page's `src` stays exactly what the page set.
 */
const HOST_ASSETS = 'file:///android_asset/';
const STAND_INS = '/android_asset/';

function standIn(img: Element): void {
  const src = img.getAttribute('src') ?? '';
  const style = (img as HTMLElement).style;
  if (src.startsWith(HOST_ASSETS)) {
    style.setProperty('content', `url("${STAND_INS}${src.slice(HOST_ASSETS.length).replace(/["\\]/g, '')}")`);
  } else if (style.getPropertyValue('content')) {
    style.removeProperty('content');
  }
}

function visit(node: Node): void {
  if (node.nodeType !== 1) return;
  const element = node as Element;
  if (element.tagName === 'IMG') standIn(element);
  for (const img of Array.from(element.querySelectorAll('img[src^="file:"]'))) standIn(img);
}

export function showAssetStandIns(win: Window): void {
  if (!/^https?:$/.test(win.location.protocol)) return;
  const observer = new MutationObserver((mutations) => {
    for (const m of mutations) {
      if (m.type === 'attributes') standIn(m.target as Element);
      else m.addedNodes.forEach(visit);
    }
  });
  observer.observe(win.document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src'],
  });
}
