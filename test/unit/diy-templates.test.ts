import { describe, expect, it } from 'vitest';
import Handlebars from 'handlebars';
import { renderTemplate } from '../../src/diy/view/templates';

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
