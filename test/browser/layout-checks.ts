/**
 * The looks of the layout sweep, run inside a page as a tester with a phone would look: nothing wider
 * than the view, no text over text, no text cut by its box, pictures that show, targets a finger can
 * hit, no white panel at night. Also the long content the sweep feeds the pages.
 *
 * `inspectLayout` and `lengthen` run in the page (handed over as their source), so each is whole in
 * itself: no reference to anything outside its own body.
 */

/**
 * Findings that are what a page was asked to do, each with its reason, shared by the sweeps in
 * Chromium and WebKit. A finding matches when its page, check and element match.
 */
export interface Excepted {
  page: RegExp;
  check: Check;
  element: RegExp;
  reason: string;
}

export const SHARED_EXCEPTIONS: Excepted[] = [
  {
    page: /configurable demo/,
    check: 'tap target',
    element: /^(input|select)/,
    reason:
      'the bar of host controls that the simulator adds to the demo opened without its shell stands in ' +
      'for the host (in the shell it sits beside the phone); it is no part of a configurable page',
  },
];

export type Check = 'too wide' | 'text overlap' | 'text cut' | 'picture' | 'tap target' | 'white at night';

export interface Finding {
  check: Check;
  /** The element, as `tag#id.class` and the start of its text; two for an overlap. */
  element: string;
  detail: string;
}

export interface InspectOptions {
  night: boolean;
  /** Elements that act on a tap through a listener further up (delegation). */
  delegatedTargets: string;
  /** Boxes that a script scrolls (a scroll view, a slider): what they hide is out of view, not cut. */
  scrollers: string;
}

/**
 * Runs in the page: waits for its fonts, ends its entrance animations and brings it back to its top,
 * then waits two frames, so that the page is looked at as it stands (both sweeps call it).
 */
export async function finishMotion(): Promise<void> {
  await document.fonts.ready;
  for (const animation of document.getAnimations()) {
    try {
      animation.finish();
    } catch {
      // an endless animation is looked at where it is
    }
  }
  window.scrollTo(0, 0);
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
}

/**
 * Marks every element that gets a tap listener (click, touch or pointer), so that `inspectLayout`
 * finds the targets of the pages' frameworks too. An init script, run before the page's own.
 */
export const TAP_LISTENER_MARKS = `(() => {
  const taps = /^(click|tap|touchstart|touchend|pointerdown|pointerup|mousedown|mouseup)$/;
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (taps.test(type) && this instanceof Element) this.setAttribute('data-sweep-tap', '');
    return add.call(this, type, listener, options);
  };
})();`;

export function inspectLayout(options: InspectOptions): Finding[] {
  const findings: Finding[] = [];
  const doc = document;
  const root = doc.documentElement;
  const viewWidth = root.clientWidth;
  // a page laid out wider than the phone (a fixed viewport width) is shown scaled down
  const scale = window.visualViewport?.scale ?? 1;

  const label = (el: Element): string => {
    const id = el.id ? `#${el.id}` : '';
    const classes = Array.from(el.classList)
      .filter((c) => !c.startsWith('data-'))
      .slice(0, 2)
      .map((c) => `.${c}`)
      .join('');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 12);
    return `${el.tagName.toLowerCase()}${id}${classes}${text ? ` "${text}"` : ''}`;
  };
  const seen = (el: Element): boolean => {
    const check = (el as Element & { checkVisibility?(o: object): boolean }).checkVisibility;
    if (typeof check === 'function')
      return check.call(el, { opacityProperty: true, visibilityProperty: true });
    // engines before checkVisibility (WebKit before Safari 17.4): the same rules by hand
    if (getComputedStyle(el).visibility !== 'visible') return false;
    for (let p: Element | null = el; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.display === 'none' || s.opacity === '0') return false;
    }
    return true;
  };
  const all = Array.from(doc.body.querySelectorAll('*')).filter(
    (el) => !['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'BR'].includes(el.tagName),
  );
  const shown = all.filter((el) => {
    if (!seen(el)) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });
  const style = (el: Element) => getComputedStyle(el);
  const scroller = (el: Element) => options.scrollers !== '' && el.matches(options.scrollers);
  const clipsX = (el: Element) => style(el).overflowX !== 'visible' || scroller(el);
  /** Inside a box that clips or scrolls sideways (a slider, a strip), below the page itself. */
  const insideSideways = (el: Element): boolean => {
    for (let p = el.parentElement; p && p !== doc.body && p !== root; p = p.parentElement)
      if (clipsX(p)) return true;
    return false;
  };
  const onFixedLayer = (el: Element): boolean => {
    for (let p: Element | null = el; p && p !== root; p = p.parentElement) {
      const position = style(p).position;
      if (position === 'fixed' || position === 'sticky') return true;
    }
    return false;
  };

  // 1. wider than the view
  const wide = new Set<Element>();
  for (const el of shown) {
    const r = el.getBoundingClientRect();
    if (r.right <= viewWidth + 1 && r.left >= -1) continue;
    if (insideSideways(el)) continue;
    wide.add(el);
    if (el.parentElement && wide.has(el.parentElement)) continue;
    findings.push({
      check: 'too wide',
      element: label(el),
      detail: `spans ${Math.round(r.left)}…${Math.round(r.right)} of a ${viewWidth} px view`,
    });
  }
  if (!findings.length && root.scrollWidth > viewWidth + 1)
    findings.push({
      check: 'too wide',
      element: 'html',
      detail: `scrolls sideways: ${root.scrollWidth} px in a ${viewWidth} px view`,
    });

  // the text on screen: each text node's line boxes
  interface TextBox {
    node: Text;
    owner: Element;
    rects: DOMRect[];
    /** The parts of the rects that the boxes around show (a clamped text hides its last lines). */
    shownRects: Box[];
  }
  interface Box {
    left: number;
    right: number;
    top: number;
    bottom: number;
    height: number;
  }
  const clipped = (owner: Element, r: DOMRect): Box | null => {
    let box: Box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom, height: r.height };
    for (let p: Element | null = owner; p && p !== doc.body && p !== root; p = p.parentElement) {
      const s = style(p);
      const x = s.overflowX !== 'visible';
      const y = s.overflowY !== 'visible';
      if (!x && !y) continue;
      const c = p.getBoundingClientRect();
      const left = x ? Math.max(box.left, c.left) : box.left;
      const right = x ? Math.min(box.right, c.right) : box.right;
      const top = y ? Math.max(box.top, c.top) : box.top;
      const bottom = y ? Math.min(box.bottom, c.bottom) : box.bottom;
      if (right - left <= 1 || bottom - top <= 1) return null;
      box = { left, right, top, bottom, height: r.height };
    }
    return box;
  };
  const texts: TextBox[] = [];
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text;
    const owner = node.parentElement;
    if (!owner || !node.data.trim() || !seen(owner)) continue;
    if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEXTAREA', 'OPTION'].includes(owner.tagName)) continue;
    const range = doc.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 1 && r.height > 1);
    if (rects.length)
      texts.push({
        node,
        owner,
        rects,
        shownRects: rects.map((r) => clipped(owner, r)).filter((r) => r !== null),
      });
  }

  // 2. text over text (the fixed bars of a page lie over its content on purpose)
  const lines = texts
    .filter((t) => !onFixedLayer(t.owner))
    .flatMap((t) => t.shownRects.map((r) => ({ t, r })))
    .sort((a, b) => a.r.top - b.r.top);
  const overlaps = new Set<string>();
  for (let i = 0; i < lines.length; i++) {
    const a = lines[i];
    for (let j = i + 1; j < lines.length && lines[j].r.top < a.r.bottom; j++) {
      const b = lines[j];
      if (a.t === b.t) continue;
      const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      // line boxes of tight line heights touch; a real overlap covers a good part of a line
      if (x <= 2 || y <= Math.max(2, 0.3 * Math.min(a.r.height, b.r.height))) continue;
      const key = `${label(a.t.owner)} × ${label(b.t.owner)}`;
      if (overlaps.has(key)) continue;
      overlaps.add(key);
      findings.push({
        check: 'text overlap',
        element: key,
        detail: `${Math.round(x)}×${Math.round(y)} px in common`,
      });
    }
  }

  // 2b. text that runs out of its own box sideways lies over whatever is beside it (a picture, a
  // button), even where no other text is
  const runsOut = new Set<Element>();
  for (const t of texts) {
    let box: Element | null = t.owner;
    // an inline box that clips (an inline-block with an ellipsis) is the text's own box
    while (
      box &&
      box !== doc.body &&
      style(box).display.startsWith('inline') &&
      style(box).overflowX === 'visible'
    )
      box = box.parentElement;
    if (!box || box === doc.body || runsOut.has(box) || onFixedLayer(box)) continue;
    const s = style(box);
    if (s.overflowX !== 'visible') continue; // a box that clips: what it hides is looked at below
    const b = box.getBoundingClientRect();
    const left = b.left + parseFloat(s.borderLeftWidth);
    const right = b.right - parseFloat(s.borderRightWidth);
    const past = Math.max(0, ...t.rects.map((r) => Math.max(r.right - right, left - r.left)));
    if (past <= 2) continue;
    runsOut.add(box);
    findings.push({
      check: 'text overlap',
      element: label(box),
      detail: `"${t.node.data.trim().slice(0, 16)}" runs ${Math.round(past)} px out of its box`,
    });
  }

  // 3. text cut by a box that hides its overflow, unless cut on purpose (ellipsis, line clamp)
  const onPurpose = (el: Element): boolean => {
    const s = style(el);
    const clamp = s.getPropertyValue('-webkit-line-clamp');
    return s.textOverflow === 'ellipsis' || (clamp !== '' && clamp !== 'none');
  };
  const cutReported = new Set<Element>();
  for (const t of texts) {
    for (let box = t.owner as Element | null; box && box !== root; box = box.parentElement) {
      const s = style(box);
      const hidesX = s.overflowX === 'hidden' || s.overflowX === 'clip';
      const hidesY = s.overflowY === 'hidden' || s.overflowY === 'clip';
      if (!hidesX && !hidesY) continue;
      if (scroller(box)) break;
      if (onPurpose(box)) {
        // an ellipsis needs the room of a letter: a narrower box shows a sliver of one instead
        const narrow =
          s.textOverflow === 'ellipsis' &&
          box.scrollWidth > box.clientWidth + 1 &&
          box.clientWidth < 0.9 * parseFloat(s.fontSize);
        if (narrow && !cutReported.has(box)) {
          cutReported.add(box);
          findings.push({
            check: 'text cut',
            element: label(box),
            detail: `${box.clientWidth} px wide: too narrow to show its ellipsis`,
          });
        }
        break;
      }
      const b = box.getBoundingClientRect();
      const cs = s;
      const inner = {
        left: b.left + parseFloat(cs.borderLeftWidth),
        right: b.right - parseFloat(cs.borderRightWidth),
        top: b.top + parseFloat(cs.borderTopWidth),
        bottom: b.bottom - parseFloat(cs.borderBottomWidth),
      };
      const cut = t.rects.some((r) => {
        // a line wholly beside the box is a slide or a strip entry out of view, not a cut text
        const partlyX = r.left < inner.left - 1 || r.right > inner.right + 1;
        const besideX = r.right <= inner.left + 1 || r.left >= inner.right - 1;
        const belowY = r.bottom > inner.bottom + 1 || r.top < inner.top - 1;
        return (hidesX && partlyX && !besideX) || (hidesY && belowY && !besideX);
      });
      if (cut && !cutReported.has(box)) {
        cutReported.add(box);
        findings.push({
          check: 'text cut',
          element: label(box),
          detail: `cuts "${t.node.data.trim().slice(0, 16)}" (box ${Math.round(b.width)}×${Math.round(b.height)})`,
        });
      }
      if (cut) break;
    }
  }

  // 4. pictures: one with an address shows at a size; one that shows no picture (none given, or
  // one that does not load) draws a broken frame, so the page hides it or puts a placeholder there
  const blank = (img: HTMLImageElement) => img.complete && img.naturalWidth === 0;
  for (const img of Array.from(doc.images)) {
    if (!seen(img)) continue;
    const address = img.getAttribute('src') ?? '';
    const r = img.getBoundingClientRect();
    // the host's own pictures ("file:///android_asset/…") are drawn by the emulated host's stand-ins
    const standIn = style(img).content.startsWith('url(');
    if (r.width === 0 || r.height === 0) {
      if (address.trim() && style(img).display !== 'none' && img.offsetParent !== null)
        findings.push({ check: 'picture', element: label(img), detail: `shown at ${r.width}×${r.height}` });
    } else if (blank(img) && !standIn) {
      findings.push({
        check: 'picture',
        element: label(img),
        detail: address.trim() ? `does not load: ${address.slice(0, 60)}` : 'no picture: a broken frame',
      });
    }
  }

  // 5. tap targets of at least 24×24 CSS px, or spaced so that a 24 px circle hits no other
  const targetSelector =
    'a[href], button, input:not([type="hidden"]), select, textarea, label[for], [onclick], ' +
    '[role="button"], [role="link"], [data-sweep-tap]' +
    (options.delegatedTargets ? `, ${options.delegatedTargets}` : '');
  const targets = shown.filter(
    (el) => el.matches(targetSelector) && el !== doc.body && style(el).pointerEvents !== 'none',
  );
  const boxes = targets.map((el) => ({ el, r: el.getBoundingClientRect() }));
  const small = (r: DOMRect) => r.width * scale < 23.5 || r.height * scale < 23.5;
  for (const { el, r } of boxes) {
    if (!small(r)) continue;
    // a link inside a sentence is sized by the text around it
    if (style(el).display === 'inline' && el.parentElement && el.parentElement.textContent !== el.textContent)
      continue;
    // a smaller target inside a bigger one that acts on the same tap
    if (boxes.some((o) => o.el !== el && o.el.contains(el) && !small(o.r))) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const radius = 12 / scale;
    const crowded = boxes.some((o) => {
      if (o.el === el || o.el.contains(el) || el.contains(o.el)) return false;
      const dx = Math.max(o.r.left - cx, 0, cx - o.r.right);
      const dy = Math.max(o.r.top - cy, 0, cy - o.r.bottom);
      if (small(o.r)) {
        const ox = o.r.left + o.r.width / 2;
        const oy = o.r.top + o.r.height / 2;
        return Math.hypot(ox - cx, oy - cy) < 2 * radius;
      }
      return Math.hypot(dx, dy) < radius;
    });
    if (!crowded) continue;
    findings.push({
      check: 'tap target',
      element: label(el),
      detail: `${(r.width * scale).toFixed(0)}×${(r.height * scale).toFixed(0)} px, a neighbour within 24 px`,
    });
  }

  // 6. at night no white panel
  if (options.night) {
    const white = (color: string): boolean => {
      const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(color);
      if (!m) return false;
      const alpha = m[4] === undefined ? 1 : Number(m[4]);
      return alpha >= 0.5 && [m[1], m[2], m[3]].every((v) => Number(v) >= 235);
    };
    const clear = (color: string) => /rgba\(0, 0, 0, 0\)|transparent/.test(color);
    const ground = [root, doc.body].map((el) => style(el).backgroundColor);
    if (ground.every(clear) || ground.some(white))
      findings.push({
        check: 'white at night',
        element: 'body',
        detail: `the page ground is ${ground.join(' / ')}`,
      });
    for (const el of shown) {
      // a picture's ground shows only where no picture is: its placeholder
      if (el instanceof HTMLImageElement ? !blank(el) : el.tagName === 'svg') continue;
      const r = el.getBoundingClientRect();
      if (r.width < 40 || r.height < 20) continue;
      const color = style(el).backgroundColor;
      if (white(color))
        findings.push({ check: 'white at night', element: label(el), detail: `background ${color}` });
    }
  }
  return findings;
}

/**
 * The long content of the sweep, made from a sample record: titles of 80 characters, names of 40
 * characters without a space, counts of 9 digits, and the first picture of the record missing.
 * With `word`, also one web address of 120 characters without a space: after each title, as the
 * column and account names, and in summaries and keywords.
 */
export function lengthen<T>(value: T, word = true): T {
  const WORD = `https://news.example.com/${'a1b2c3d4e5'.repeat(10)}`.slice(0, 120);
  const TITLE = `${'市政府发布关于城市交通的通知'.repeat(6).slice(0, 80)}${word ? WORD : ''}`;
  const NAME = 'Abcdefghijklmnopqrstuvwxyz0123456789ABCD';
  const COUNT = 123456789;
  let pictureLeft = true;
  const walk = (v: unknown, key: string): unknown => {
    if (/(^|_)title$|^rules_name$/i.test(key) && typeof v === 'string') return TITLE;
    if (word && /^(brief|summary)$/i.test(key) && typeof v === 'string') return `${v}${WORD}`;
    if (word && /^keywords?$/i.test(key) && typeof v === 'string') return v ? `${v},${WORD}` : v;
    if (word && key === 'column_name' && typeof v === 'string') return WORD;
    if (word && /^(column_info|subscribe)$/.test(key) && v && typeof v === 'object' && !Array.isArray(v))
      return { ...(walk(v, '') as Record<string, unknown>), name: WORD };
    if (
      /^(name|nick_name|nickname|username|ori_username|source|type_show|column_name|site_name)$/i.test(key) &&
      typeof v === 'string'
    )
      return NAME;
    if (/(_num|num|count|useful|clicks?)$/i.test(key)) {
      if (typeof v === 'number') return COUNT;
      if (typeof v === 'string' && /^\d+$/.test(v)) return String(COUNT);
    }
    if (/^(indexpic|pic|picurl|avatar|img|icon)$/i.test(key) && pictureLeft && v) {
      if (typeof v === 'string') {
        pictureLeft = false;
        return '';
      }
      if (typeof v === 'object' && !Array.isArray(v)) {
        pictureLeft = false;
        return { host: '', dir: '', filepath: '', filename: '' };
      }
    }
    if (Array.isArray(v)) return v.map((item) => walk(item, key));
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, item] of Object.entries(v as Record<string, unknown>)) out[k] = walk(item, k);
      return out;
    }
    return v;
  };
  return walk(value, '') as T;
}

/**
 * An init script that lengthens every answer of the emulated host once the host is made (with the
 * long word or without, as `lengthen`): it sits between the host's answer rules and the page.
 * `window.__longAnswers` tells whether it could ("set"), so that a changed host cannot quietly turn
 * the long content back into the sample.
 */
export const longAnswers = (word: boolean): string => `(() => {
  const lengthen = ${lengthen.toString()};
  let host;
  Object.defineProperty(window, 'emulatedHost', {
    configurable: true,
    get: () => host,
    set: (made) => {
      host = made;
      const rules = made && made.rules;
      if (!rules || typeof rules.answer !== 'function') {
        window.__longAnswers = 'missing';
        return;
      }
      const answer = rules.answer.bind(rules);
      rules.answer = (name, payload) => lengthen(answer(name, payload), ${String(word)});
      window.__longAnswers = 'set';
    },
  });
})();`;
