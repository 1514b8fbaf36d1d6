/**
 * Handlebars for the templates outside the fast path, set up on first use. The bundler turns this
 * `require` into a call that runs Handlebars' modules the first time it is made, so a page whose
 * templates all take the fast path never builds the compiler and its parser tables: less work while
 * the script loads, and fewer live objects for the first garbage collection, which falls inside the
 * first render pass.
 */
import type Handlebars from 'handlebars/lib/handlebars';

declare const require: (id: string) => unknown;

let loaded: typeof Handlebars | undefined;

export function handlebars(): typeof Handlebars {
  loaded ??= (require('handlebars/lib/handlebars') as { default: typeof Handlebars }).default;
  return loaded;
}
