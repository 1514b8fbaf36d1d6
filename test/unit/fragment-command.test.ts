/*
 * Checks how an API name and its payload become a "#func=" fragment, and how kxClient prepares
 * payloads and judges answers. A simple value goes after param, while the members of a record
 * become pairs of their own. A record for sharePlatsAction combines the two: its pairs are
 * URI-encoded together and put after param. The two encoders are tested alone and then through
 * whole commands, which are decoded again to show that the receiver gets the values back.
 */
import { describe, expect, it } from 'vitest';
import { componentEncode, fragmentCommand, uriEncode } from '../../src/bridge/fragment-command';
import { isStoredAnswer, payloadOf } from '../../src/bridge/kx/client';

describe('fragment commands', () => {
  // Only undefined, null and the empty text count as no payload. Values go out as they are, except
  // content_url, which is component-encoded since an address can hold & and = of its own.
  it.each([
    ['no payload', 'getUserInfo', undefined, '#func=getUserInfo'],
    ['the empty text counts as none', 'goBack', '', '#func=goBack'],
    ['null counts as none', 'goBack', null, '#func=goBack'],
    [
      'a text goes after param, unencoded',
      'goOutlink',
      'http://a.b/c?d=1&e=f g',
      '#func=goOutlink&param=http://a.b/c?d=1&e=f g',
    ],
    ['a number goes as its text form', 'setFontSize', 2, '#func=setFontSize&param=2'],
    ['true goes as its text form', 'digg', true, '#func=digg&param=true'],
    [
      'record members in order, values unencoded',
      'goToMap',
      { address: '西湖 路 1号', lat: 30.27, lng: 120.15, name: 'A&B' },
      '#func=goToMap&address=西湖 路 1号&lat=30.27&lng=120.15&name=A&B',
    ],
    [
      'only content_url is component-encoded',
      'someOperation',
      { content: 'a b', content_url: 'http://x.y/p?q=1 2' },
      '#func=someOperation&content=a b&content_url=http%3A%2F%2Fx.y%2Fp%3Fq%3D1%202',
    ],
    [
      'a list counts as a record keyed by position',
      'achieveAbsoluteDirectoryWithImageName',
      ['weixin.png', 'qq.png'],
      '#func=achieveAbsoluteDirectoryWithImageName&0=weixin.png&1=qq.png',
    ],
    [
      'a nested record goes as its JSON text',
      'linkTo',
      { innerLink: { id: 1 } },
      '#func=linkTo&innerLink={"id":1}',
    ],
    [
      'sharePlatsAction with a text payload is a text command',
      'sharePlatsAction',
      'x y',
      '#func=sharePlatsAction&param=x y',
    ],
  ])('%s', (_label, api, payload, expected) => {
    expect(fragmentCommand(api, payload)).toBe(expected);
  });

  it('sends the pairs of sharePlatsAction URI-encoded after param, content_url thus twice', () => {
    // content_url passes both encoders: its slash becomes %2F and then %252F, its space %20 and
    // then %2520. pic passes only the URI encoding, which leaves this address unchanged. The pair
    // text starts with &, hence "param=&content=".
    const command = fragmentCommand('sharePlatsAction', {
      content: '绿道 贯通',
      content_url: 'http://x.y/a b',
      pic: 'http://x.y/p.png',
    });
    expect(command).toBe(
      '#func=sharePlatsAction&param=&content=%E7%BB%BF%E9%81%93%20%E8%B4%AF%E9%80%9A' +
        '&content_url=http%253A%252F%252Fx.y%252Fa%2520b&pic=http://x.y/p.png',
    );
    // one decoding gives the pair text; a second gives the address back
    const pairs = decodeURI(command.slice(command.indexOf('param=') + 6));
    // After one decoding the address is still component-encoded, so any & of its own would be %26
    // and could not end this match early.
    const url = /content_url=([^&]*)/.exec(pairs)![1];
    expect(decodeURIComponent(url)).toBe('http://x.y/a b');
  });

  // The columns are the text, its component encoding and its URI encoding. The built-in encoders
  // throw on a lone surrogate; here it goes out as %EF%BF%BD, the UTF-8 bytes of U+FFFD.
  it.each([
    ["letters, digits and -_.!~*'() stay", "aZ09-_.!~*'()", "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    [
      'reserved characters: component encoding only',
      ';,/?:@&=+$#',
      '%3B%2C%2F%3F%3A%40%26%3D%2B%24%23',
      ';,/?:@&=+$#',
    ],
    ['space, percent and non-ASCII', ' %中', '%20%25%E4%B8%AD', '%20%25%E4%B8%AD'],
    ['a lone surrogate becomes U+FFFD instead of throwing', 'a\uD800b', 'a%EF%BF%BDb', 'a%EF%BF%BDb'],
  ])('encodings: %s', (_label, text, component, uri) => {
    expect(componentEncode(text)).toBe(component);
    expect(uriEncode(text)).toBe(uri);
  });

  const R = '\uFFFD';
  // Each unpaired surrogate becomes one U+FFFD of its own, so the text keeps its length, and a
  // real pair next to it stays whole.
  it.each([
    ['a lone high surrogate', 'a\uD800', `a${R}`],
    ['a lone low surrogate', '\uDC00b', `${R}b`],
    ['a run of high surrogates', '\uD800\uDBFF\uD800x', `${R}${R}${R}x`],
    ['a run of low surrogates', '\uDC00\uDC00', `${R}${R}`],
    ['a run of low surrogates after a pair', '\uD83D\uDE00\uDC00\uDFFF', `\uD83D\uDE00${R}${R}`],
    ['a reversed pair', '\uDC00\uD800', `${R}${R}`],
    ['a high surrogate before a pair', '\uD800\uD83D\uDE00', `${R}\uD83D\uDE00`],
  ])('%s is made well-formed and the command goes out', (_label, text, expected) => {
    expect(componentEncode(text)).toBe(encodeURIComponent(expected));
    expect(uriEncode(text)).toBe(encodeURI(expected));
    // The same text is used for both members because content passes one encoder and content_url
    // two.
    const command = fragmentCommand('sharePlatsAction', { content: text, content_url: text });
    const pairs = decodeURI(command.slice(command.indexOf('param=') + 'param='.length));
    expect(pairs).toBe(`&content=${expected}&content_url=${encodeURIComponent(expected)}`);
  });
});

describe('kxClient payloads and stored answers', () => {
  // Only undefined and null become the empty text. Zero and false are values and go out as '0' and
  // 'false', while records and lists keep their form.
  it.each([
    [undefined, ''],
    [null, ''],
    ['text', 'text'],
    [0, '0'],
    [false, 'false'],
    [{ a: 1 }, { a: 1 }],
    [
      [1, 2],
      [1, 2],
    ],
  ])('payload of %j is %j', (argument, payload) => {
    expect(payloadOf(argument)).toEqual(payload);
  });

  // The results follow JavaScript truthiness: the text '0', an empty record and an empty list
  // count as stored, the number 0 and the empty text do not.
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    [false, false],
    ['', false],
    ['0', true],
    [{}, true],
    [[], true],
  ])('an answer %j is stored: %s', (answer, stored) => {
    expect(isStoredAnswer(answer)).toBe(stored);
  });
});
