/**
 * `kx_toast`: a short message in a band across the page. Each toast shows one element (id from
 * `target`) that fades out `delay` ms after `show` and is removed 300 ms later.
 */
import { withDefaults } from '../common/record';
import { reportFault } from '../common/guard';

export interface ToastOptions {
  content?: string;
  target?: string;
  appendTo?: string | Element;
  insertBefore?: string | Element | null;
  delay?: number;
}

/**
 * An unknown appendTo falls back to the body, and insertBefore, when it finds an element, wins
 * over appendTo.
 */
const DEFAULTS = {
  content: '接口访问错误',
  target: '#popToast',
  appendTo: 'body' as string | Element,
  insertBefore: null as string | Element | null,
  delay: 1300,
};

const STYLE_ID = 'kx-toast-style';
/**
 * The band spans the full page width, so pointer-events:none is what lets taps reach the page
 * beneath it.
 */
const STYLE =
  '.popBox{position:fixed;left:0;top:45%;width:100%;height:46px;z-index:9000;text-align:center;font-size:14px;line-height:46px;pointer-events:none;transition:opacity .3s}' +
  '.popBox>div{display:inline-block;margin:0 10px;padding:0 10px;border-radius:6px;background:rgba(0,0,0,.75);color:#fff;max-width:calc(100% - 40px);overflow:hidden;white-space:nowrap;text-overflow:ellipsis}' +
  '.popBox.fadeIn{opacity:1}.popBox.fadeOut{opacity:0}';

/**
 * Matches the .3s opacity transition in STYLE. A shorter wait would remove the element in
 * mid-fade, so change the two together.
 */
const FADE_MS = 300;

/**
 * The id check keeps one style element per document, however many toasts are made.
 */
function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  (document.head ?? document.documentElement).appendChild(style);
}

/**
 * Resolves a selector or an element. An invalid selector makes querySelector throw, which counts
 * as not found, so show can go on to its next place.
 */
function element(where: string | Element | null | undefined): Element | null {
  if (!where) return null;
  if (typeof where !== 'string') return where instanceof Element ? where : null;
  try {
    return document.querySelector(where);
  } catch {
    return null;
  }
}

export class Toast {
  readonly op: typeof DEFAULTS;
  private el: HTMLElement | null = null;

  constructor(options?: ToastOptions) {
    // an option given as undefined keeps its default
    this.op = withDefaults(DEFAULTS, options);
    addStyle();
  }

  show(text?: unknown): this {
    try {
      if (!this.el) {
        const el = document.createElement('div');
        // The option is written like a selector but the id needs the bare name: "#popToast"
        // becomes "popToast".
        el.id = String(this.op.target).replace(/^#/, '');
        el.className = 'popBox fadeOut';
        el.appendChild(document.createElement('div'));
        const before = element(this.op.insertBefore);
        if (before?.parentNode) before.parentNode.insertBefore(el, before);
        else (element(this.op.appendTo) ?? document.body).appendChild(el);
        this.el = el;
      }
      const el = this.el;
      // Set as textContent, so markup in a message appears as plain characters. An empty text is
      // shown empty; only null or undefined brings the default content.
      (el.firstChild as HTMLElement).textContent =
        text === undefined || text === null ? this.op.content : String(text);
      void el.offsetWidth; // start the fade from the hidden state
      el.className = 'popBox fadeIn';
      this.close();
    } catch (error) {
      reportFault('toast not shown', error);
    }
    return this;
  }

  /**
   * Called by show itself, so a toast needs no closing by its user. With the default delay the
   * fade starts at 1300 ms and the element goes at 1600 ms.
   */
  close(): this {
    const el = this.el;
    if (!el) return this;
    setTimeout(() => {
      el.className = 'popBox fadeOut';
      setTimeout(() => {
        el.remove();
        // Forgetting the removed element makes a later show build and insert a new one.
        if (this.el === el) this.el = null;
      }, FADE_MS);
    }, this.op.delay);
    return this;
  }
}

/** `kx_toast(options)`: a new toast, with or without `new`. */
export function kxToast(options?: ToastOptions): Toast {
  return new Toast(options);
}
