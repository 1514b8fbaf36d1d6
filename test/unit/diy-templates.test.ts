/*
 * Checks the block templates against Handlebars itself: expected texts come from compiling and
 * rendering the same template with the library. A template passes through two gates. compileFast
 * returns null for syntax it leaves to Handlebars, and the function it otherwise returns throws
 * FAST_PATH_DECLINED for data it cannot render. The cached render must give Handlebars' output
 * whichever way was taken, so many tests check both the fast function and render.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import Handlebars from 'handlebars';
import { createTemplateCache } from '../../src/diy/view/templates';

/**
 * One renderer serves the whole run, so a template text may come back with other data and must
 * still render correctly.
 */
const { render: renderTemplate } = createTemplateCache();
import { compileFast, FAST_PATH_DECLINED } from '../../src/diy/view/fast-templates';

// In the bundle Handlebars' ES sources are required on first use; Node cannot require them, so the
// loader hands out the same sources as Vite loads them.
vi.mock('../../src/diy/view/lazy-handlebars', async () => {
  // Vitest moves vi.mock above the imports, so the factory loads the sources itself rather than
  // use an imported name. The loader it returns is synchronous, since the sources are already
  // loaded by then.
  const { default: sources } = await import('handlebars/lib/handlebars');
  return { handlebars: () => sources };
});

describe('block templates', () => {
  const data = { list: [{ t: 'a' }, { t: 'b' }], none: [], title: '<b>x</b>', author: { name: '李' } };
  it.each([
    '{{#each list}}\n  <p>{{t}}</p>\n{{/each}}\n',
    '<ul>\n  {{#if list}}\n    <li>{{title}}</li>\n  {{else}}\n    <li>none</li>\n  {{/if}}\n</ul>',
    '{{#each list~}}  <i>{{t}}</i>  {{~/each}}|{{~ title ~}}|',
    '{{! note }}\n{{#author}}\n{{name}}\n{{/author}}\n{{^none}}\n  empty\n{{/none}}\n',
    '{{{title}}} {{title}}\n{{!-- {{#each}} --}}\n',
  ])('renders %j as Handlebars renders the text itself', (text) => {
    expect(renderTemplate(text, data)).toBe(Handlebars.compile(text)(data));
  });
});

describe('the templates fast path', () => {
  const data = {
    title: '<b>"T" & \'x\' `=`</b>',
    n: 0,
    no: false,
    none: null,
    list: [{ t: 'a', pic: { url: 'u1' } }, { t: 'b' }, 'c'],
    items: [{ t: 'a' }, { t: '' }, {}],
    empty: [],
    record: { one: 1, two: '2' },
    nested: { deeper: { name: '李' } },
    unit: '元',
  };

  // For the items template the result is "a元--": the first item has a text, the second an empty
  // one and the third none. #if opens no new context, so ../unit inside it still reads the root.
  // Within two nested #each blocks, ../t reads the item and ../../unit the root.
  it.each([
    '<p>{{title}}</p>|{{{title}}}|{{ title }}|{{{ title }}}',
    '{{n}} {{no}} {{none}} {{missing}} {{missing.deeper}} {{none.x}} {{nested.deeper.name}} {{this.unit}}',
    '{{#each list}}<i>{{@index}}{{@first}}{{@last}}:{{t}}{{pic.url}}{{this}}{{../unit}}</i>{{/each}}',
    '{{#each record}}[{{@key}}={{this}} {{@index}} {{@last}}]{{/each}}',
    '{{#each empty}}x{{else}}none{{/each}}|{{#each missing}}x{{else}}no list{{/each}}|{{#each title}}x{{else}}text{{/each}}',
    '{{#if n}}zero is true{{else}}zero is false{{/if}}{{#if empty}}e{{else}}empty is false{{/if}}{{#unless no}}not no{{/unless}}',
    '{{#each items}}{{#if t}}{{t}}{{../unit}}{{else}}-{{/if}}{{/each}}',
    '{{#each items}}{{#each ../record}}{{@key}}{{../t}}{{../../unit}}{{/each}};{{/each}}',
    '{{#with}}', // not a template Handlebars compiles: left to it below
    '<a>{{! a note }}{{!-- {{title}} --}}</a>\n<b>{{title}}</b>\n',
    'x}}y{z}',
  ])('renders %j as Handlebars does', (text) => {
    const fast = compileFast(text);
    // Handlebars throws on this text, so there is no output to compare and the test ends after the
    // null.
    if (text === '{{#with}}') {
      expect(fast).toBeNull();
      return;
    }
    expect(fast, 'on the fast path').not.toBeNull();
    expect(fast!(data)).toBe(Handlebars.compile(text)(data));
    // The fast function was checked by itself above; this goes through the cache, which has to
    // arrive at the same text.
    expect(renderTemplate(text, data)).toBe(Handlebars.compile(text)(data));
  });

  // These are turned down from the template text alone, before any data is seen. Even an unclosed
  // block gives null and no error, which leaves the error message to Handlebars.
  it.each([
    { what: 'white-space control', text: '{{#each list~}} {{t}} {{~/each}}' },
    { what: 'a partial', text: '{{> card}}' },
    { what: 'a helper call', text: '{{lookup list 0}}' },
    { what: 'a name Handlebars calls as a helper', text: '<p>{{log}}</p>' },
    { what: 'a name of Object.prototype', text: '{{constructor}}' },
    {
      what: 'a block tag alone on its line',
      text: '<ul>\n  {{#each list}}\n  <li>{{t}}</li>\n  {{/each}}\n</ul>',
    },
    { what: 'a comment alone on its line', text: '{{! note }}\n<p>x</p>' },
    { what: 'an escaped mustache', text: '\\{{title}}' },
    { what: 'a literal', text: '{{true}}' },
    { what: 'a segment literal', text: '{{[title]}}' },
    { what: '@root', text: '{{@root.title}}' },
    { what: 'else if', text: '{{#if a}}a{{else if b}}b{{/if}}' },
    { what: 'a mustache section', text: '{{#nested}}{{deeper.name}}{{/nested}}' },
    { what: 'a block over a helper with a hash', text: '{{#if n includeZero=true}}z{{/if}}' },
    { what: 'an unclosed block', text: '{{#each list}}x' },
    { what: 'a closing mark Handlebars reads as a raw block end', text: '{{{title}}}}' },
  ])('leaves $what to Handlebars', ({ text }) => {
    expect(compileFast(text)).toBeNull();
  });

  // the fast path declines these data; the template still renders exactly as Handlebars renders it
  it.each([
    { what: 'a function', text: '<p>{{f}}</p>', data: { f: () => 'called' } },
    { what: 'an inherited property', text: '<p>{{n.toFixed}}</p>', data: { n: 5 } },
    { what: 'a toHTML member', text: '<p>{{v}}</p>', data: { v: { toHTML: () => '<b>safe</b>' } } },
    { what: 'raw numbers side by side', text: '{{{a}}}{{{b}}}', data: { a: 1, b: 2 } },
    {
      what: 'a block over a text context',
      text: '{{#each list}}{{#if this}}[{{this}}]{{/if}}{{/each}}',
      data: { list: ['a', ''] },
    },
    { what: 'a block over no context', text: '{{#if a}}x{{else}}y{{/if}}', data: null },
  ])('renders data with $what through Handlebars', ({ text, data }) => {
    // Handlebars warns on the console when it denies an inherited property; that warning is expected here
    const warned = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered before the checks, so the console is restored even when one of them fails.
    onTestFinished(() => warned.mockRestore());
    const fast = compileFast(text);
    expect(fast).not.toBeNull();
    // The template itself is accepted, and only the data makes the function throw. A caller must
    // therefore be ready for a refusal at each rendering, not just at compilation.
    expect(() => fast!(data)).toThrow();
    expect(renderTemplate(text, data)).toBe(Handlebars.compile(text)(data));
  });
});

describe('comments on the fast path', () => {
  // Handlebars' closing "--}}" may take the opening's own dashes: "{{!--}}" is a whole comment
  it.each([
    '<h3>{{!--}}{{title}}</h3>{{!-- note --}}<i>end</i>',
    '<h3>{{!---}}{{title}}</h3>{{!-- note --}}<i>end</i>',
    '<h3>{{!----}}{{title}}</h3>',
    '<p>{{!-- a }} b --}}{{title}}</p>',
    '<p>{{! a --}}{{title}}</p>',
    '<p>{{!-}}{{!}}{{title}}</p>',
    '<p>{{!--x}}y--}}{{title}}</p>',
    '<p>{{!-- {{!-- --}}{{title}}--}}</p>',
  ])('renders %j as Handlebars does', (text) => {
    const data = { title: 'T' };
    // A comment opened with two dashes runs to the first "--}}" and does not nest. In the last
    // case it ends before the title, so the output is "<p>T--}}</p>" with the second closing mark
    // left as text.
    const expected = Handlebars.compile(text)(data);
    const fast = compileFast(text);
    expect(fast, 'on the fast path').not.toBeNull();
    expect(fast!(data)).toBe(expected);
    expect(renderTemplate(text, data)).toBe(expected);
  });

  it('leaves a comment that never closes to Handlebars', () => {
    // The plain "}}" does not close a comment that was opened with two dashes, so this one runs to
    // the end of the text.
    expect(compileFast('<p>{{!-- x }}</p>')).toBeNull();
  });
});

describe('blocks of the fast path over every kind of value', () => {
  // Empty and filled values stand side by side because the helpers treat them differently: for #if
  // the empty list is false, while the empty record is true.
  const KINDS: [string, unknown][] = [
    ['a text', 'ab'],
    ['the empty text', ''],
    ['a number', 3],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['null', null],
    ['a list', ['ab', 'c']],
    ['a list of one text', ['ab']],
    ['a list of one number', [1]],
    ['a list of records', [{ t: 'x' }]],
    ['a record', { t: 'x', n: 2 }],
    ['the empty list', []],
    ['the empty record', {}],
  ];
  // The body reads the context, a member, a length that texts and lists have, the loop variables
  // and the parent, so a wrong context or depth shows in the output. The else branch shows which
  // side was taken.
  const BODY = '<b>{{this}}|{{t}}|{{length}}|{{@index}}{{@key}}|{{../t}}</b>{{else}}<i>none</i>';
  /** Where the block stands, and the data that puts the value there. */
  const PLACES: { where: string; template: (block: string) => string; data: (v: unknown) => unknown }[] = [
    {
      where: 'over a member at the root',
      // PATH occurs once in a block, so replacing the first match is enough.
      template: (b) => b.replace('PATH', 'v'),
      data: (v) => ({ v, t: 'root' }),
    },
    { where: 'over the root', template: (b) => b.replace('PATH', 'this'), data: (v) => v },
    {
      where: 'over an item of a list member',
      template: (b) => `{{#each list}}${b.replace('PATH', 'this')}{{/each}}`,
      data: (v) => ({ list: [v], t: 'root' }),
    },
    {
      where: 'over an item of a list at the root',
      template: (b) => `{{#each this}}${b.replace('PATH', 'this')}{{/each}}`,
      data: (v) => [v],
    },
    {
      where: "over a member of a list item's record",
      template: (b) => `{{#each list}}${b.replace('PATH', 'v')}{{/each}}`,
      data: (v) => ({ list: [{ v, t: 'item' }] }),
    },
  ];
  const HELPERS = ['each', 'if', 'unless', 'with'];
  // Four helpers, five places and fourteen kinds of value give 280 cases. mayDecline permits a
  // refusal without demanding one: over the root, the text "ab" may be declined but the list
  // ["ab"] may not.
  const table = HELPERS.flatMap((helper) =>
    PLACES.flatMap((place) =>
      KINDS.map(([kind, value]) => ({
        name: `#${helper} ${place.where}, ${kind}`,
        helper,
        text: `${place.template(`{{#${helper} PATH}}${BODY}{{/${helper}}}`)}<i>end</i>`,
        data: place.data(value),
        // a block inside a context that is no record or list is Handlebars'
        mayDecline:
          place.where !== 'over a member at the root' && (value === null || typeof value !== 'object'),
      })),
    ),
  );

  it.each(table)('$name renders as Handlebars renders it', ({ helper, text, data, mayDecline }) => {
    const expected = Handlebars.compile(text)(data);
    expect(renderTemplate(text, data)).toBe(expected);
    const fast = compileFast(text);
    // #with is outside the fast path: Handlebars renders it
    if (helper === 'with') return expect(fast).toBeNull();
    expect(fast, 'on the fast path').not.toBeNull();
    let out: string | typeof FAST_PATH_DECLINED;
    try {
      out = fast!(data);
    } catch (error) {
      // Only the agreed signal counts as a refusal, compared by identity. Any other error is a
      // real failure and is passed on.
      if (error !== FAST_PATH_DECLINED) throw error;
      out = error;
    }
    // where it renders, it renders Handlebars' output; records and lists it renders itself
    if (out !== FAST_PATH_DECLINED) expect(out).toBe(expected);
    else expect(mayDecline, 'declined').toBe(true);
  });

  it('renders nothing for an #each over a text inside a list of that text (found by the differential check, seed 2593896870 of its earlier generator)', () => {
    for (const text of [
      '{{#each this}}{{#each this}}<b>x</b>{{/each}}{{/each}}<i>end</i>',
      '{{#each this}}{{#each this}}\n{{/each}}{{/each}}',
    ]) {
      // The outer block reaches the text "ab", and an inner #each over a text renders nothing, so
      // the first template gives "<i>end</i>" alone.
      expect(renderTemplate(text, ['ab'])).toBe(Handlebars.compile(text)(['ab']));
      // With a record, the same template's outer block reaches the list ["ab"], and the inner one
      // renders its body once: "<b>x</b><i>end</i>".
      expect(renderTemplate(text, { list: ['ab'] })).toBe(Handlebars.compile(text)({ list: ['ab'] }));
    }
  });
});
