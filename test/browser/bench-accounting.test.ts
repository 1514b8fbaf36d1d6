/**
 * The configurable page's bench charges the page only with its own time: what the emulated host
 * spends in a call that a page's answer callback makes (a picture it asks for, the second batch)
 * is the host's.
 */
import { describe, expect, it } from 'vitest';
import { pathToFileURL } from 'node:url';
import { openThrottled } from '../../bench/browser';
import { blocksPage, hostSetup, TIME_INIT, writePage } from '../../bench/diy';
import { distDir } from '../../scripts/paths';
import { useBrowser } from './harness';

const browser = useBrowser();

/** The host's picture answer costs `busyMs` of its own, inside the call. */
const slowPictures = (busyMs: number) => `(() => {
  window.emulatedHost.setRule('loadImageResources', { mode: 'async', delayMs: 0, respond: (address) => {
    const end = performance.now() + ${busyMs};
    while (performance.now() < end);
    return { imageUrl: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7#' + address };
  } });
})();`;

interface Measured {
  elapsed: number;
  wall: number;
  hostMs: number;
  shown: number;
  blocks: number;
}

async function measure(url: string, busyMs: number): Promise<Measured> {
  const opened = await openThrottled(
    browser(),
    url,
    { defaultMode: 'async' },
    hostSetup() + (busyMs ? slowPictures(busyMs) : ''),
  );
  try {
    return (await opened.page.evaluate(TIME_INIT)) as Measured;
  } finally {
    await opened.close();
  }
}

describe('configurable page bench', () => {
  it("leaves the host's time in the calls of the page's callbacks out of the page's time", async () => {
    const url = writePage('accounting-10', blocksPage(10), pathToFileURL(distDir).href);
    const plain = await measure(url, 0);
    const slow = await measure(url, 30);
    expect([plain.shown, slow.shown]).toEqual([plain.blocks, slow.blocks]);
    // ten pictures or more are asked for in the callbacks: 300 ms of the host's time or more
    expect(slow.hostMs - plain.hostMs).toBeGreaterThan(250);
    expect(slow.elapsed - plain.elapsed).toBeLessThan(60);
    expect(slow.wall - plain.wall).toBeLessThan(60);
  });
});
