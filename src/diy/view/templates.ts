/**
 * Block templates: Handlebars (the common subset on a fast path of our own, `fast-templates.ts`),
 * each distinct template text compiled once per page (`createTemplateCache`). `{{field}}`
 * escapes, `{{{field}}}` is raw by the template author's choice (templates are the server's
 * configuration).
 */
import { errorText } from '../../common/error-text';
import { compileFast } from './fast-templates';
import { handlebars } from './lazy-handlebars';

type Compiled = { render: (data: unknown) => string } | { error: string };

/** Thrown for a template text that does not compile; its message is the parser's. */
export class TemplateError extends Error {
  override name = 'TemplateError';
}

/**
 * A template of the common subset renders on the fast path; data that path does not take, and every
 * other template, render with Handlebars.
 */
function compile(text: string): Compiled {
  const fast = compileFast(text);
  if (fast) {
    let slow: HandlebarsTemplateDelegate | undefined;
    return {
      render: (data) => {
        try {
          return fast(data);
        } catch {
          const Handlebars = handlebars();
          slow ??= Handlebars.compile(Handlebars.parseWithoutProcessing(text));
          return slow(data);
        }
      },
    };
  }
  try {
    // Handlebars compiles lazily on the first render; parsing first tells a template that does not
    // compile from one that fails on its data, and keeps the failure cached like a success. The
    // parsed tree goes to the compiler, which then only strips its white space, as it would for the
    // text, instead of parsing the text a second time.
    const Handlebars = handlebars();
    return { render: Handlebars.compile(Handlebars.parseWithoutProcessing(text)) };
  } catch (error) {
    return { error: errorText(error) };
  }
}

/** Renders block data with template texts, each distinct text compiled once. */
export interface TemplateCache {
  /** The markup of `data` rendered with the template `text`. Throws TemplateError or the render's error. */
  render(text: string, data: unknown): string;
}

/** A page's compiled templates, by their text. */
export function createTemplateCache(): TemplateCache {
  const compiled = new Map<string, Compiled>();
  return {
    render(text, data) {
      let template = compiled.get(text);
      if (!template) {
        template = compile(text);
        compiled.set(text, template);
      }
      if ('error' in template) throw new TemplateError(template.error);
      return template.render(data);
    },
  };
}
