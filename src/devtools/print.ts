import { safeStringify } from '../common/json';

/** Where and how one copy of the overlay sits. */
export interface OverlayPlacement {
  /** Fixed to the viewport (true) or placed in the page, scrolling with it (false). */
  fixed: boolean;
  side: 'left' | 'right';
  minHeight: number;
  collapsedWidth: number;
  /** Draw "清空" as a small box with its text centred (otherwise the bare text). */
  clearBox: boolean;
}

export const OVERLAY_ID = 'printViewPop';
export const CLASS_TAG = '类名';

/** The configurable pages' copy: fixed, top left. */
export const FIXED_PLACEMENT: OverlayPlacement = {
  fixed: true,
  side: 'left',
  minHeight: 30,
  collapsedWidth: 30,
  clearBox: true,
};

/** The article pages' copy: in the page, top right. */
export const SCROLLING_PLACEMENT: OverlayPlacement = {
  fixed: false,
  side: 'right',
  minHeight: 20,
  collapsedWidth: 20,
  clearBox: false,
};

export function overlayStyles(p: OverlayPlacement): string {
  const box = `.${OVERLAY_ID}`;
  const clear = p.clearBox
    ? 'width:36px;height:24px;line-height:24px;text-align:center;'
    : 'line-height:18px;';
  const clearHeight = p.clearBox ? 24 : 18;
  return (
    // at most the view's height less its 5 px above and below: the messages scroll inside it
    `${box}{position:${p.fixed ? 'fixed' : 'absolute'};top:5px;${p.side}:5px;width:35%;max-width:50%;` +
    `min-height:${p.minHeight}px;max-height:calc(100vh - 10px);padding:5px;box-sizing:border-box;` +
    `background:rgba(0,0,0,.7);color:#fff;font-size:14px;z-index:9999;transition:width .3s;` +
    `overflow:hidden;overflow-y:auto;text-align:left}` +
    // in the box's top right corner, staying there while the messages scroll under it
    `${box} .clear{position:sticky;top:-5px;float:right;margin:-5px -5px 0 0;font-size:12px;color:#0c0;cursor:pointer;white-space:nowrap;${clear}}` +
    // the box's width less 30 px, of which its padding is 10
    `${box} p{margin:0;width:calc(100% - 20px);line-height:22px;word-break:break-all;overflow-wrap:anywhere}` +
    `${box} p+p{border-top:1px solid #888}` +
    `${box} .tag{color:red;margin-left:4px}` +
    // The label covers the top of the narrow strip; the strip keeps a tappable stretch below it.
    `${box}.printClose{width:${p.collapsedWidth}px;min-height:${clearHeight + p.minHeight}px}` +
    `${box}.printClose p{display:none}`
  );
}

/** The display form of a message: its text, and the class-name tag when it names an element. */
export function messageText(msg: unknown): { text: string; tagged: boolean } {
  if (msg === null) return { text: 'null', tagged: false };
  if (typeof msg === 'object') {
    const first = (msg as { [index: number]: unknown })[0];
    if (first && typeof first === 'object' && (first as Node).nodeType === 1) {
      return { text: (first as Element).getAttribute('class') ?? '', tagged: true };
    }
    return { text: safeStringify(msg), tagged: false };
  }
  return { text: String(msg), tagged: false };
}

function createOverlay(doc: Document, placement: OverlayPlacement): HTMLElement {
  const style = doc.createElement('style');
  style.textContent = overlayStyles(placement);
  (doc.head ?? doc.documentElement).appendChild(style);

  const box = doc.createElement('div');
  box.id = OVERLAY_ID;
  box.className = OVERLAY_ID;
  const clear = doc.createElement('span');
  clear.className = 'clear';
  clear.textContent = '清空';
  box.appendChild(clear);

  // The tap on "清空" bubbles to the box as well, so it also toggles the collapsed state.
  clear.addEventListener('click', () => {
    for (const p of Array.from(box.querySelectorAll('p'))) box.removeChild(p);
  });
  // expanded again, the box shows its newest messages, also once its width has grown to its own
  const toNewest = () => {
    if (!box.classList.contains('printClose')) box.scrollTop = box.scrollHeight;
  };
  box.addEventListener('click', () => {
    box.classList.toggle('printClose');
    toNewest();
  });
  box.addEventListener('transitionend', toNewest);

  (doc.body ?? doc.documentElement).appendChild(box);
  return box;
}

/** Installs the page-global `print`, which takes the place of the web view's page printing. */
export function installPrint(placement: OverlayPlacement, win: Window = window): { log(msg: unknown): void } {
  const doc = win.document;
  const print = {
    log(msg: unknown): void {
      const box = doc.getElementById(OVERLAY_ID) ?? createOverlay(doc, placement);
      const { text, tagged } = messageText(msg);
      const line = doc.createElement('p');
      line.textContent = text;
      if (tagged) {
        const tag = doc.createElement('span');
        tag.className = 'tag';
        tag.textContent = CLASS_TAG;
        line.appendChild(tag);
      }
      // the newest message stays in reach while the reader is at the end; one who scrolled back stays there
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      box.appendChild(line);
      if (atEnd) box.scrollTop = box.scrollHeight;
    },
  };
  (win as unknown as { print: typeof print }).print = print;
  return print;
}
