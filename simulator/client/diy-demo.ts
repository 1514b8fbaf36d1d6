/**
 * The host's part of the simulator's configurable page: it calls pageInit once the page has loaded,
 * calls pageLoadMoreData when the list's end scrolls into view, shows the load-more tips, answers
 * picture addresses with drawn pictures (as a host answers with its downloaded copies), and offers
 * controls for every entry. Everything goes through the emulated host, so the shell's log shows it.
 */
import type { AnsweredName, EmulatedHost, HostRecord } from '../../emulator/emulated-host';
import type { SimulatorShell } from '../../emulator/emulated-host-entry';
import { columnValues, DEMO_COLUMNS } from '../../emulator/samples/diy-demo';

const DESIGN_WIDTH = 750;
const AUTO_INIT_KEY = 'diy-demo.autoInit';
const host = (window as unknown as { emulatedHost: EmulatedHost }).emulatedHost;

function hue(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

/** A drawn stand-in for a sample picture address ("demo-pictures/240x160/item-3.jpg"). */
export function drawnPicture(address: string): string | null {
  const match = /demo-pictures\/(?:(\d+)x(\d+)\/)?([\w-]+)\.jpg$/.exec(address);
  if (!match) return null;
  const width = Number(match[1] ?? 750);
  const height = Number(match[2] ?? 360);
  const name = match[3];
  const h = hue(name);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,58%)"/>` +
    `<stop offset="1" stop-color="hsl(${(h + 50) % 360},60%,34%)"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="50%" y="50%" fill="rgba(255,255,255,.85)" font-family="sans-serif" font-size="${Math.round(height / 7)}" ` +
    `text-anchor="middle" dominant-baseline="middle">${name} ${width}×${height}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** How much the page is scaled down to the screen (1: not at all). */
const scale = Math.min(1, window.innerWidth / DESIGN_WIDTH);

/**
 * A host's web view lays the page out at its design width (the page's viewport names it) and scales
 * it to the screen; a desktop browser ignores that viewport, so the page is scaled here. A transform,
 * not CSS zoom: every engine lays a transformed page out alike and reports the boxes as drawn, which
 * zoom is not (WebKit measures a zoomed page unzoomed, and its automation cannot click into it).
 */
function fitToScreen(): void {
  if (scale >= 1) return;
  const root = document.documentElement;
  const body = document.body;
  body.style.width = `${DESIGN_WIDTH}px`;
  body.style.transformOrigin = '0 0';
  body.style.transform = `scale(${scale})`;
  root.style.overflowX = 'hidden';
  // the layout keeps the unscaled height: the page is as long as it is drawn
  const fit = () => (root.style.height = `${body.getBoundingClientRect().height}px`);
  fit();
  if (typeof ResizeObserver === 'function') new ResizeObserver(fit).observe(body);
  else window.setInterval(fit, 500);
}

let layer: HTMLElement | undefined;

/**
 * What the host draws over the web view (its tip, the controls of a page opened alone): a layer the
 * size of the screen, at the page's scale, outside the scaled page (which would carry it along).
 */
function screenLayer(): HTMLElement {
  if (layer) return layer;
  layer = document.createElement('div');
  layer.id = 'demo-host-layer';
  layer.style.cssText =
    `position:fixed;left:0;top:0;width:${DESIGN_WIDTH}px;height:${window.innerHeight / scale}px;` +
    `transform:scale(${scale});transform-origin:0 0;pointer-events:none;z-index:50`;
  if (scale >= 1)
    layer.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;pointer-events:none;z-index:50';
  document.documentElement.appendChild(layer);
  return layer;
}

function findShell(): SimulatorShell | undefined {
  try {
    return window.parent !== window ? window.parent.__simulatorShell : undefined;
  } catch {
    return undefined;
  }
}

const shell = findShell();

function shellHasRule(name: AnsweredName): boolean {
  return Boolean(shell?.hostOptions().answers?.[name]);
}

/** The document the controls live in: the shell's, beside the phone frame, or this page's alone. */
let controlsDoc: Document = document;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text = '',
  style = '',
): HTMLElementTagNameMap[K] {
  const el = controlsDoc.createElement(tag);
  el.textContent = text;
  if (style) el.style.cssText = style;
  return el;
}

/** Controls stand beside the phone in the shell; opened alone, the page carries them in a bar. */
function controlsBar(): HTMLElement {
  const beside = shell?.pageControls();
  if (beside) {
    controlsDoc = beside.ownerDocument;
    return beside.appendChild(element('div'));
  }
  const bar = element(
    'div',
    '',
    'position:absolute;left:0;right:0;bottom:0;z-index:50;background:rgba(20,20,20,.92);color:#ddd;' +
      'font:20px/1.4 sans-serif;padding:6px 10px;pointer-events:auto',
  );
  screenLayer().appendChild(bar);
  document.body.style.paddingBottom = '160px';
  return bar;
}

function buildControls(): { status: HTMLElement; toast: HTMLElement } {
  const bar = controlsBar();
  const BUTTON = bar.ownerDocument === document ? 'font-size:22px;padding:8px 12px;margin:4px' : '';
  bar.id = 'demo-host-controls';
  const row = (...children: HTMLElement[]) => {
    const r = element('div');
    r.append(...children);
    bar.appendChild(r);
    return r;
  };
  const button = (label: string, action: () => void) => {
    const b = element('button', label, BUTTON);
    b.addEventListener('click', action);
    return b;
  };

  const auto = element('input');
  auto.type = 'checkbox';
  auto.checked = sessionStorage.getItem(AUTO_INIT_KEY) !== 'off';
  auto.addEventListener('change', () => sessionStorage.setItem(AUTO_INIT_KEY, auto.checked ? 'on' : 'off'));
  const autoLabel = element('label', ' pageInit on load');
  autoLabel.prepend(auto);

  const status = element('span', '', 'margin-left:8px;color:#393');
  row(
    button('pageInit', () => host.callEntry('pageInit')),
    button('pageLoadMoreData', () => loadMore()),
    button('removeLocalStorage', () => host.callEntry('removeLocalStorage')),
    button('reopen page', () => location.reload()),
    autoLabel,
    status,
  );

  const column = element('select');
  column.setAttribute('aria-label', 'column');
  for (const c of DEMO_COLUMNS) column.add(new Option(c.name, columnValues(c)));
  const values = element('input', '', 'width:260px');
  values.id = 'demo-dynamic-values';
  values.setAttribute('aria-label', 'dynamic values');
  values.value = column.value;
  column.addEventListener('change', () => (values.value = column.value));
  const block = element('input', '', 'width:44px');
  block.id = 'demo-reload-block';
  block.setAttribute('aria-label', 'block');
  block.value = '2';
  row(
    element('span', 'block'),
    block,
    column,
    values,
    button('pageLocalReLoadData', () => host.callEntry('pageLocalReLoadData', block.value, values.value)),
  );

  // The host's tip shows over the web view, as the host draws it.
  controlsDoc = document;
  const toast = element(
    'div',
    '',
    'position:absolute;left:50%;bottom:200px;transform:translateX(-50%);z-index:60;background:rgba(0,0,0,.75);' +
      'color:#fff;font:26px sans-serif;padding:12px 24px;border-radius:12px;display:none',
  );
  toast.id = 'demo-host-tip';
  screenLayer().appendChild(toast);
  return { status, toast };
}

let loading = false;
let ended = false;
let ui: { status: HTMLElement; toast: HTMLElement };

function loadMore(): void {
  loading = true;
  ui.status.textContent = '加载中…';
  host.callEntry('pageLoadMoreData');
}

function onRecord(record: HostRecord): void {
  if (record.kind !== 'call' || record.state !== 'done' || record.name !== 'finishLoadMoreData') return;
  // The host ends its loading indication and shows a non-empty tip.
  loading = false;
  ui.status.textContent = '';
  const tip = typeof record.payload === 'string' ? record.payload : '';
  ended = tip !== '';
  if (!tip) return;
  ui.toast.textContent = tip;
  ui.toast.style.display = 'block';
  window.setTimeout(() => (ui.toast.style.display = 'none'), 1500);
}

/**
 * The column tabs, as a block template's page script makes them work: a tap marks the tab current and
 * reloads the blocks that depend on the tabs' block with that column's values.
 */
function bindTabs(): void {
  document.addEventListener('click', (event) => {
    const tab = (event.target as Element | null)?.closest?.('#block_2 .tabs span[_values]');
    if (!tab || tab.classList.contains('on')) return;
    for (const other of Array.from(tab.parentElement?.children ?? [])) other.classList.remove('on');
    tab.classList.add('on');
    window.pageLocalReLoadData?.('2', tab.getAttribute('_values') ?? '');
  });
}

function start(): void {
  fitToScreen();
  if (!shellHasRule('loadImageResources')) {
    host.setRule('loadImageResources', {
      mode: 'async',
      respond: (payload) => {
        const address = String(payload ?? '');
        return { imageUrl: drawnPicture(address) ?? address };
      },
    });
  }
  ui = buildControls();
  bindTabs();
  host.subscribe(onRecord);
  window.addEventListener('scroll', () => {
    const atEnd = window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 40;
    if (atEnd && !loading && !ended) loadMore();
  });
  if (sessionStorage.getItem(AUTO_INIT_KEY) !== 'off') window.setTimeout(() => host.callEntry('pageInit'), 0);
}

start();
