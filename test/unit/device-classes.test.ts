/*
 * Checks the classes that mark a page's root element with its device and orientation. The expected
 * device classes come from the current-device library itself, loaded afresh for each user agent,
 * so the page's own detection is measured against it. The navigator, window size and root element
 * are shared by all the tests, so the order in which they run matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { classRoot, deviceClasses } from '../../src/article/view/device-classes';

const USER_AGENTS: Record<string, string> = {
  'Android phone':
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 CityApp/5.2.0',
  'Android tablet':
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 CityApp/5.2.0',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)',
  Mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  'Windows desktop':
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36',
  'Windows phone':
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0 Mobile Safari/537.36 Edge/15.15063',
  'Windows tablet': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; Touch) AppleWebKit/537.36 (KHTML, like Gecko)',
};
/**
 * Kept out of the table above because the library does not give a usable answer for it in this
 * environment.
 */
const LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';

/**
 * The resolved CommonJS path is turned into that of the ES module beside it, so that a query can
 * be added on import to get a new instance.
 */
const LIBRARY = createRequire(import.meta.url)
  .resolve('current-device')
  .replace(/\.js$/, '.mjs');

/** The root classes that the device-detection library gives a document under a user agent. */
async function libraryClasses(userAgent: string): Promise<string[]> {
  // The property has to stay configurable, otherwise the next user agent could not replace this
  // one.
  Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
  // Classes left by an earlier load would otherwise be counted as part of this result.
  document.documentElement.className = '';
  // each load of the library classes the document once: a fresh module instance per user agent
  await import(/* @vite-ignore */ `${LIBRARY}?ua=${encodeURIComponent(userAgent)}`);
  // Orientation is removed because deviceClasses reports the device alone. The check for an empty
  // string covers a root without classes, where split still gives one element.
  return document.documentElement.className.split(/\s+/).filter((c) => c && !/portrait|landscape/.test(c));
}

describe('device classes of the article pages', () => {
  afterEach(() => {
    document.documentElement.className = '';
  });

  // first, before any load of the library has its own orientation listener in this window
  it('classes the root by device and keeps its orientation class up to date', () => {
    Object.defineProperty(navigator, 'userAgent', { value: USER_AGENTS.iPhone, configurable: true });
    const root = document.documentElement;
    const size = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
      // the viewport the media queries see too
      (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
        width,
        height,
      });
      // Only one event is sent, the one this window supports, after both the size and the viewport
      // have been changed.
      window.dispatchEvent(new Event('orientationchange' in window ? 'orientationchange' : 'resize'));
    };
    // Sorted, so the expectation does not depend on the order in which classes are added.
    const classes = () => [...root.classList].sort();
    size(375, 667);
    root.className = '';
    classRoot(window);
    expect(classes()).toEqual(['ios', 'iphone', 'mobile', 'portrait']);
    // The root is not classed again here, so the change has to come from the listener that
    // classRoot installed, and portrait has to be removed as landscape is added.
    size(667, 375);
    expect(classes()).toEqual(['ios', 'iphone', 'landscape', 'mobile']);
  });

  it.each(Object.entries(USER_AGENTS))(
    '%s: the classes the device-detection library gives',
    async (_, ua) => {
      // The arrays are compared in order, so the classes must also come in the library's sequence.
      expect(deviceClasses(ua)).toEqual(await libraryClasses(ua));
    },
  );

  it('classes an iPad that presents itself as a Mac as an iPad, and any other browser as a desktop', () => {
    // The user agent is the same as in the Mac row above; the second argument alone turns the
    // result into an iPad.
    expect(deviceClasses(USER_AGENTS.Mac, true)).toEqual(['ios', 'ipad', 'tablet']);
    // (under Node, as here, the library itself sees Node's `process` and says "node-webkit")
    expect(deviceClasses(LINUX)).toEqual(['desktop']);
  });
});
