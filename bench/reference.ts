/**
 * A fixed reference workload, timed in the bench's browser at the start and at the end of a run: it
 * says how fast the machine was (two reports from different machines or times can be told apart)
 * and whether its speed changed during the run, which the load average of a virtual machine, whose
 * neighbours do not show in it, cannot tell.
 */
import type { Browser } from 'playwright-core';
import { median } from './stats';

/** The share by which the end's reference may differ from the start's before the run is flagged. */
export const REFERENCE_SHARE = 0.15;

/**
 * Script work of the kinds the pages do (texts built and compared, a sort, JSON written and read,
 * numbers), the same every time; in ms, with its result so that no part of it can be left out.
 */
const WORKLOAD = `(() => {
  const t0 = performance.now();
  const words = [];
  for (let i = 0; i < 150000; i++) words.push('w' + ((i * 7919) % 100003).toString(36) + (i & 7));
  words.sort();
  const text = JSON.stringify(words.map((w, i) => ({ w, i, half: i / 2 })));
  const back = JSON.parse(text);
  let hash = 0;
  for (let i = 0; i < back.length; i++) hash = (hash * 31 + back[i].w.charCodeAt(1) + back[i].i) | 0;
  return { ms: performance.now() - t0, hash };
})()`;

/** The reference workload's median time over `runs` runs in a fresh page (no CPU throttling), in ms. */
export async function referenceMs(browser: Browser, runs = 7): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    const times: number[] = [];
    for (let run = 0; run < runs; run++) times.push(((await page.evaluate(WORKLOAD)) as { ms: number }).ms);
    return median(times);
  } finally {
    await context.close();
  }
}

/** How far the end's reference moved from the start's, as a share of the start's. */
export function referenceMoved(startMs: number, endMs: number): number {
  return Math.abs(endMs - startMs) / startMs;
}
