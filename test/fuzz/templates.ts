/**
 * The block templates' differential check: random templates (mostly of the fast path's subset, some
 * just outside it) and random data, each rendered by the fast path and by Handlebars. A template the
 * fast path compiles, with data it does not decline, must give Handlebars' output byte for byte; one
 * whose Handlebars render throws must not render on the fast path.
 *
 * Besides the common tags the templates draw comments built from their openings and closings in
 * every overlap (`{{!`, `{{!--`, `--}}`, `}}`: "{{!--}}" closes on its own dashes), and blocks over
 * `this`; the data draws every kind of value at the root and nested (a text, a number, a boolean,
 * null, a record, a list, the empty record and list, and one-item lists such as ["ab"], which
 * Handlebars takes for their own item: `"ab" == ["ab"]`).
 */
import Handlebars from 'handlebars';
import { compileFast, FAST_PATH_DECLINED } from '../../src/diy/view/fast-templates';
import { Random as Generator } from './random';

type Random = () => number;

const NAMES = [
  'a',
  'b',
  'list',
  'title',
  'x',
  'length',
  'each',
  'if',
  'constructor',
  'toString',
  'true',
  'k-1',
];
/** Names the subset takes (the others are helpers, literals, `Object.prototype` members or not names). */
const PLAIN_NAMES = ['a', 'b', 'list', 'title', 'x', 'length'];
const TEXTS = [
  '',
  'x',
  ' ',
  '\n',
  '  \n',
  '<p>',
  '</p>',
  '&',
  '"',
  "'",
  '`',
  '=',
  '}}',
  '{',
  '}',
  '\\',
  '中',
  ' \r\n ',
];
const VALUE_TEXTS = ['', 'a', '<b>&"\'`=</b>', '0', ' ', '中文', '\u0000', '{{x}}', '&amp;'];

function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/** A comment's opening, what it holds and its closing, drawn so that each may overlap the others. */
const COMMENT_OPENINGS = ['{{!', '{{!', '{{!-', '{{!--', '{{!--', '{{!---', '{{!----'];
const COMMENT_PIECES = ['-', '--', '}', '}}', '-}}', '--}}', '{{', '{{x}}', '{{!--', ' ', 'x', '\n'];
const COMMENT_CLOSINGS = ['}}', '}}', '-}}', '--}}', '--}}', '---}}', '--', '}', ''];

function comment(random: Random): string {
  let text = pick(random, COMMENT_OPENINGS);
  while (random() < 0.35) text += pick(random, COMMENT_PIECES);
  return text + pick(random, COMMENT_CLOSINGS);
}

function path(random: Random): string {
  const roll = random();
  if (roll < 0.06) return pick(random, ['@index', '@key', '@first', '@last', '@index', '@root', '@../index']);
  if (roll < 0.16)
    return pick(random, ['this', '.', 'this.a', './a', 'this/a', '[a b]', 'a.[b]', '"s"', '1']);
  let text = '';
  while (random() < 0.2) text += '../';
  const name = () => (random() < 0.9 ? pick(random, PLAIN_NAMES) : pick(random, NAMES));
  text += name();
  while (random() < 0.25) text += '.' + name();
  return text;
}

function tag(random: Random, depth: number): string {
  const roll = random();
  const space = () => (random() < 0.2 ? pick(random, [' ', '  ', '\n']) : '');
  if (roll < 0.3) return `{{${space()}${path(random)}${space()}}}`;
  if (roll < 0.4) return `{{{${space()}${path(random)}${space()}}}}`;
  if (roll < 0.38) return pick(random, ['{{! note }}', '{{!-- {{x}} --}}', '{{!}}']);
  if (roll < 0.45) return comment(random);
  if (roll < 0.47)
    return pick(random, [
      '{{~x}}',
      '{{x~}}',
      '{{>p}}',
      '{{&x}}',
      '{{if a}}',
      '{{x y}}',
      '\\{{x}}',
      '{{^x}}y{{/x}}',
      '{{#with a}}{{b}}{{/with}}',
      '{{#x}}y{{/x}}',
      '{{else}}',
      '{{/if}}',
      '{{#if a b}}c{{/if}}',
      '{{#each list as |v|}}{{v}}{{/each}}',
      '{{lookup a "b"}}',
      '{{{{raw}}}}x{{{{/raw}}}}',
    ]);
  if (depth > 2) return `{{${path(random)}}}`;
  const helper = pick(random, ['each', 'if', 'unless', 'each', 'each']);
  const body = () => template(random, depth + 1, 3);
  const elseTag = pick(random, ['{{else}}', '{{else}}', '{{ else }}', '{{else}}', '{{^}}', '{{else if b}}']);
  const inverse = random() < 0.3 ? `${elseTag}${body()}` : '';
  const over = random() < 0.25 ? 'this' : path(random);
  return `{{#${helper} ${over}}}${body()}${inverse}{{/${helper}}}`;
}

function template(random: Random, depth = 0, max = 6): string {
  let text = '';
  const count = Math.floor(random() * max) + (depth ? 0 : 1);
  for (let i = 0; i < count; i++) text += random() < 0.4 ? pick(random, TEXTS) : tag(random, depth);
  return text;
}

function value(random: Random, depth: number): unknown {
  const roll = random();
  if (roll < 0.25 && depth < 4) {
    const out: Record<string, unknown> = {};
    const keys = Math.floor(random() * 4);
    for (let i = 0; i < keys; i++) out[pick(random, NAMES)] = value(random, depth + 1);
    return out;
  }
  if (roll < 0.4 && depth < 4)
    return Array.from({ length: Math.floor(random() * 4) }, () => value(random, depth + 1));
  // a list of one item, which Handlebars takes for the item itself when it compares contexts
  if (roll < 0.47 && depth < 4) return [value(random, depth + 1)];
  if (roll < 0.7) return pick(random, VALUE_TEXTS);
  if (roll < 0.85) return pick(random, [0, 1, -1.5, 1e21, NaN]);
  return pick(random, [true, false, null, undefined]);
}

/** Data of every kind at the root, lists of one item among them. */
const ROOTS: unknown[] = [
  null,
  'text',
  '',
  3,
  0,
  true,
  false,
  [],
  {},
  ['ab'],
  [''],
  [0],
  [1],
  [true],
  [null],
  [[]],
  [{}],
  [['ab']],
  [{ a: 'ab' }],
  ['a', 'b'],
  { a: ['ab'] },
];

export interface TemplateCheck {
  cases: number;
  /** Cases the fast path rendered and compared. */
  compared: number;
  /** Cases whose template it left to Handlebars, and whose data it declined. */
  outside: number;
  declined: number;
  mismatches: { seed: number; template: string; data: string; fast: string; handlebars: string }[];
}

function handlebarsRender(text: string, data: unknown): { out: string } | { error: string } {
  try {
    return { out: Handlebars.compile(text)(data) };
  } catch (error) {
    return { error: String(error) };
  }
}

/** Runs `cases` random template/data pairs from `seed` (case i from seed + i). */
export function checkTemplates(seed: number, cases: number): TemplateCheck {
  const result: TemplateCheck = { cases, compared: 0, outside: 0, declined: 0, mismatches: [] };
  for (let i = 0; i < cases; i++) {
    const caseSeed = (seed + i) >>> 0;
    const generator = new Generator(caseSeed);
    const random = () => generator.next();
    const text = template(random);
    const data = random() < 0.85 ? value(random, 0) : pick(random, ROOTS);
    const fast = compileFast(text);
    if (!fast) {
      result.outside++;
      continue;
    }
    let out: string;
    try {
      out = fast(data);
    } catch (error) {
      if (error !== FAST_PATH_DECLINED && !(error instanceof TypeError)) throw error;
      result.declined++;
      continue;
    }
    result.compared++;
    const expected = handlebarsRender(text, data);
    const handlebars = 'out' in expected ? expected.out : `throws ${expected.error}`;
    if (handlebars !== out) {
      result.mismatches.push({
        seed: caseSeed,
        template: text,
        data: JSON.stringify(data) ?? 'undefined',
        fast: out,
        handlebars,
      });
    }
  }
  return result;
}
