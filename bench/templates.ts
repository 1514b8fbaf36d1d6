/**
 * Template article pages: the time from navigation to the first full render, the emulated host
 * answering every call from its sample data in a task of its own after the call, as a real host's
 * bridge does (`__EMULATED_HOST__ = {}`: no rule, the later-task default), at 4× CPU throttling, in
 * interleaved pairs with the same page with its placeholders filled and its final markup in place but
 * none of its scripts (its style sheets still load, and the emulated host, which stands for the
 * host's bridge, is there in both). The simulator's article controls, a script that only its shell
 * needs, are left out of both: each run gets the page as the simulator serves it, less that script.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ARTICLE_CONTROLS_TAG, createSimulatorServer, listen } from '../simulator/server';
import { CPU_THROTTLING } from './browser';
import { median, runInPairs } from './stats';

export interface TemplateBench {
  page: string;
  ms: number;
  bareMs: number;
  /** Every run of the page and of its bare markup, in pairs: `runs[i]` beside `bareRuns[i]`. */
  runs: number[];
  bareRuns: number[];
}

/** A page with the selectors whose presence means every answer has been drawn. */
export const TEMPLATE_PAGES: Array<{ page: string; rendered: string[] }> = [
  {
    page: 'newstemplate/newspage_7.html',
    rendered: ['.article-panel #article_body', '.sub-btn', '.related-item', '.comment'],
  },
  {
    page: 'newstemplate/newspage_new.html',
    rendered: ['.praise', '.digg', '.related-line', '.hot-comment', '.bottom-ad'],
  },
  { page: 'newstemplate_style11/newspage_11.html', rendered: ['.praise-pill', '.related-entry', '.comment'] },
  { page: '__sim/body-template.html', rendered: ['.praise-pill', '.related-entry', '.comment'] },
];

/** Notes the first moment every selector matches, with a layout forced then. */
const probe = (selectors: string[]) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const check = () => {
    if (window.__rendered || !selectors.every((s) => document.querySelector(s))) return;
    document.body.offsetHeight;
    window.__rendered = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function throttledPage(context: BrowserContext, setup: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: setup });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return page;
}

const renderedAt = async (page: Page) => {
  await page.waitForFunction(() => (window as unknown as { __rendered?: number }).__rendered !== undefined);
  return page.evaluate(() => (window as unknown as { __rendered: number }).__rendered);
};

export async function benchTemplates(browser: Browser, runs: number): Promise<TemplateBench[]> {
  const server = createSimulatorServer();
  const base = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}`;
  const results: TemplateBench[] = [];
  try {
    for (const { page: path, rendered } of TEMPLATE_PAGES) {
      const url = `${base}/app/${path}`;
      // the page as the simulator serves it (placeholders filled), without the shell's controls
      const served = await (await fetch(url)).text();
      if (!served.includes(ARTICLE_CONTROLS_TAG))
        throw new Error(`${path}: no article controls to leave out`);
      const pageMarkup = served.replace(ARTICLE_CONTROLS_TAG, '');
      const scripted: number[] = [];
      const bare: number[] = [];
      let finalMarkup = '';
      const scriptedRun = async () => {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
        await context.route(url, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body: pageMarkup }),
        );
        // no rule: every call answered in a later task
        const page = await throttledPage(context, `window.__EMULATED_HOST__ = {};${probe(rendered)}`);
        await page.goto(url);
        scripted.push(await renderedAt(page));
        // every page script goes; the emulated host stays, as the host's bridge is there in both
        if (!finalMarkup)
          finalMarkup = (await page.content()).replace(/<script\b[\s\S]*?<\/script>/gi, (tag) =>
            tag.includes('/__sim/emulated-host.js') ? tag : '',
          );
        await context.close();
      };
      const bareRun = async () => {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
        // the final markup alone, at the page's own address so its style sheets load the same
        await context.route(url, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body: finalMarkup }),
        );
        const page = await throttledPage(context, probe(rendered));
        await page.goto(url);
        bare.push(await renderedAt(page));
        await context.close();
      };
      // the first scripted run gives the final markup
      await runInPairs(runs, [scriptedRun, bareRun]);
      results.push({
        page: path,
        ms: median(scripted),
        bareMs: median(bare),
        runs: scripted,
        bareRuns: bare,
      });
    }
  } finally {
    server.close();
  }
  return results;
}
