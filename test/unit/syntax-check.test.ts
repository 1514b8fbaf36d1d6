/*
 * Pins the boundary of the syntax checker: source within ES2017 gives null, and anything newer
 * gives a non-null result. The sources are only parsed, so undeclared names such as b do not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { syntaxError } from '../../scripts/syntax-check';

describe('the built scripts hold no syntax newer than ES2017', () => {
  it.each([
    ['async functions, trailing commas, exponent', 'async function f(a, b,) { return (await a) ** b; }'],
    ['classes, arrows, templates, destructuring', 'class A { m({ x }) { return () => `${x}`; } }'],
  ])('parses %s', (_label, source) => {
    expect(syntaxError(source)).toBeNull();
  });

  // Each row holds a single newer construct, so a failure points to one feature. The import row
  // fails for another reason: the source is parsed as a script, where import declarations are not
  // allowed.
  it.each([
    ['optional chaining (ES2020)', 'var a = b?.c;'],
    ['nullish coalescing (ES2020)', 'var a = b ?? c;'],
    ['object spread (ES2018)', 'var a = { ...b };'],
    ['async iteration (ES2018)', 'async function f() { for await (const x of y) {} }'],
    ['optional catch binding (ES2019)', 'try {} catch {}'],
    ['a module, not a classic script', 'import x from "y";'],
  ])('refuses %s', (_label, source) => {
    expect(syntaxError(source)).not.toBeNull();
  });
});
