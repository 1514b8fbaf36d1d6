/*
 * Covers small conversion rules that turn loosely typed values into text, word lists, counts and
 * picture addresses. Each is a plain call with a value in and a result out, and the cases
 * concentrate on missing, nested or oversized input.
 */
import { describe, expect, it } from 'vitest';
import { anyText, primitiveText, primitiveTextOrNull, scalarText } from '../../src/common/value-text';
import { keywordList } from '../../src/common/keywords';
import { wholeNumber } from '../../src/common/whole-number';
import { pictureAddress } from '../../src/common/picture-address';
import { javaText } from '../../src/common/java-text';

describe('value as text: the rules the pages take', () => {
  const record = { a: 1 };
  // The columns grow stricter: the first converts records, lists and functions too, the second
  // takes only texts and numbers, the third adds flags. The last differs from the third by giving
  // null for what it refuses, which keeps an empty text apart from a missing one.
  it.each<[unknown, string, string, string, string | null]>([
    // value, anyText, scalarText, primitiveText, primitiveTextOrNull
    [undefined, '', '', '', null],
    [null, '', '', '', null],
    ['', '', '', '', ''],
    ['a b', 'a b', 'a b', 'a b', 'a b'],
    [0, '0', '0', '0', '0'],
    [12.5, '12.5', '12.5', '12.5', '12.5'],
    [true, 'true', '', 'true', 'true'],
    [record, '[object Object]', '', '', null],
    [[1, 2], '1,2', '', '', null],
    [() => 1, '() => 1', '', '', null],
  ])('%j', (value, any, scalar, primitive, orNull) => {
    expect([anyText(value), scalarText(value), primitiveText(value), primitiveTextOrNull(value)]).toEqual([
      any,
      scalar,
      primitive,
      orNull,
    ]);
  });
});

describe('the text of an argument for a Java String parameter', () => {
  const cycle: Record<string, unknown> = {};
  // JSON.stringify throws on a record that contains itself, so the conversion needs a fallback.
  cycle.self = cycle;
  const fn = () => 1;
  it.each<[string, unknown, unknown]>([
    ['a number beyond int32', 13800138000, '13800138000'],
    ['a fraction of more than six digits', 120.155073, '120.155073'],
    ['-0', -0, '0'],
    ['NaN', NaN, 'NaN'],
    ['-Infinity', -Infinity, '-Infinity'],
    ['a flag', false, 'false'],
    ['a record, numbers whole in it', { tel: 13800138000 }, '{"tel":13800138000}'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a record JSON cannot write', cycle, '[object Object]'],
    ['a text', '1.5e3', '1.5e3'],
    ['null', null, null],
    ['undefined', undefined, undefined],
    ['a function', fn, fn],
  ])('%s', (_label, value, text) => {
    // Null, undefined and functions pass through unchanged, and toBe checks that it is the same
    // function. NaN must not go through JSON, which would write it as null.
    expect(javaText(value)).toBe(text);
  });
});

describe('keyword list', () => {
  // Splitting an empty text would give one empty word, yet the expected list is empty. An empty
  // word between two commas is kept.
  it.each([
    ['', []],
    ['城市', ['城市']],
    ['a,b,,c', ['a', 'b', '', 'c']],
  ])('%j', (text, words) => {
    expect(keywordList(text)).toEqual(words);
  });
});

describe('whole number', () => {
  it('a count too long for a number counts as 0', () => {
    // Four hundred nines exceed the largest double, so converting them gives Infinity, which must
    // not get out as a count.
    expect(wholeNumber('9'.repeat(400))).toBe(0);
  });
});

describe('picture address', () => {
  it('a member that holds a record or a list counts as empty', () => {
    // Host and dir drop out instead of appearing as "[object Object]" or "d", and the size stands
    // before the file path.
    expect(pictureAddress({ host: { a: 1 }, dir: ['d'], filepath: 'p/', filename: 'f.png' }, '50x50/')).toBe(
      '50x50/p/f.png',
    );
  });
});
