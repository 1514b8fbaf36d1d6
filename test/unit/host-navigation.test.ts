/*
 * Checks the text addresses that navigation hands to the host, and the test that tells script
 * addresses from others. Commands and links are built from loosely typed fields, so the cases mix
 * texts, numbers, null and missing values.
 */
import { describe, expect, it } from 'vitest';
import { commandAddress, linkAddress, runsAsScript } from '../../src/common/host-navigation';

describe('host navigation addresses', () => {
  it.each([
    [['goToCommentList', '', ''], 'testapp:goToCommentList::'],
    [['goToRichText', 2, undefined], 'testapp:goToRichText:2:'],
  ])('command %j is %s', (args, expected) => {
    expect(commandAddress(...(args as [unknown, unknown, unknown]))).toBe(expected);
  });

  it.each([
    ['an outside address first', ['https://a.cn/x', '12', 'news', '3'], 'https://a.cn/x'],
    [
      'a module link with content_fromid',
      ['', '12', 'news', '3'],
      'news#{"idStr":"12","content_fromid":"3"}',
    ],
    ['a module link with idStr alone', ['', 12, 'news'], 'news#{"idStr":12}'],
    ['nowhere without either', ['', '12', ''], ''],
    ['nowhere for null fields', [null, null, null], ''],
  ])('link: %s', (_label, args, expected) => {
    // The id keeps its type inside the JSON: the text 12 is quoted, the number 12 is not.
    expect(linkAddress(...(args as [unknown, unknown, unknown, unknown?]))).toBe(expected);
  });
});

describe('runsAsScript', () => {
  // URL parsers drop leading control characters and blanks, and tabs and line breaks anywhere, so
  // such spellings still name a script. Without its colon the word is no scheme.
  it.each([
    ['javascript:alert(1)', true],
    ['JavaScript:alert(1)', true],
    [' \u0001javascript:alert(1)', true],
    ['java\tscr\nipt:alert(1)', true],
    ['https://outside.example/a?javascript:1', false],
    ['news#{"idStr":5}', false],
    ['testapp:video:/a/b.mp4:k1', false],
    ['javascript', false],
  ])('%j: %s', (address, expected) => {
    expect(runsAsScript(address)).toBe(expected);
  });
});
