/**
 * Native-fed article pages benchmark: each page with a 50-picture body, substituted as the host does,
 * at 4× CPU throttling; the time from navigation start to the end of `initialize` at load (the host
 * calls it on newspage and newspage_2, readpage calls it itself), against the page's final markup
 * with no script, loaded and laid out: the document as it stands after initialize (readpage's title,
 * summary and body filled, the device classes on the root), its scripts taken out, so that both
 * runs lay out the same elements under the same style sheets. Page and bare markup are timed in
 * interleaved pairs, as the other pages are.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { distDir } from '../scripts/paths';
import { articlePlaceholders } from '../emulator/samples/article';
import { bodyPicture, NATIVE_ARTICLE } from '../emulator/samples/native-article';
import { substitutePlaceholders } from '../emulator/channels/placeholders';
import { openThrottled } from './browser';
import { median, runInPairs } from './stats';

const PICTURES = 50;

export const NATIVE_FED_PAGES = ['newspage', 'newspage_2', 'readpage'] as const;
export type NativeFedPage = (typeof NATIVE_FED_PAGES)[number];

/** Page-side probe: the host calls initialize at load, as it does; the end time is kept. */
const PROBE = `window.addEventListener('load', () => {
  window.initialize();
  document.body.offsetHeight;
  window.__initialized = performance.now();
});`;
/** readpage's own load listener, added after this one, runs initialize first. */
const SELF_INIT_PROBE = `window.addEventListener('load', () => setTimeout(() => {
  document.body.offsetHeight;
  window.__initialized = performance.now();
}));`;
const BARE_PROBE = `window.addEventListener('load', () => {
  document.body.offsetHeight;
  window.__initialized = performance.now();
});`;

export async function benchArticle(
  browser: Browser,
  pairs: number,
  name: NativeFedPage = 'newspage',
): Promise<{ ms: number; bareMs: number; runs: number[]; bareRuns: number[] }> {
  const body = Array.from(
    { length: PICTURES },
    (_, i) => `<p class="contentpaddingstyle">第 ${i + 1} 段正文，讲述绿道沿线的变化。</p>${bodyPicture(i)}`,
  ).join('');
  const article = { ...NATIVE_ARTICLE, content: body };
  const html = substitutePlaceholders(
    readFileSync(join(distDir, `${name}.html`), 'utf8'),
    articlePlaceholders(article),
  );
  const scripted = join(distDir, `__bench_${name}.html`);
  const bare = join(distDir, `__bench_${name}_bare.html`);
  const probe = name === 'readpage' ? SELF_INIT_PROBE : PROBE;
  const bareProbe = name === 'readpage' ? SELF_INIT_PROBE : BARE_PROBE;
  writeFileSync(scripted, html);
  const host = { kind: 'android' as const, article };
  // Both runs carry the emulated host, so that only the page's own work differs.
  const time = async (file: string, scriptedRun: boolean, keepMarkup = false) => {
    const opened = await openThrottled(
      browser,
      pathToFileURL(file).href,
      host,
      scriptedRun ? probe : bareProbe,
    );
    await opened.page.waitForFunction(() => (window as unknown as { __initialized?: number }).__initialized);
    const ms = await opened.page.evaluate(
      () => (window as unknown as { __initialized: number }).__initialized,
    );
    // the host's own pictures ("file:///android_asset/…") are not there outside the app
    const faults = opened.faults.filter((f) => !f.startsWith('Failed to load resource'));
    if (faults.length) throw new Error(`${name} bench: ${faults.join('; ')}`);
    const markup = keepMarkup ? await opened.page.content() : '';
    await opened.close();
    return { ms, markup };
  };
  try {
    const scriptedRuns: number[] = [];
    const bareRuns: number[] = [];
    let bareWritten = false;
    const scriptedRun = async () => {
      // the first scripted run gives the final markup of the bare page
      const { ms, markup } = await time(scripted, true, !bareWritten);
      if (!bareWritten) writeFileSync(bare, markup.replace(/<script\b[\s\S]*?<\/script>/gi, ''));
      bareWritten = true;
      scriptedRuns.push(ms);
    };
    const bareRun = async () => {
      bareRuns.push((await time(bare, false)).ms);
    };
    // interleaved pairs, the order inside a pair turning round; the first pair starts with the page
    await runInPairs(pairs, [scriptedRun, bareRun]);
    return { ms: median(scriptedRuns), bareMs: median(bareRuns), runs: scriptedRuns, bareRuns };
  } finally {
    rmSync(scripted, { force: true });
    rmSync(bare, { force: true });
  }
}
