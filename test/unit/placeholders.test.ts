/*
 * Covers both ends of a placeholder value: how the emulated host writes it into a page's text, and
 * which written values the article model then accepts as an address or a height. The cases are
 * plain input and output tables with no state between them.
 */
import { describe, expect, it } from 'vitest';
import { hostEscaped, substitutePlaceholders } from '../../emulator/channels/placeholders';
import {
  allowedAddress,
  heightOf,
  LINK_SCHEMES,
  PICTURE_SCHEMES,
} from '../../src/article/model/placeholder-values';

describe('the host escapes a placeholder value as the contract asks, and no more', () => {
  it.each([
    ['text', `"><img onerror=x>`, `"><img onerror=x>`],
    ['text', `a</textarea>b</TEXTAREA c<textarea`, `a&lt;/textarea>b&lt;/TEXTAREA c<textarea`],
    ['text', `</script><!--<script>`, `</script><!--<script>`],
    ['json', `{"t":"</script><!--<script>"}`, `{"t":"\\u003c/script>\\u003c!--\\u003cscript>"}`],
    ['json', `{"t":"\u2028>&'"}`, `{"t":"\u2028>&'"}`],
    ['markup', `<p onclick="zoomOut(0)">`, `<p onclick="zoomOut(0)">`],
    ['host', `nightStyle`, `nightStyle`],
  ] as const)('%s: %s', (escaping, value, written) => {
    expect(hostEscaped(escaping, value)).toBe(written);
  });

  it('replaces in one pass: a value holding a placeholder or "$&" goes in as it is', () => {
    // Replacing name by name would turn the `{##source##}` inside the title into `S`, and a plain
    // replacement string would expand `$&` to the matched text.
    const page = '<textarea>\n{##title##}</textarea><textarea>\n{##source##}</textarea>';
    expect(substitutePlaceholders(page, { title: '{##source##} $& $1', source: 'S' })).toBe(
      '<textarea>\n{##source##} $& $1</textarea><textarea>\nS</textarea>',
    );
  });
});

describe('placeholder values the article pages take', () => {
  const base = 'file:///android_asset/newspage.html';
  // URL parsing drops leading spaces and inner tabs and ignores the case of a scheme, so the three
  // `javascript:` spellings are one address to a browser.
  it.each([
    ['https://img.example.com/a.jpg', true, true],
    ['images/a.png', true, true],
    ['//img.example.com/a.jpg', true, true],
    ['file:///android_asset/a.png', true, true],
    ['testapp:news:123:', false, true],
    ['vnswitchapp://adrPackageKey=x', false, true],
    ['javascript:alert(1)', false, false],
    [' java\tscript:alert(1)', false, false],
    ['JAVASCRIPT:alert(1)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['http://[bad', false, false],
  ])('%s: a picture %s, a link %s', (address, picture, link) => {
    expect(allowedAddress(address, base, PICTURE_SCHEMES)).toBe(picture);
    expect(allowedAddress(address, base, LINK_SCHEMES)).toBe(link);
  });

  // A bare value counts as well as a declaration, but a number needs a unit unless it is 0. What
  // follows the height's semicolon is dropped.
  it.each([
    ['height: 200px', '200px'],
    ['height:3.2rem;', '3.2rem'],
    ['color: red; HEIGHT : 50vh', '50vh'],
    ['120px', '120px'],
    ['0', '0'],
    ['200', null],
    ['height: auto', null],
    ['height: expression(alert(1))', null],
    ['height: 1px;background:url(javascript:x)', '1px'],
    ['min-height: 100px', null],
    ['', null],
  ])('%s gives %s', (style, height) => {
    expect(heightOf(style)).toBe(height);
  });
});
