/**
 * The bridge playground, framed by the simulator's shell: loads one bridge-client variant and one copy
 * of the log overlay (chosen in the address), offers a button per operation and lists every answer.
 */
import { BRIDGE_SCRIPTS, PRINT_SCRIPTS } from '../../scripts/layout';
import { VARIANTS, type VariantKey } from '../../src/bridge/variants';
import { OPERATIONS, type PrintOverlay } from '../../src/contract';
import { parseHostText, safeStringify } from '../../src/common/json';

type OverlayKey = 'fixed' | 'scrolling';
const params = new URLSearchParams(location.search);
const variant = (params.get('variant') ?? 'configurable') as VariantKey;
const overlay = (params.get('overlay') ?? 'fixed') as OverlayKey;
/**
 * The variant comes from the address, so it may be any text. A name the table lacks still loads a
 * script: `?variant=abc` gets the configurable client, and an unknown overlay gets the fixed one.
 */
const variantScript = BRIDGE_SCRIPTS[variant in VARIANTS ? variant : 'configurable'];
const overlayScript = PRINT_SCRIPTS[overlay in PRINT_SCRIPTS ? overlay : 'fixed'];

// Classic scripts written here run before the page body, as they would in a page's head.
document.write(`<script src="../${variantScript}"></script><script src="../${overlayScript}"></script>`);

// The overlay's `print` takes the place of the window's own print().
const pageWindow = window as unknown as Window & { print: PrintOverlay };

/**
 * Each line goes to the page's list and to the overlay, so every answer also exercises the loaded
 * copy of `print.log`.
 */
function result(text: string): void {
  const item = document.createElement('li');
  item.textContent = text;
  document.getElementById('results')!.appendChild(item);
  pageWindow.print.log(text);
}

/**
 * Reads `Varnek` from the window again on each call, so the line shows its present fields, or says
 * that the client never loaded.
 */
function showState(): void {
  const v = pageWindow.Varnek;
  document.getElementById('state')!.textContent = v
    ? `entryPlat: "${v.entryPlat}" · response: ${safeStringify(v.response)}`
    : 'Varnek is missing';
}

function choose(id: string, values: string[], current: string, key: string): void {
  const select = document.getElementById(id) as HTMLSelectElement;
  for (const value of values) select.add(new Option(value, value, false, value === current));
  // A new choice reloads the page through its address, because the scripts are written while the
  // page is parsed. `params` keeps the other choice as it was.
  select.addEventListener('change', () => {
    params.set(key, select.value);
    location.search = params.toString();
  });
}

document.addEventListener('DOMContentLoaded', () => {
  document.body.classList.add(`overlay-${overlay}`);
  choose('variant', Object.keys(VARIANTS), variant, 'variant');
  choose('overlay', Object.keys(PRINT_SCRIPTS).slice(0, 2), overlay, 'overlay');
  const ops = document.getElementById('ops')!;
  const client = pageWindow.Varnek;
  for (const api of VARIANTS[variant]?.operations ?? []) {
    const shape = OPERATIONS[api];
    const button = document.createElement('button');
    button.textContent = api;
    button.addEventListener('click', () => {
      const raw = (document.getElementById('arg') as HTMLInputElement).value;
      // An empty field is passed as null and never reaches the parser.
      const arg = raw === '' ? null : parseHostText(raw);
      const callback = (answer: unknown) => {
        result(`${api} → ${typeof answer === 'string' ? answer : safeStringify(answer)}`);
        showState();
      };
      const method = client?.[api] as ((...a: unknown[]) => void) | undefined;
      if (!method) return result(`${api}: not offered by this variant`);
      // Operations with a payload take it before the callback; the others take the callback first.
      // `call` keeps the client as `this`, which a method taken out by name would lose.
      if (shape.payload) method.call(client, arg, callback);
      else method.call(client, callback);
      // Written once the call has returned, so an answer given within the call is listed above its
      // own "sent" line.
      result(`${api}(${shape.payload ? safeStringify(arg) : ''}) sent`);
    });
    ops.appendChild(button);
  }
  document.getElementById('log-sample')!.addEventListener('click', () => {
    pageWindow.print.log('<b>markup stays text</b>');
    pageWindow.print.log({ record: true, list: [1, 2] });
    pageWindow.print.log(document.querySelectorAll('.ops'));
  });
  showState();
  // The client's fields can change without a button being pressed, so the state line is also
  // refreshed every second.
  window.setInterval(showState, 1000);
});
