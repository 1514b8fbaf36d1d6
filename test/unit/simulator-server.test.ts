/*
 * Checks the simulator server's pure helpers without opening a port: turning a request path into a
 * file path, and preparing a page before it is served. Page preparation has two parts, adding the
 * emulated host's tag and replacing the content placeholder with a body that depends on the page's
 * path.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import {
  ARTICLE_HOST_TAG,
  EMULATED_HOST_TAG,
  hostedPage,
  injectEmulatedHost,
  resolveInside,
} from '../../simulator/server';
import { SAMPLE_ARTICLE } from '../../emulator/samples/article';
import { NATIVE_BODY } from '../../emulator/samples/native-article';

describe('simulator server', () => {
  const root = join('/srv', 'dist');

  // The path is percent-decoded before it is checked, so encoded dots and slashes are refused too.
  // "x/../../dist2/a" lands in /srv/dist2, which shares the text prefix /srv/dist but lies outside
  // it. The last row is a cut-off escape that cannot be decoded, and gives null instead of
  // throwing.
  it.each([
    ['DIY/DIYSystemResources/base.js', join(root, 'DIY/DIYSystemResources/base.js')],
    ['a%20b.html', join(root, 'a b.html')],
    ['../secret', null],
    ['..%2F..%2Fetc%2Fpasswd', null],
    ['x/../../dist2/a', null],
    ['%E0%A4%A', null],
  ])('resolves %s inside the served folder only', (path, expected) => {
    expect(resolveInside(root, path)).toBe(expected);
  });

  it('puts the emulated host before every script of the page', () => {
    expect(injectEmulatedHost('<html><head lang="x"><script src="a.js"></script></head></html>')).toBe(
      `<html><head lang="x">${EMULATED_HOST_TAG}<script src="a.js"></script></head></html>`,
    );
    // Without a head element the tag goes to the very front, still ahead of the first script.
    expect(injectEmulatedHost('<script src="a.js"></script>')).toBe(
      `${EMULATED_HOST_TAG}<script src="a.js"></script>`,
    );
  });

  it.each([
    ['/app/newspage.html', NATIVE_BODY, true],
    ['/app/readpage.html', NATIVE_BODY, true],
    ['/app/newstemplate/newspage_7.html', SAMPLE_ARTICLE.content, false],
  ])(
    'fills %s from its sample article, with the article controls only on the native-fed pages',
    (path, body, controls) => {
      const page = hostedPage('<html><head></head><body>{##content##}</body></html>', path, {
        article: SAMPLE_ARTICLE,
        night: false,
        fontSize: 50,
      });
      expect(page).toContain(`<body>${body}`);
      expect(page.includes(ARTICLE_HOST_TAG)).toBe(controls);
    },
  );
});
