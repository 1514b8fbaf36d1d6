/**
 * A small compiler for the common subset of block templates (written down in the configurable-page
 * guide): text, `{{path}}`, `{{{path}}}`, comments, and `#each`, `#if`, `#unless` over one path with
 * an optional `{{else}}`. It renders what Handlebars renders for them, byte for byte, in a fraction
 * of Handlebars' compile and render time.
 *
 * Anything outside the subset is not compiled here (`compileFast` answers null) and goes to
 * Handlebars unchanged: partials, helper calls and parameters, `~`, `\{{`, literals, `@root` and
 * other data names, segment literals, and every form whose meaning depends on the line it stands on
 * (a block, `else` or comment tag that could stand alone on its line). Data that the subset's
 * renderer does not take (functions, inherited properties, `toHTML` members, a block over no
 * context or over a text or number, a raw number or boolean, a value that cannot become text) makes it throw `FAST_PATH_DECLINED`, and the caller
 * renders the same data with Handlebars.
 */

/** Thrown by a fast render for data it leaves to Handlebars. */
export const FAST_PATH_DECLINED: unique symbol = Symbol('declined');

interface Path {
  /** A data name (`@index`, `@key`, `@first`, `@last`) instead of a context path. */
  data: string | null;
  /** The number of `../` before it. */
  depth: number;
  parts: string[];
}

type Node =
  | { kind: 'text'; text: string }
  | {
      kind: 'value';
      path: Path;
      raw: boolean;
      /** a one-name path, which Handlebars may take for a helper */ simple: boolean;
    }
  | { kind: 'block'; helper: 'each' | 'if' | 'unless'; path: Path; fn: Node[]; inverse: Node[] | null };

/** Names Handlebars would call as helpers or resolve on `Object.prototype` when they stand alone. */
const HELPER_NAMES = new Set([
  'blockHelperMissing',
  'each',
  'helperMissing',
  'if',
  'log',
  'lookup',
  'unless',
  'with',
]);
const LITERALS = new Set(['true', 'false', 'null', 'undefined', 'else', 'this']);
const DATA_NAMES = new Set(['index', 'key', 'first', 'last']);
const SEGMENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const WHITE = /^\s*$/;

function parsePath(text: string): Path | null {
  if (text.startsWith('@')) {
    const name = text.slice(1);
    return DATA_NAMES.has(name) ? { data: name, depth: 0, parts: [] } : null;
  }
  let depth = 0;
  let rest = text;
  while (rest.startsWith('../')) {
    depth++;
    rest = rest.slice(3);
  }
  const parts = rest.split('.');
  if (parts[0] === 'this') {
    if (depth > 0) return null;
    parts.shift();
  } else if (rest === '') {
    return null;
  }
  for (const part of parts) {
    if (!SEGMENT.test(part) || LITERALS.has(part) || part in Object.prototype) return null;
  }
  return { data: null, depth, parts };
}

/** Whether the tag at [start, end) has only white space before it and after it on its line. */
function mayStandAlone(text: string, start: number, end: number): boolean {
  const lineStart = text.lastIndexOf('\n', start - 1) + 1;
  let lineEnd = text.indexOf('\n', end);
  if (lineEnd < 0) lineEnd = text.length;
  return WHITE.test(text.slice(lineStart, start)) && WHITE.test(text.slice(end, lineEnd));
}

type Block = Extract<Node, { kind: 'block' }>;

/** The subset's tree of a template text, or null when the text is outside the subset. */
function parse(text: string): Node[] | null {
  if (text.includes('\\{{') || text.includes('{{~') || text.includes('~}}')) return null;
  const root: Node[] = [];
  const open: Block[] = [];
  let into = root;
  let at = 0;
  for (;;) {
    // Handlebars reads "}}}" and "}}}}" as closing marks of their own
    if (at > 0 && text.charAt(at) === '}') return null;
    const start = text.indexOf('{{', at);
    if (start < 0) break;
    if (start > at) into.push({ kind: 'text', text: text.slice(at, start) });
    if (text.startsWith('{{{', start)) {
      const end = text.indexOf('}}}', start + 3);
      if (end < 0) return null;
      const path = parsePath(text.slice(start + 3, end).trim());
      if (!path) return null;
      into.push({ kind: 'value', path, raw: true, simple: isSimple(path) });
      at = end + 3;
      continue;
    }
    if (text.startsWith('{{!', start)) {
      // Handlebars' closing "--}}" may take the opening's own "--" ("{{!--}}", "{{!---}}")
      const long = text.startsWith('{{!--', start);
      const end = long ? text.indexOf('--}}', start + 3) : text.indexOf('}}', start + 3);
      if (end < 0) return null;
      at = end + (long ? 4 : 2);
      if (mayStandAlone(text, start, at)) return null;
      continue;
    }
    const end = text.indexOf('}}', start + 2);
    if (end < 0) return null;
    const inside = text.slice(start + 2, end);
    at = end + 2;
    const first = inside.charAt(0);
    if (first === '#') {
      const match = /^#(each|if|unless)\s+(\S+)\s*$/.exec(inside);
      const path = match && parsePath(match[2]);
      if (!match || !path || mayStandAlone(text, start, at)) return null;
      const block: Block = {
        kind: 'block',
        helper: match[1] as Block['helper'],
        path,
        fn: [],
        inverse: null,
      };
      into.push(block);
      open.push(block);
      into = block.fn;
      continue;
    }
    if (first === '/') {
      const block = open.pop();
      if (!block || !new RegExp(`^/${block.helper}\\s*$`).test(inside) || mayStandAlone(text, start, at)) {
        return null;
      }
      const parent = open[open.length - 1];
      into = parent ? (parent.inverse ?? parent.fn) : root;
      continue;
    }
    if (/^\s*else\s*$/.test(inside)) {
      const block = open[open.length - 1];
      if (!block || block.inverse || mayStandAlone(text, start, at)) return null;
      block.inverse = [];
      into = block.inverse;
      continue;
    }
    const path = /^[\s]*[^\s{}]+[\s]*$/.test(inside) ? parsePath(inside.trim()) : null;
    if (!path) return null;
    into.push({ kind: 'value', path, raw: false, simple: isSimple(path) });
  }
  if (open.length) return null;
  if (at < text.length) into.push({ kind: 'text', text: text.slice(at) });
  return root;
}

function isSimple(path: Path): boolean {
  return path.data === null && path.depth === 0 && path.parts.length === 1;
}

/** A subset template whose simple names Handlebars would take for helpers is left to Handlebars. */
function callsHelper(nodes: Node[]): boolean {
  for (const node of nodes) {
    if (node.kind === 'value' && node.simple && HELPER_NAMES.has(node.path.parts[0])) return true;
    if (node.kind === 'block' && (callsHelper(node.fn) || (node.inverse && callsHelper(node.inverse))))
      return true;
  }
  return false;
}

interface Frame {
  key: unknown;
  index: number;
  first: boolean;
  last: boolean;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Handlebars' property lookup; an inherited property that it would check is declined. */
function lookup(parent: unknown, name: string): unknown {
  if (parent == null) return parent;
  const value = (parent as Record<string, unknown>)[name];
  if (value == null) return value;
  if (hasOwn.call(parent, name)) return value;
  throw FAST_PATH_DECLINED;
}

function resolve(path: Path, context: unknown, depths: unknown[], frame: Frame | null): unknown {
  if (path.data !== null) return frame ? frame[path.data as keyof Frame] : undefined;
  let value = path.depth === 0 ? context : depths[path.depth];
  for (const part of path.parts) value = lookup(value, part);
  if (typeof value === 'function') throw FAST_PATH_DECLINED;
  return value;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
  '`': '&#x60;',
  '=': '&#x3D;',
};
const ESCAPED = /[&<>"'`=]/g;
const NEEDS_ESCAPE = /[&<>"'`=]/;

function escaped(value: unknown): string {
  let text: string;
  if (typeof value === 'string') {
    text = value;
  } else {
    if (value == null) return '';
    if ((value as { toHTML?: unknown }).toHTML) throw FAST_PATH_DECLINED;
    if (!value) return `${value as string}`;
    text = '' + (value as string);
  }
  return NEEDS_ESCAPE.test(text) ? text.replace(ESCAPED, (c) => ESCAPES[c]) : text;
}

function isEmpty(value: unknown): boolean {
  return !value || (Array.isArray(value) && value.length === 0);
}

/**
 * `context` is the current context (`this`), `depths[n]` the one `n` levels of `../` up, as
 * Handlebars keeps them: an item that equals (`==`) the context it stands in pushes no depth, so
 * there `depths[0]` is not the item (a text "ab" in the list ["ab"]) and `../` skips a level.
 */
function run(nodes: Node[], context: unknown, depths: unknown[], frame: Frame | null): string {
  let out = '';
  for (const node of nodes) {
    if (node.kind === 'text') {
      out += node.text;
    } else if (node.kind === 'value') {
      const value = resolve(node.path, context, depths, frame);
      if (node.raw) {
        // Handlebars joins neighbouring raw values with +, which adds numbers and booleans
        if (typeof value === 'number' || typeof value === 'boolean') throw FAST_PATH_DECLINED;
        if (value != null) out += value as string;
      } else {
        out += escaped(value);
      }
    } else {
      // Handlebars gives a block over no context an empty stand-in, and a helper may see a text or
      // number context boxed: left to it. A record or list context is `depths[0]` itself, so the
      // block's own sections run on the same context and depths.
      if (context === null || typeof context !== 'object') throw FAST_PATH_DECLINED;
      const value = resolve(node.path, context, depths, frame);
      if (node.helper === 'each') out += each(node, value, context, depths, frame);
      else if (isEmpty(value) === (node.helper === 'if'))
        out += node.inverse ? run(node.inverse, context, depths, frame) : '';
      else out += run(node.fn, context, depths, frame);
    }
  }
  return out;
}

function each(node: Block, value: unknown, context: unknown, depths: unknown[], frame: Frame | null): string {
  let out = '';
  let count = 0;
  const item = (itemValue: unknown, key: unknown, index: number, last: boolean) => {
    // Handlebars' own test (`wrapProgram`): loose, so ["ab"] and its item "ab" are one depth
    const inner = itemValue != depths[0] ? [itemValue, ...depths] : depths;
    out += run(node.fn, itemValue, inner, { key, index, first: index === 0, last });
  };
  if (value && typeof value === 'object') {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++, count++) {
        if (i in value) item(value[i], i, i, i === value.length - 1);
      }
    } else {
      if ((value as { [Symbol.iterator]?: unknown })[Symbol.iterator]) throw FAST_PATH_DECLINED;
      const keys = Object.keys(value);
      for (let i = 0; i < keys.length; i++, count++) {
        item((value as Record<string, unknown>)[keys[i]], keys[i], i, i === keys.length - 1);
      }
    }
  }
  if (count === 0) return node.inverse ? run(node.inverse, context, depths, frame) : '';
  return out;
}

export type FastTemplate = (data: unknown) => string;

/** The subset's render function of a template text, or null when the text is outside the subset. */
export function compileFast(text: string): FastTemplate | null {
  const nodes = parse(text);
  if (!nodes || callsHelper(nodes)) return null;
  return (data) => run(nodes, data, [data], null);
}
