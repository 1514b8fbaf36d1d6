/*
 * Checks how host text becomes a value and how a value becomes text again. Parsing unwraps records
 * and lists; other valid JSON stays the text it was, and nonempty text that does not parse comes
 * back unchanged with one call to the reporter.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseHostText, safeStringify } from '../../src/common/json';

describe('parseHostText', () => {
  it.each([
    ['a record text', '{"imageUrl":"a.png"}', { imageUrl: 'a.png' }, false],
    ['a list text', '[1,2]', [1, 2], false],
    ['a number text stays text', '12', '12', false],
    ['a quoted text stays text', '"ok"', '"ok"', false],
    ['a null text stays text', 'null', 'null', false],
    ['a true text stays text', 'true', 'true', false],
    ['a record', { a: 1 }, { a: 1 }, false],
    ['nothing', undefined, undefined, false],
    ['null', null, null, false],
    ['the empty text', '', '', false],
    ['text that is not JSON', 'ok', 'ok', true],
    ['cut-off JSON', '{"a":', '{"a":', true],
  ])('%s', (_label, input, expected, reported) => {
    const onInvalid = vi.fn();
    expect(parseHostText(input, onInvalid)).toEqual(expected);
    expect(onInvalid).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});

describe('safeStringify', () => {
  it('falls back to the plain text form for values JSON cannot hold', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a value that contains itself and returns undefined for undefined,
    // so both need the fallback.
    cyclic.self = cyclic;
    expect(safeStringify(cyclic)).toBe('[object Object]');
    expect(safeStringify(undefined)).toBe('undefined');
    expect(safeStringify({ a: [1] })).toBe('{"a":[1]}');
  });
});
