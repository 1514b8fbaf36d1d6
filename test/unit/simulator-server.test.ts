import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { EMULATED_HOST_TAG, injectEmulatedHost, resolveInside } from '../../simulator/server';

describe('simulator server', () => {
  const root = join('/srv', 'dist');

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
    expect(injectEmulatedHost('<script src="a.js"></script>')).toBe(
      `${EMULATED_HOST_TAG}<script src="a.js"></script>`,
    );
  });
});
